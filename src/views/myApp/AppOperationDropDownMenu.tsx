import { observer } from 'mobx-react-lite';
import { createOutline, ellipsisVertical, swapHorizontalOutline, trashOutline } from 'ionicons/icons';
import { DeviceController } from '../../controllers/DeviceController';
import { MyAppController } from '../../controllers/MyAppController';
import type { AppModel } from '../../core/models/appModels';
import { appNavigator, useEntryNav, useFind } from '../../core/nav/Navigator';
import { CacheService } from '../../core/services/CacheService';
import { failureLogger } from '../../logFailure';
import { isContextEnded } from '../../core/utils/FlowContext';
import { PopupMenuButton, type MenuEntry } from '../common/widgets/PopupMenuButton';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import { DeployDeviceList } from './DeployDeviceList';
import { MyAppDetailsPage } from './MyAppDetailsPage';
import styles from '../common/widgets/BarMenuIcons.module.css';
import { Icon } from '../common/widgets/Icon';

const icon = (src: string) => <Icon ionic icon={src} className={styles.entryIcon} />;

const EDIT: MenuEntry = { value: '编辑', icon: icon(createOutline) };
const DEPLOY: MenuEntry = { value: '部署', icon: icon(swapHorizontalOutline) };
const DELETE: MenuEntry = { value: '删除', icon: icon(trashOutline) };

/** The entries for a user; only the organisation's administrator may delete. */
function appMenuEntries(isRoot: boolean): readonly MenuEntry[] {
  return isRoot ? [EDIT, DEPLOY, DELETE] : [EDIT, DEPLOY];
}

/** The pop-up menu of one app: edit, deploy and, for the administrator, delete (without confirmation). */
export const AppOperationDropDownMenu = observer(function AppOperationDropDownMenu({
  app,
}: {
  app: AppModel;
}) {
  const cacheService = useFind(CacheService);
  const myAppController = useFind(MyAppController);
  const deviceController = useFind(DeviceController);
  // The page this menu stands in: the preview of the app.
  const own = useEntryNav();

  // The deletion lasts while the organisation does; what it shows, while its page is open.
  const remove = async () => {
    const page = own.flow();
    const deleted = await myAppController.deleteApp(app.appID ?? '');
    if (page.ended) return;
    if (!deleted) {
      showBlueNotice('删除应用', '删除应用失败');
      return;
    }
    own.back();
    showBlueNotice('删除应用', '成功删除应用');
  };

  const handleClick = (label: string) => {
    switch (label) {
      case '部署':
        void appNavigator.to(() => <DeployDeviceList app={app} deviceController={deviceController} />);
        break;
      case '编辑':
        // Leaving the editor returns to the page under this preview.
        void own.off(() => <MyAppDetailsPage app={app} />);
        break;
      case '删除':
        remove().catch((error: unknown) => {
          if (isContextEnded(error)) return;
          failureLogger('app not deleted')(error);
          showBlueNotice('删除应用', '删除应用失败');
        });
        break;
    }
  };

  return (
    <PopupMenuButton
      icon={<Icon ionic icon={ellipsisVertical} className={styles.trigger} />}
      label="应用操作"
      entries={() => appMenuEntries(cacheService.isRoot)}
      onSelected={handleClick}
    />
  );
});
