import { PendingPage } from '../common/widgets/PendingPage';

/** The customer-service QR code, to share. */
export function CustomerServiceContactPage() {
  return <PendingPage title="客户服务" />;
}
