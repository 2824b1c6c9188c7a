// Shell: the page's title only, until the page itself is built.
import { IonContent } from '@ionic/react';
import { AppBar } from '../widgets/AppBar';

export function OrgList() {
  return (
    <>
      <AppBar title="团队列表" />
      <IonContent />
    </>
  );
}
