import { PendingPage } from '../common/widgets/PendingPage';

export function InstallAppPage() {
  return <PendingPage title="安装应用" />;
}
