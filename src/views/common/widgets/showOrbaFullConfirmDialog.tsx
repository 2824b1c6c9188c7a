// Asks whether to switch a terminal into cast mode. It stays open until one of the callbacks closes
// it; each callback is handed a function that closes this dialog.
import { appNavigator } from '../../../core/nav/Navigator';
import styles from './OrbaDialogs.module.css';

export function showOrbaFullConfirmDialog(
  onConfirm: (close: () => void) => void,
  onCancel: (close: () => void) => void,
): Promise<void> {
  let id = '';
  const close = () => appNavigator.close(id);
  const ref = appNavigator.showDialog(
    () => (
      <div className={styles.confirm}>
        <div className={styles.row}>
          <span className={styles.spinner} role="progressbar" aria-label="进行中" />
          <span className={styles.question}>未开启投播模式</span>
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={() => onCancel(close)}>
            取消
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.primary}`}
            onClick={() => onConfirm(close)}
          >
            开启投播
          </button>
        </div>
      </div>
    ),
    { dismissible: false, label: '未开启投播模式' },
  );
  id = ref.id;
  return ref.closed.then(() => undefined);
}
