// Shell: the page's title only, until the page itself is built.
import { IonContent } from '@ionic/react';
import { AppBar } from '../widgets/AppBar';

/** The customer-service QR code, to share. */
export function CustomerServiceContactPage() {
  return (
    <>
      <AppBar title="客户服务" />
      <IonContent />
    </>
  );
}
