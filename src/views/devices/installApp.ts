import type { DeviceDetailController } from '../../controllers/DeviceDetailController';
import type { AppModel } from '../../core/models/appModels';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import { isContextEnded } from '../../core/utils/FlowContext';

/**
 * Installs `app` on the selected terminal (`DeviceDetailController.installApp`); a refused or unsent
 * deployment shows the failure notice. True once accepted; a tap while the same installation runs
 * gives false and shows nothing.
 */
export async function installApp(detail: DeviceDetailController, app: AppModel): Promise<boolean> {
  const accepted = await detail.installApp(app).catch((error: unknown) => {
    // The sign-in or organisation ended meanwhile: nothing to tell.
    if (isContextEnded(error)) return undefined;
    throw error;
  });
  if (accepted === false) showBlueNotice('部署失败', '部署故障，请重试');
  return accepted === true;
}
