import { PendingPage } from '../common/widgets/PendingPage';

export function UserSettingsPage() {
  return <PendingPage title="用户设置" />;
}
