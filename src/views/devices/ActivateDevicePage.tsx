/*
 * Draws the binding form and leaves its state and rules to `useActivateDeviceForm`: typed and
 * chosen values go into the hook's setters and come back as the fields' values and errors.
 * Submitting hands over to the hook, which takes no values from the page. The back arrow removes
 * two stack entries, so it leaves the scanner beneath this page as well.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { desktopOutline } from 'ionicons/icons';
import { appNavigator } from '../../core/nav/Navigator';
import { AppBar } from '../common/widgets/AppBar';
import { FormField } from '../common/widgets/FormField';
import { DeviceLocationField } from './DeviceLocationField';
import { useActivateDeviceForm } from './useActivateDeviceForm';
import styles from './ActivateDevicePage.module.css';

/** Binds the terminal whose activation code was scanned to the current organisation. */
export const ActivateDevicePage = observer(function ActivateDevicePage() {
  // The name field is controlled, so typed text appears only once `setName` has changed
  // `form.name` and the page has drawn again.
  const form = useActivateDeviceForm();

  return (
    <>
      <AppBar title="绑定激活终端" onBack={() => appNavigator.back(2)} />
      <IonContent className={styles.content}>
        <form
          className={styles.card}
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the app.
            e.preventDefault();
            // Reached by the 激活 button and by Enter in the name field; 取消 is a plain button, so it
            // does not submit.
            form.submit();
          }}
        >
          <p className={styles.code}>
            激活码:<span data-testid="activate-code">{form.activateCode}</span>
          </p>
          <FormField icon={desktopOutline} label="设备名称" htmlFor="activate-name" error={form.errors.name}>
            <input
              id="activate-name"
              type="text"
              value={form.name}
              onChange={(e) => form.setName(e.target.value)}
            />
          </FormField>
          <DeviceLocationField
            id="activate-location"
            locations={form.locations}
            value={form.location}
            error={form.errors.location}
            onChoose={form.setLocation}
          />
          <div className={styles.buttons}>
            <button type="submit" className={`${styles.button} ${styles.primary}`}>
              激活
            </button>
            <button type="button" className={styles.button} onClick={form.leave}>
              取消
            </button>
          </div>
        </form>
      </IonContent>
    </>
  );
});
