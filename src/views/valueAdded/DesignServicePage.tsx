/*
 * Puts the shared design-service block under a title bar and in a scrolling content area, as
 * MediaServicePage has neither itself.
 */
import { IonContent } from '@ionic/react';
import { AppBar } from '../common/widgets/AppBar';
import { MediaServicePage } from './MediaServicePage';
import styles from './valueAdded.module.css';

/** The design services offered to the organisation. */
export function DesignServicePage() {
  return (
    <>
      <AppBar title="设计服务" />
      <IonContent className={styles.content}>
        <MediaServicePage />
      </IonContent>
    </>
  );
}
