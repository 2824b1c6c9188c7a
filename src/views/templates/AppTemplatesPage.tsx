import { PendingPage } from '../common/widgets/PendingPage';

export function AppTemplatesPage() {
  return <PendingPage title="模版" back={false} />;
}
