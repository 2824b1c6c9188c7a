// The app's controllers, registered once at start-up (main.tsx) and by the screen tests, so that
// both run the same registry. This is the one place that builds them: each gets its own backend
// client and the collaborators it works with, so a reader sees every dependency here and a test
// hands in stand-ins through the constructors.
import { ClientAPI } from '../core/data/ClientAPI';
import { defineBuild, find, put, putLater } from '../core/nav/registry';
import { CacheService } from '../core/services/CacheService';
import { AssetController } from './AssetController';
import { DeviceController } from './DeviceController';
import { AppStoreController } from './AppStoreController';
import { MyAppController } from './MyAppController';
import { HomeController } from './HomeController';
import { OrgController } from './OrgController';
import { EditRegionController } from './EditRegionController';
import { DeployController } from './DeployController';
import { DeviceDetailController } from './DeviceDetailController';
import { AppPreviewController } from './AppPreviewController';
import { PlayPlanController } from './PlayPlanController';
import { DevicePlayPlanController } from './DevicePlayPlanController';
import { LocationController } from './LocationController';
import { SysPreConfigController } from './SysPreConfigController';
import { MyProfileController } from './MyProfileController';
import { OrgUserDeviceController } from './OrgUserDeviceController';
import { CustAppController } from './CustAppController';
import { LoginController } from './LoginController';
import { QRLoginController } from './QRLoginController';
import { TerminalConfigController } from './TerminalConfigController';
import { TargetDeviceBlueController } from './TargetDeviceBlueController';
import { signOutWhenSignInEnds } from './signOut';

const api = () => new ClientAPI();

export function registerControllers(): void {
  // The first screen's controllers are built now, in this order; the others when first found. The
  // first five stay for the run.
  put(new CacheService(api()), { permanent: true });
  putLater(AssetController, () => new AssetController(api()), { permanent: true });
  put(new DeviceController(api()), { permanent: true });
  putLater(AppStoreController, () => new AppStoreController(api()), { permanent: true });
  putLater(MyAppController, () => new MyAppController(api(), find(CacheService)), { permanent: true });
  putLater(HomeController, () => new HomeController());
  putLater(OrgController, () => new OrgController(api(), find(CacheService)));
  putLater(EditRegionController, () => new EditRegionController());
  putLater(DeployController, () => new DeployController(api()));
  // Its collaborators are looked up when first used, so that the first screen builds none of them.
  put(
    new DeviceDetailController(api(), {
      get deployer() {
        return find(DeployController);
      },
      get plans() {
        return find(DevicePlayPlanController);
      },
      devices: find(DeviceController),
      cache: find(CacheService),
    }),
  );
  putLater(AppPreviewController, () => new AppPreviewController());
  putLater(PlayPlanController, () => new PlayPlanController(api()));
  putLater(DevicePlayPlanController, () => new DevicePlayPlanController(api(), find(DeployController)));
  putLater(
    LocationController,
    () => new LocationController(api(), { devices: find(DeviceController), cache: find(CacheService) }),
  );
  putLater(SysPreConfigController, () => new SysPreConfigController(api()));

  // Controllers a page registers for itself (`putOnce`), released when it closes.
  defineBuild(MyProfileController, () => new MyProfileController(api()));
  defineBuild(OrgUserDeviceController, () => new OrgUserDeviceController(api(), find(DeviceController)));
  defineBuild(CustAppController, () => new CustAppController(api()));
  defineBuild(LoginController, () => new LoginController(api()));
  defineBuild(QRLoginController, () => new QRLoginController(api()));
  defineBuild(TerminalConfigController, () => new TerminalConfigController());
  defineBuild(TargetDeviceBlueController, () => new TargetDeviceBlueController());

  signOutWhenSignInEnds(() => find(CacheService));
}
