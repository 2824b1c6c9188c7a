import type { DeviceController } from '../../controllers/DeviceController';
import type { AppModel } from '../../core/models/appModels';
import { ChooseDeviceListWidget } from '../common/widgets/ChooseDeviceListWidget';

/** The terminal chooser for publishing one app, over the terminal groups of `deviceController`. */
export function DeployDeviceList({
  app,
  deviceController,
}: {
  app: AppModel;
  deviceController: DeviceController;
}) {
  return <ChooseDeviceListWidget deviceController={deviceController} app={app} />;
}
