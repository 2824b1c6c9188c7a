import type { AppModel } from '../../core/models/appModels';
import { PendingPage } from '../common/widgets/PendingPage';

export interface DeviceAppEditPageProps {
  app: AppModel;
  thingName: string;
}

/** Edits the copy of an app installed on one terminal and pushes it to that terminal only. */
export function DeviceAppEditPage(_props: DeviceAppEditPageProps) {
  return <PendingPage title="编辑媒体素材" />;
}
