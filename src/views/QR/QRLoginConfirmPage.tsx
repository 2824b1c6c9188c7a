import { useRef } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { close } from 'ionicons/icons';
import { QRLoginController } from '../../controllers/QRLoginController';
import { useEntryNav, useFind } from '../../core/nav/Navigator';
import { AppBar } from '../common/widgets/AppBar';
import styles from './QRLoginConfirmPage.module.css';
import { logFailure } from '../../logFailure';
import { Icon } from '../common/widgets/Icon';

/** Confirms, from the phone, the sign-in that another screen shows as a QR code. */
export function QRLoginConfirmPage() {
  const controller = useFind(QRLoginController);
  const own = useEntryNav();
  // Both ways out also leave the scanner below: the code has been used.
  const leave = () => own.back(2);
  const confirming = useRef(false);

  async function confirm() {
    // One confirmation at a time: a second tap while the first is answered sends nothing.
    if (confirming.current) return;
    confirming.current = true;
    try {
      if (await controller.confirmMobileScanLogin(own.flow({ org: false }))) leave();
    } catch (e) {
      logFailure('QR sign-in not confirmed', e);
    } finally {
      confirming.current = false;
    }
  }

  return (
    <>
      <AppBar
        title="确认登陆"
        onBack={leave}
        actions={
          <IonButton aria-label="关闭" onClick={leave}>
            <Icon slot="icon-only" icon={close} className={styles.barIcon} />
          </IonButton>
        }
      />
      <IonContent>
        <div className={styles.centre}>
          <button type="button" className={styles.confirm} onClick={() => void confirm()}>
            确认登陆
          </button>
        </div>
      </IonContent>
    </>
  );
}
