import { IonContent } from '@ionic/react';
import { MobileSignInPage } from './MobileSignInPage';
import styles from './MobileSignIn.module.css';

/** The "/login" screen: a white page that keeps its size when the keyboard opens. */
export function MobileSignIn() {
  return (
    <IonContent className={styles.page}>
      <div className={styles.safe}>
        <MobileSignInPage />
      </div>
    </IonContent>
  );
}
