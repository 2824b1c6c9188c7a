import { PendingPage } from '../common/widgets/PendingPage';

export function OrgLocationsPage() {
  return <PendingPage title="位置信息" />;
}
