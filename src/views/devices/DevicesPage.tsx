import { IonContent } from '@ionic/react';
import { MyTopBar } from '../widgets/MyTopBar';
import { DeviceListByLocationPage } from './DeviceListByLocationPage';
import styles from './DevicesPage.module.css';

/** The devices tab: the top bar over the terminals by location. */
export function DevicesPage() {
  return (
    <IonContent className={styles.content}>
      <MyTopBar />
      <DeviceListByLocationPage />
      <div className={styles.spacer} />
    </IonContent>
  );
}
