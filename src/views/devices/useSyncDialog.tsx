import { useEffect, useRef } from 'react';
import { IonSpinner } from '@ionic/react';
import { appNavigator } from '../../core/nav/Navigator';
import styles from './DeviceDetailPage.module.css';

/** How long the sync dialog stays before it closes itself. */
export const SYNC_DIALOG_MS = 2000;

function SyncProgress() {
  return (
    <div className={styles.sync} role="alert">
      <IonSpinner name="crescent" className={styles.syncSpinner} aria-label="同步中" />
      <span>设备数据同步中......</span>
    </div>
  );
}

/** Shows the sync dialog, which closes itself after a while; those still open close with the page. */
export function useSyncDialog(): () => void {
  const syncDialogs = useRef(new Map<ReturnType<typeof setTimeout>, string>());

  useEffect(() => {
    const dialogs = syncDialogs.current;
    return () => {
      for (const [timer, id] of dialogs) {
        clearTimeout(timer);
        appNavigator.close(id);
      }
      dialogs.clear();
    };
  }, []);

  return () => {
    const dialog = appNavigator.showDialog(() => <SyncProgress />, { label: '设备数据同步中' });
    // Closes this dialog itself, whatever lies on top by then.
    const timer = setTimeout(() => {
      syncDialogs.current.delete(timer);
      appNavigator.close(dialog.id);
    }, SYNC_DIALOG_MS);
    syncDialogs.current.set(timer, dialog.id);
  };
}
