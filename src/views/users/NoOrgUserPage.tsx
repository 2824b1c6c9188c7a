import { PendingPage } from '../common/widgets/PendingPage';

export function NoOrgUserPage() {
  return <PendingPage title="个人资料" back={false} />;
}
