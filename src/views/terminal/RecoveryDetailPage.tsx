// Emergency recovery: the page is the confirmation; each press orders one factory reset.
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import type { TargetDeviceBlueController } from '../../controllers/TargetDeviceBlueController';
import { notices } from '../../core/nav/notices';
import { logFailure } from '../../logFailure';
import type { BleServiceInfo } from '../../platform/ble';
import { AppBar } from '../common/widgets/AppBar';
import styles from './terminal.module.css';

/**
 * Takes the controller and the terminal's services as props and hands the services on unchanged
 * with the reset order. Leaving the page does not cancel a reset that is under way.
 */
export function RecoveryDetailPage({
  services,
  controller,
}: {
  services: BleServiceInfo[];
  controller: TargetDeviceBlueController;
}) {
  const [resetting, setResetting] = useState(false);
  const alive = useRef(true);
  // The empty dependency list makes the cleanup run when the page goes away, not between renders.
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const reset = async () => {
    // Disables the button while the order is being written, so a second press cannot send another.
    setResetting(true);
    try {
      await controller.resetTerminalToFactory(services);
    } catch (error) {
      // The page stays open after a failure, and the button is enabled again below, so the user
      // can retry.
      logFailure('factory reset not written', error);
      notices.show({ title: '设备紧急恢复', message: '重置指令发送失败，请检查蓝牙连接后重试' });
    } finally {
      // Runs after success and failure alike, but leaves the state alone once the page is gone.
      if (alive.current) setResetting(false);
    }
  };

  return (
    <>
      <AppBar title="设备紧急恢复" />
      <IonContent className={styles.content}>
        <section className={styles.card}>
          <h2 className={styles.heading}>设备恢复提示</h2>
          <p className={styles.text}>
            设备紧急恢复功能是为了将设备恢复至出厂状态，所有用户数据将丢失，设备应用系统恢复至初始版本，一般应用于系统升级失败设备无法连接，请确认接受数据丢失风险，将设备恢复至出厂状态。
          </p>
          <button type="button" className={styles.raised} disabled={resetting} onClick={() => void reset()}>
            确认重置设备
          </button>
        </section>
      </IonContent>
    </>
  );
}
