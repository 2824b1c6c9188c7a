// Shell: a back arrow only, until the page itself is built.
import { IonContent } from '@ionic/react';
import { AppBar } from '../widgets/AppBar';

/** One app of the selected terminal, full screen, with the actions that fit the terminal's state. */
export function ShowAppPreviewPage() {
  return (
    <>
      <AppBar />
      <IonContent />
    </>
  );
}
