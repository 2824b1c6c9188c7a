// Shell: the page's title only, until the page itself is built.
import { IonContent } from '@ionic/react';
import { AppBar } from '../widgets/AppBar';

export function AllAppTemplatePage() {
  return (
    <>
      <AppBar title="模版市场" />
      <IonContent />
    </>
  );
}
