// Shell: the page's title only, until the page itself is built.
import { IonContent } from '@ionic/react';
import { AppBar } from '../widgets/AppBar';

/** The design services offered to the organisation. */
export function DesignServicePage() {
  return (
    <>
      <AppBar title="设计服务" />
      <IonContent />
    </>
  );
}
