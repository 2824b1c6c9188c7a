import type { DeployController } from '../../controllers/DeployController';
import type { DeviceDetailController } from '../../controllers/DeviceDetailController';
import type { AppModel } from '../../core/models/appModels';
import { logFailure } from '../../core/utils/logFailure';
import { askedFor } from '../../core/utils/stillCurrent';
import { showBlueNotice } from '../common/widgets/noticeStyles';

/**
 * Deploys `app` to the selected terminal. Accepted: the app joins the terminal's stored installed
 * apps, while that terminal is still the selected one. Refused (or not sent): the failure notice,
 * and nothing is stored. The result says whether the deployment was accepted.
 */
export async function installApp(
  detail: DeviceDetailController,
  deployer: DeployController,
  app: AppModel,
): Promise<boolean> {
  const thing = detail.thingName;
  const stillSelected = askedFor(() => detail.thingName, thing);
  let accepted = false;
  try {
    accepted = await deployer.deployAppToDevice(thing, app);
  } catch (error) {
    logFailure('app not deployed', error);
  }
  if (!accepted) {
    showBlueNotice('部署失败', '部署故障，请重试');
    return false;
  }
  if (stillSelected()) detail.addNewAppToLocalStorage(app);
  return true;
}
