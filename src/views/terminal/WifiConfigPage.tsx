// Shell: the page's title only, until the page itself is built.
import { IonContent } from '@ionic/react';
import { AppBar } from '../widgets/AppBar';

export function WifiConfigPage() {
  return (
    <>
      <AppBar title="设备网络配置" />
      <IonContent />
    </>
  );
}
