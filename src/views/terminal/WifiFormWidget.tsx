// The Wi-Fi settings form of the network page's dialog: saved to the controller and the protected
// store, not yet written to the terminal.
import { useState, type FormEvent } from 'react';
import { wifiOutline } from 'ionicons/icons';
import { TargetDeviceBlueController } from '../../controllers/TargetDeviceBlueController';
import { LocalStorage } from '../../core/data/LocalStorage';
import { appNavigator, useFind, useNavEntry } from '../../core/nav/Navigator';
import { readText } from '../../core/utils/readers';
import { logFailure } from '../../logFailure';
import { phoneWifi } from '../../platform/wifi';
import { Icon } from '../common/widgets/Icon';
import { useWifiForm } from './useWifiForm';
import styles from './terminal.module.css';

export function WifiFormWidget() {
  const controller = useFind(TargetDeviceBlueController);
  const { id } = useNavEntry();
  const [stored] = useState(() => LocalStorage.getWifiInfo());
  const form = useWifiForm('ble-wifi', {
    ssid: readText(stored, 'ssid') ?? '',
    password: readText(stored, 'passCode') ?? '',
  });

  const currentNetwork = async () => {
    try {
      const name = await phoneWifi().currentSsid();
      if (name !== undefined) form.setSsid(name.replaceAll('"', ''));
    } catch (error) {
      logFailure('phone Wi-Fi name not read', error);
    }
  };

  const save = (event?: FormEvent) => {
    event?.preventDefault();
    if (!form.validate()) return;
    controller.setWifiSettings(form.ssid, form.password);
    LocalStorage.updateWifiInfo(form.ssid, form.password);
    appNavigator.close(id);
  };

  return (
    <div className={`${styles.card} ${styles.dialogForm}`}>
      <div className={styles.formTitle}>
        无线网络
        <button type="button" className={styles.textButton} onClick={() => void currentNetwork()}>
          <Icon ionic icon={wifiOutline} />
          当前网络
        </button>
      </div>
      <hr className={styles.divider} />
      <form noValidate onSubmit={save}>
        {form.fields}
        <div className={styles.buttonRow}>
          <button
            type="button"
            className={`${styles.raised} ${styles.grey}`}
            onClick={() => appNavigator.close(id)}
          >
            关闭
          </button>
          <button type="submit" className={`${styles.raised} ${styles.teal}`}>
            保存无线设置
          </button>
        </div>
      </form>
    </div>
  );
}
