// Shell: the page's title only, until the page itself is built.
import { IonContent } from '@ionic/react';
import { AppBar } from '../widgets/AppBar';

export function InstallAppPage() {
  return (
    <>
      <AppBar title="安装应用" />
      <IonContent />
    </>
  );
}
