import { PendingPage } from '../common/widgets/PendingPage';

export function OrgList() {
  return <PendingPage title="团队列表" />;
}
