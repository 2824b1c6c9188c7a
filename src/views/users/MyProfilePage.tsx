import { PendingPage } from '../common/widgets/PendingPage';

export function MyProfilePage() {
  return <PendingPage title="我的" back={false} />;
}
