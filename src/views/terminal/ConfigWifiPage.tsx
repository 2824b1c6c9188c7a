// Wi-Fi settings for an online terminal, sent through the cloud as a terminal command, beside what
// the terminal's last health report says about its network.
import { useEffect, useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { DeviceController } from '../../controllers/DeviceController';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import { appNavigator, useEntryNav, useFind } from '../../core/nav/Navigator';
import { isContextEnded } from '../../core/utils/FlowContext';
import { isRegistered, find } from '../../core/nav/registry';
import { failureLogger, logFailure } from '../../logFailure';
import { AppBar } from '../common/widgets/AppBar';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import { showProgressDialog } from './progressDialog';
import { NetworkCard } from './NetworkCard';
import { useWifiForm } from './useWifiForm';
import styles from './terminal.module.css';
import { Icon } from '../common/widgets/Icon';

interface ConfigWifiPageProps {
  /** The terminal's thing name (its MAC address). */
  thingName: string;
}

/**
 * How long the refresh dialog stays up. It is a fixed time, not tied to the arrival of a new
 * report.
 */
export const SYNC_DIALOG_MS = 2000;

/** Makes the page's terminal the selected one, with its own name and stored report shown at once. */
function selectByThingName(detail: DeviceDetailController, thingName: string): void {
  // Without a registered DeviceController the list is empty and `known` is undefined; the terminal
  // is then still selected, by its thing name alone.
  const devices = isRegistered(DeviceController) ? find(DeviceController).locationDevices : [];
  // Searches every group of the location, taking a group without devices as empty; the first exact
  // MAC address match wins.
  const known = devices.flatMap((group) => group.devices ?? []).find((d) => d.macAddress === thingName);
  detail.selectThingName(thingName, known);
}

export const ConfigWifiPage = observer(function ConfigWifiPage({ thingName }: ConfigWifiPageProps) {
  const detail = useFind(DeviceDetailController);
  // The initialiser selects the terminal during the first render, before anything below reads
  // `detail`, so the first picture already belongs to this terminal. The name is read after the
  // selection and then kept for as long as the page is mounted.
  const [terminalName] = useState(() => {
    selectByThingName(detail, thingName);
    return detail.terminalName;
  });
  const form = useWifiForm('cloud-wifi');
  const own = useEntryNav();

  // Asks for a fresh report when the page opens. A failure is only logged, and the page goes on
  // with the report it has.
  useEffect(() => {
    detail.updateDeviceData().catch(failureLogger('health check not sent'));
  }, [detail]);

  // Sends the typed settings and ends in one of three ways: accepted clears the form, refused or
  // failed shows a notice and keeps the input, and an ended flow stops silently.
  const send = async (event?: FormEvent) => {
    event?.preventDefault();
    // Checked before the dialog opens, so invalid input leaves no dialog to close.
    if (!form.validate()) return;
    const dialog = showProgressDialog('发送中');
    let accepted = false;
    try {
      accepted = await detail.wifiConfigIOT(thingName, form.ssid, form.password, own.flow());
    } catch (error) {
      // The flow passed to the call has ended, so there is nobody to tell: the dialog is closed
      // and neither a log entry nor a notice follows.
      if (isContextEnded(error)) {
        appNavigator.close(dialog.id);
        return;
      }
      // Leaves `accepted` false, so an error reaches the same notice as a refusal by the cloud.
      logFailure('wifiConfig not sent', error);
    }
    appNavigator.close(dialog.id);
    if (!accepted) {
      // The form keeps what was typed, so that the user can try again.
      showBlueNotice('无线网络配置', '设置失败，请稍后重试', { position: 'top' });
      return;
    }
    form.clear();
  };

  const refresh = async () => {
    // Taken before the request, so that the check after the await can tell whether the flow ended
    // in the meantime.
    const page = own.flow();
    try {
      await detail.updateDeviceData(thingName, page);
    } catch (error) {
      logFailure('health check not sent', error);
    }
    // Keeps the sync dialog from opening over another page once this one's flow has ended.
    if (page.ended) return;
    const dialog = showProgressDialog('设备数据同步中......', { dismissible: false });
    // The dialog is opened as not dismissible, so this timer is what takes it away; it closes by
    // id and leaves other dialogs alone.
    setTimeout(() => appNavigator.close(dialog.id), SYNC_DIALOG_MS);
  };

  return (
    <>
      <AppBar
        title="无线网络配置"
        actions={
          <button type="button" className={styles.barButton} aria-label="刷新" onClick={() => void refresh()}>
            <Icon ionic icon={refreshOutline} />
          </button>
        }
      />
      <IonContent className={styles.content}>
        <section className={styles.card}>
          <div className={styles.name}>设备：{terminalName}</div>
          <form noValidate onSubmit={(e) => void send(e)}>
            {form.fields}
            <div className={styles.buttonRow}>
              <button type="submit" className={`${styles.raised} ${styles.teal}`}>
                设置
              </button>
              <button
                type="button"
                className={`${styles.raised} ${styles.teal}`}
                onClick={() => {
                  // Empties the fields before leaving, so the typed password is not kept in the
                  // form.
                  form.clear();
                  appNavigator.back();
                }}
              >
                取消
              </button>
            </div>
          </form>
        </section>
        <NetworkCard detail={detail} />
      </IonContent>
    </>
  );
});
