import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { logFailure } from '../../logFailure';
import { PlainDialog } from '../common/widgets/PlainDialog';
import styles from './OrgLocationsPage.module.css';

const LOCATION_DIALOG = {
  dialog: styles.dialog,
  title: styles.dialogTitle,
  buttons: styles.dialogButtons,
  button: styles.dialogButton,
};

/** A location dialog: its content, 取消, and 确认, which stays disabled while the confirmed work runs. */
export const LocationDialog = observer(function LocationDialog({
  title,
  children,
  onConfirm,
}: {
  title: string;
  children: ReactNode;
  /** Runs the confirmed work; resolves true when the dialog may close. */
  onConfirm: () => Promise<boolean>;
}) {
  const [busy, setBusy] = useState(false);
  const confirm = async (close: () => void) => {
    setBusy(true);
    let done = false;
    try {
      done = await onConfirm();
    } catch (failure) {
      // The dialog stays open; "取消" closes it.
      logFailure(`${title} failed`, failure);
    }
    setBusy(false);
    if (done) close();
  };
  return (
    <PlainDialog
      title={title}
      classes={LOCATION_DIALOG}
      buttons={[
        { label: '取消', onPress: (close) => close() },
        { label: '确认', disabled: busy, onPress: (close) => void confirm(close) },
      ]}
    >
      {children}
    </PlainDialog>
  );
});
