// Shell: the page's title only, until the page itself is built.
import { IonContent } from '@ionic/react';
import { AppBar } from '../widgets/AppBar';

export function MySubscribedAppTemplatePage() {
  return (
    <>
      <AppBar title="我的应用模版" />
      <IonContent />
    </>
  );
}
