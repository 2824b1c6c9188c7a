// The Wi-Fi name and password fields and their state, shared by the Bluetooth dialog and the cloud's
// network page.
import { useState } from 'react';
import { eyeOffOutline, eyeOutline, keyOutline, wifiOutline } from 'ionicons/icons';
import { FormField } from '../common/widgets/FormField';
import { Icon } from '../common/widgets/Icon';
import styles from './terminal.module.css';

interface WifiErrors {
  ssid?: string;
  password?: string;
}

function validateWifi(ssid: string, password: string): WifiErrors {
  return {
    ssid: ssid === '' ? '需输入无线网络名称' : undefined,
    password: password === '' ? '需输入无线网络密码' : undefined,
  };
}

/**
 * Network names and passwords are case-sensitive: the phone's keyboard must not capitalise, correct
 * or mark them as typed (iOS web views do so in a text field, and in the password shown as text).
 */
const VERBATIM = {
  autoComplete: 'off',
  autoCapitalize: 'none',
  autoCorrect: 'off',
  spellCheck: false,
} as const;

/** The Wi-Fi name and password fields, the password masked unless the user asks to see it. */
function WifiFields({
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
        <input id={`${idPrefix}-ssid`} value={ssid} {...VERBATIM} onChange={(e) => onSsid(e.target.value)} />
      </FormField>
      <div className={styles.fieldRow}>
        <FormField icon={keyOutline} label="密码" htmlFor={`${idPrefix}-password`} error={errors.password}>
          <input
            id={`${idPrefix}-password`}
            type={shown ? 'text' : 'password'}
            value={password}
            {...VERBATIM}
            onChange={(e) => onPassword(e.target.value)}
          />
        </FormField>
        <button
          type="button"
          className={styles.eye}
          aria-label={shown ? '隐藏密码' : '显示密码'}
          onClick={() => setShown((s) => !s)}
        >
          <Icon ionic icon={shown ? eyeOffOutline : eyeOutline} />
        </button>
      </div>
    </>
  );
}

/** The Wi-Fi form's state: its two fields, their messages after a save, and the fields drawn. */
export function useWifiForm(
  idPrefix: string,
  initial: { ssid: string; password: string } = { ssid: '', password: '' },
) {
  const [ssid, setSsid] = useState(initial.ssid);
  const [password, setPassword] = useState(initial.password);
  const [errors, setErrors] = useState<WifiErrors>({});
  return {
    ssid,
    password,
    setSsid,
    /** Shows the fields' messages; true when both are filled. */
    validate(): boolean {
      const found = validateWifi(ssid, password);
      setErrors(found);
      return !found.ssid && !found.password;
    },
    clear(): void {
      setSsid('');
      setPassword('');
      setErrors({});
    },
    fields: (
      <WifiFields
        idPrefix={idPrefix}
        ssid={ssid}
        password={password}
        errors={errors}
        onSsid={setSsid}
        onPassword={setPassword}
      />
    ),
  };
}
