import type { AppModel } from '../../core/models/appModels';
import { PendingPage } from '../common/widgets/PendingPage';

export interface MyAppDetailsPageProps {
  app: AppModel;
}

/** Edits one app of the organisation: name, description, address and regions. */
export function MyAppDetailsPage(_props: MyAppDetailsPageProps) {
  return <PendingPage title="编辑应用" />;
}
