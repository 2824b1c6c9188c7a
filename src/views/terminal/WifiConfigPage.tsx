// The Bluetooth search for nearby terminals of the service; a terminal picked from the list is
// connected and its network page opened.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { bluetooth, bluetoothOutline, warningOutline } from 'ionicons/icons';
import { TargetDeviceBlueController } from '../../controllers/TargetDeviceBlueController';
import { TerminalConfigController } from '../../controllers/TerminalConfigController';
import { appNavigator } from '../../core/nav/Navigator';
import { putOnce } from '../../core/nav/registry';
import { failureLogger, logFailure } from '../../logFailure';
import { bleCentralAvailable, type BleScanEntry } from '../../platform/ble';
import { AppBar } from '../common/widgets/AppBar';
import { showMessageDialog, showProgressDialog } from './progressDialog';
import { TargetDeviceBluePage } from './TargetDeviceBluePage';
import styles from './terminal.module.css';
import { Icon } from '../common/widgets/Icon';

/** The network page opens this long after the services were discovered. */
const OPEN_AFTER_DISCOVERY_MS = 1000;

const CONNECT_FAILED = '连接设备失败，请确认设备已开机并靠近手机后重试';

export const NEEDS_PHONE_APP = '浏览器无法使用蓝牙，请在朔澜商显手机应用中为设备配置网络';

export const WifiConfigPage = observer(function WifiConfigPage() {
  const [state] = useState(() => {
    const search = putOnce(TerminalConfigController);
    const terminal = putOnce(TargetDeviceBlueController);
    return { search, terminal };
  });
  const { search, terminal } = state;
  const [available] = useState(bleCentralAvailable);
  const openTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    search.scanDevices();
    return () => {
      alive.current = false;
      clearTimeout(openTimer.current);
      // However the page is left, the terminals it found are let go and the scan ends.
      search.disconnectAll();
      search.stopBleScan().catch(failureLogger('Bluetooth scan not stopped'));
      search.dispose();
    };
  }, [search]);

  const searchAgain = (message: string) => {
    const dialog = showProgressDialog(message);
    if (search.foundDevices.length > 0) search.disconnectAll();
    search.scanDevices();
    appNavigator.close(dialog.id);
  };

  const connect = async (device: BleScanEntry, stopScanFirst: boolean) => {
    const dialog = showProgressDialog('连接设备中，初次连接耗时较长,请耐心等待', { fontSize: 13 });
    let services;
    try {
      services = await search.connect(device.deviceId, { stopScanFirst });
    } catch (error) {
      logFailure('Bluetooth service discovery failed', error);
      if (!alive.current) return;
      // The link could not be made (the connection waits long enough for a slow first one).
      appNavigator.close(dialog.id);
      showMessageDialog(CONNECT_FAILED);
      return;
    }
    if (!alive.current) return;
    terminal.startTerminal(device.deviceId);
    clearTimeout(openTimer.current);
    openTimer.current = setTimeout(() => {
      appNavigator.close(dialog.id);
      void appNavigator.to(() => <TargetDeviceBluePage device={device} services={services} />);
    }, OPEN_AFTER_DISCOVERY_MS);
  };

  return (
    <>
      <AppBar
        title="设备网络配置"
        actions={
          <button type="button" className={styles.barButton} onClick={() => searchAgain('搜索附近设备')}>
            <Icon ionic icon={bluetoothOutline} />
            搜索设备
          </button>
        }
      />
      <IonContent className={styles.content}>
        <p className={styles.hint}>
          <Icon ionic icon={warningOutline} />
          请确保手机蓝牙已开启
        </p>
        {!available ? (
          <p className={`${styles.card} ${styles.phoneAppOnly}`} role="note">
            {NEEDS_PHONE_APP}
          </p>
        ) : search.foundDevices.length === 0 ? (
          <div className={styles.centre}>
            <button type="button" className={styles.textButton} onClick={() => searchAgain('搜索设备。。。')}>
              <Icon ionic icon={bluetoothOutline} />
              搜索附近设备
            </button>
          </div>
        ) : (
          <ul className={styles.list} aria-label="附近的设备">
            {search.foundDevices.map((device) => (
              <li key={device.deviceId} className={styles.deviceCard}>
                <button
                  type="button"
                  className={styles.deviceName}
                  onClick={() => void connect(device, true)}
                >
                  <strong>{device.name}</strong>
                  <span className={styles.deviceId}>{device.deviceId}</span>
                </button>
                <button
                  type="button"
                  className={styles.textButton}
                  aria-label={`连接设备 ${device.name}`}
                  onClick={() => void connect(device, false)}
                >
                  <Icon ionic icon={bluetooth} />
                  连接设备
                </button>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </>
  );
});
