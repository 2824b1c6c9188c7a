import { PendingPage } from '../common/widgets/PendingPage';

/** The media-making services offered to the organisation. */
export function MediaServicePage() {
  return <PendingPage title="媒体服务" />;
}
