import { PendingPage } from '../common/widgets/PendingPage';

export function HomeGallery() {
  return <PendingPage title="素材" back={false} />;
}
