// A progress message that cannot be dismissed and closes itself after 2 seconds. Casting screens
// show it and go on with the cast without waiting for it.
import { appNavigator } from '../../../core/nav/Navigator';
import styles from './OrbaDialogs.module.css';

const ORBA_GREEN = 'var(--app-green)';
export const ORBA_YELLOW = 'var(--app-yellow)';
const ORBA_LOADING_MS = 2000;

export function showOrbaLoadingDialog(message: string, backgroundColor: string = ORBA_GREEN): Promise<void> {
  const ref = appNavigator.showDialog(
    () => (
      <div className={styles.loading} style={{ background: backgroundColor }}>
        <span className={styles.spinner} role="progressbar" aria-label="进行中" />
        <span className={styles.message}>{message}</span>
      </div>
    ),
    { dismissible: false, label: message },
  );
  // Closes this dialog, not whatever entry happens to be on top two seconds later.
  setTimeout(() => appNavigator.close(ref.id), ORBA_LOADING_MS);
  return ref.closed.then(() => undefined);
}
