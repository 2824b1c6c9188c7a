// Shell: the page's title only, until the page itself is built.
import { IonContent } from '@ionic/react';
import { AppBar } from '../widgets/AppBar';

export function UserSettingsPage() {
  return (
    <>
      <AppBar title="用户设置" />
      <IonContent />
    </>
  );
}
