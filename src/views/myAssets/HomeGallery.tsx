// Shell: the page's title only, until the page itself is built.
import { IonContent } from '@ionic/react';
import { AppBar } from '../widgets/AppBar';

export function HomeGallery() {
  return (
    <>
      <AppBar title="素材" back={false} />
      <IonContent />
    </>
  );
}
