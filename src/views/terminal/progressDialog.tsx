// The provisioning screens' progress and message dialogs. Each is closed by its own handle, so a
// late close never takes away the page (or another dialog) that happens to be on top by then.
import { appNavigator, type DialogRef } from '../../core/nav/Navigator';
import { Spinner } from '../../core/nav/Spinner';
import styles from './progressDialog.module.css';

export function showProgressDialog(
  message: string,
  { dismissible = true, fontSize = 16 }: { dismissible?: boolean; fontSize?: number } = {},
): DialogRef<void> {
  return appNavigator.showDialog<void>(
    () => (
      <div className={styles.progress} role="status">
        <Spinner className={styles.spinner} label={message} />
        <span style={{ fontSize }}>{message}</span>
      </div>
    ),
    { dismissible, label: message },
  );
}

export function showMessageDialog(message: string): DialogRef<void> {
  return appNavigator.showDialog<void>(() => <div className={styles.progress}>{message}</div>, {
    label: message,
  });
}
