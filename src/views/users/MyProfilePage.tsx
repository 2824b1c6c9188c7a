// Shell: the page's title only, until the page itself is built.
import { IonContent } from '@ionic/react';
import { AppBar } from '../widgets/AppBar';

export function MyProfilePage() {
  return (
    <>
      <AppBar title="我的" back={false} />
      <IonContent />
    </>
  );
}
