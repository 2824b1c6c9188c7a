import { PendingPage } from '../common/widgets/PendingPage';

/** The design services offered to the organisation. */
export function DesignServicePage() {
  return <PendingPage title="设计服务" />;
}
