import { IonContent } from '@ionic/react';
import { AppBar } from '../common/widgets/AppBar';
import { NoneDeviceGuidePage } from '../devices/NoneDeviceGuidePage';
import styles from './valueAdded.module.css';

/** The guide to the service, as a page of its own. */
export function UserGuidePage() {
  return (
    <>
      <AppBar title="使用帮助" />
      <IonContent className={styles.content}>
        <div className={styles.guide}>
          <NoneDeviceGuidePage />
        </div>
      </IonContent>
    </>
  );
}
