// Shell: the page's title only, until the page itself is built.
import { IonContent } from '@ionic/react';
import { AppBar } from '../widgets/AppBar';

export function OrgLocationsPage() {
  return (
    <>
      <AppBar title="位置信息" />
      <IonContent />
    </>
  );
}
