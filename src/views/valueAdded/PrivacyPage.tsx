/*
 * Frames the bundled policy under a title bar, resolving its address against the app's base path.
 */
import { IonContent } from '@ionic/react';
import { AppBar } from '../common/widgets/AppBar';
import { PRIVACY_POLICY_ASSET } from '../../core/shell/firstVisitPicture';
import styles from './valueAdded.module.css';

/** The privacy policy shipped with the app, in a web view. */
export function PrivacyPage() {
  // Without allow-same-origin the sandbox gives the policy an opaque origin: its scripts run but
  // cannot reach the app's storage.
  return (
    <>
      <AppBar title="用户隐私政策" />
      <IonContent className={styles.content} scrollY={false}>
        <iframe
          className={styles.policy}
          title="用户隐私政策"
          src={`${import.meta.env.BASE_URL}${PRIVACY_POLICY_ASSET}`}
          sandbox="allow-scripts"
        />
      </IonContent>
    </>
  );
}
