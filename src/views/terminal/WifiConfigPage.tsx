import { PendingPage } from '../common/widgets/PendingPage';

export function WifiConfigPage() {
  return <PendingPage title="设备网络配置" />;
}
