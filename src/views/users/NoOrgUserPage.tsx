// Shell: the page's title only, until the page itself is built.
import { IonContent } from '@ionic/react';
import { AppBar } from '../widgets/AppBar';

export function NoOrgUserPage() {
  return (
    <>
      <AppBar title="个人资料" back={false} />
      <IonContent />
    </>
  );
}
