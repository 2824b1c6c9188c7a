// Shell: the page's title only, until the page itself is built.
import { IonContent } from '@ionic/react';
import { AppBar } from '../widgets/AppBar';

export function MyAppsPage() {
  return (
    <>
      <AppBar title="应用" back={false} />
      <IonContent />
    </>
  );
}
