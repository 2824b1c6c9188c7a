import type { AppPreviewController } from '../../controllers/AppPreviewController';
import type { DeviceDetailController } from '../../controllers/DeviceDetailController';

export interface AvailableAppsProps {
  deviceDetailController: DeviceDetailController;
  appPreviewController: AppPreviewController;
}

/** The apps tab of the device page: the apps installed on the selected terminal. */
export function AvailableApps(_props: AvailableAppsProps) {
  return <div data-testid="AvailableApps" />;
}
