// The Wi-Fi settings form of the network page's dialog: saved to the controller and the protected
// store, not yet written to the terminal.
import { useState, type FormEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline, keyOutline, wifiOutline } from 'ionicons/icons';
import { TargetDeviceBlueController } from '../../controllers/TargetDeviceBlueController';
import { LocalStorage } from '../../core/data/LocalStorage';
import { navigator, useFind, useNavEntry } from '../../core/nav/Navigator';
import { readText } from '../../core/utils/readers';
import { logFailure } from '../../core/utils/logFailure';
import { phoneWifi } from '../../platform/wifi';
import { FormField } from '../common/widgets/FormField';
import styles from './terminal.module.css';

export interface WifiErrors {
  ssid?: string;
  password?: string;
}

export function validateWifi(ssid: string, password: string): WifiErrors {
  return {
    ssid: ssid === '' ? '需输入无线网络名称' : undefined,
    password: password === '' ? '需输入无线网络密码' : undefined,
  };
}

/** The Wi-Fi name and password fields, the password masked unless the user asks to see it. */
export function WifiFields({
  idPrefix,
  ssid,
  password,
  errors,
  onSsid,
  onPassword,
}: {
  idPrefix: string;
  ssid: string;
  password: string;
  errors: WifiErrors;
  onSsid: (value: string) => void;
  onPassword: (value: string) => void;
}) {
  const [shown, setShown] = useState(false);
  return (
    <>
      <FormField icon={wifiOutline} label="无线网络名称" htmlFor={`${idPrefix}-ssid`} error={errors.ssid}>
        <input
          id={`${idPrefix}-ssid`}
          value={ssid}
          autoComplete="off"
          onChange={(e) => onSsid(e.target.value)}
        />
      </FormField>
      <div className={styles.fieldRow}>
        <FormField icon={keyOutline} label="密码" htmlFor={`${idPrefix}-password`} error={errors.password}>
          <input
            id={`${idPrefix}-password`}
            type={shown ? 'text' : 'password'}
            value={password}
            autoComplete="off"
            onChange={(e) => onPassword(e.target.value)}
          />
        </FormField>
        <button
          type="button"
          className={styles.eye}
          aria-label={shown ? '隐藏密码' : '显示密码'}
          onClick={() => setShown((s) => !s)}
        >
          <IonIcon icon={shown ? eyeOffOutline : eyeOutline} />
        </button>
      </div>
    </>
  );
}

export function WifiFormWidget() {
  const controller = useFind(TargetDeviceBlueController);
  const { id } = useNavEntry();
  const [initial] = useState(() => LocalStorage.getWifiInfo());
  const [ssid, setSsid] = useState(() => readText(initial, 'ssid') ?? '');
  const [password, setPassword] = useState(() => readText(initial, 'passCode') ?? '');
  const [errors, setErrors] = useState<WifiErrors>({});

  const currentNetwork = async () => {
    try {
      const name = await phoneWifi().currentSsid();
      if (name !== undefined) setSsid(name.replaceAll('"', ''));
    } catch (error) {
      logFailure('phone Wi-Fi name not read', error);
    }
  };

  const save = (event?: FormEvent) => {
    event?.preventDefault();
    const found = validateWifi(ssid, password);
    setErrors(found);
    if (found.ssid || found.password) return;
    controller.setWifiSettings(ssid, password);
    LocalStorage.updateWifiInfo(ssid, password);
    navigator.close(id);
  };

  return (
    <div className={`${styles.card} ${styles.dialogForm}`}>
      <div className={styles.formTitle}>
        无线网络
        <button type="button" className={styles.textButton} onClick={() => void currentNetwork()}>
          <IonIcon icon={wifiOutline} aria-hidden="true" />
          当前网络
        </button>
      </div>
      <hr className={styles.divider} />
      <form noValidate onSubmit={save}>
        <WifiFields
          idPrefix="ble-wifi"
          ssid={ssid}
          password={password}
          errors={errors}
          onSsid={setSsid}
          onPassword={setPassword}
        />
        <div className={styles.buttonRow}>
          <button
            type="button"
            className={`${styles.raised} ${styles.grey}`}
            onClick={() => navigator.close(id)}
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
