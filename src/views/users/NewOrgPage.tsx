import { PendingPage } from '../common/widgets/PendingPage';

export function NewOrgPage() {
  return <PendingPage title="团队" />;
}
