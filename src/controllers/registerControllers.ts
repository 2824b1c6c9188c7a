// The app's controllers, registered once at start-up (main.tsx) and by the screen tests, so that
// both run the same registry.
import { find, put, putLater } from '../core/nav/registry';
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
import { signOutWhenSignInEnds } from './signOut';

export function registerControllers(): void {
  // The first screen's controllers are built now, in this order; the others when first found. The
  // first five stay for the run.
  put(new CacheService(), { permanent: true });
  putLater(AssetController, () => new AssetController(), { permanent: true });
  put(new DeviceController(), { permanent: true });
  putLater(AppStoreController, () => new AppStoreController(), { permanent: true });
  putLater(MyAppController, () => new MyAppController(), { permanent: true });
  putLater(HomeController, () => new HomeController());
  putLater(OrgController, () => new OrgController());
  putLater(EditRegionController, () => new EditRegionController());
  putLater(DeployController, () => new DeployController());
  put(new DeviceDetailController());
  putLater(AppPreviewController, () => new AppPreviewController());
  putLater(PlayPlanController, () => new PlayPlanController());
  putLater(DevicePlayPlanController, () => new DevicePlayPlanController());
  putLater(LocationController, () => new LocationController());
  putLater(SysPreConfigController, () => new SysPreConfigController());
  signOutWhenSignInEnds(() => find(CacheService));
}
