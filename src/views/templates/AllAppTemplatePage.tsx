import { PendingPage } from '../common/widgets/PendingPage';

export function AllAppTemplatePage() {
  return <PendingPage title="模版市场" />;
}
