// Shell: the page's title only, until the page itself is built.
import { IonContent } from '@ionic/react';
import { AppBar } from '../widgets/AppBar';

/** The catalogue of signage players the organisation can buy. */
export function HardWareListPage() {
  return (
    <>
      <AppBar title="智能播放终端" />
      <IonContent />
    </>
  );
}
