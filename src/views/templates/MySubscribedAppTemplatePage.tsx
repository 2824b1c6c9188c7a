/*
 * Draws a fixed page: a title bar over a content area with a list heading and a floating button.
 * It takes no props, keeps no state and loads nothing.
 */
import { IonContent } from '@ionic/react';
import { add } from 'ionicons/icons';
import { AppBar } from '../common/widgets/AppBar';
import { ExtendedFab } from '../common/widgets/ExtendedFab';
import styles from './MySubscribedAppTemplatePage.module.css';

/** The organisation's own templates; subscribing to new ones is not offered yet. */
export function MySubscribedAppTemplatePage() {
  return (
    <>
      <AppBar title="我的应用模版" />
      <IonContent className={styles.content}>
        <div className={styles.row}>
          <h2 className={styles.heading}>我的模版列表</h2>
        </div>
        <ExtendedFab icon={add} label="订阅新应用模版" onClick={() => undefined} />
      </IonContent>
    </>
  );
}
