import { PendingPage } from '../common/widgets/PendingPage';

export function MyAppsPage() {
  return <PendingPage title="应用" back={false} />;
}
