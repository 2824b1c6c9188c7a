// One terminal connected over Bluetooth LE: what it reports about its network, the Wi-Fi settings
// to give it, the refresh of its network state, and emergency recovery from the menu.
import { useEffect, useRef } from 'react';
import { IonContent } from '@ionic/react';
import { pulseOutline } from 'ionicons/icons';
import { TargetDeviceBlueController } from '../../controllers/TargetDeviceBlueController';
import { appNavigator, useEntryNav, useFind } from '../../core/nav/Navigator';
import { failureLogger, logFailure } from '../../logFailure';
import { bleCentral, BleValueTooLongError, type BleScanEntry, type BleServiceInfo } from '../../platform/ble';
import { AppBar } from '../common/widgets/AppBar';
import { showMessageDialog, showProgressDialog } from './progressDialog';
import { RecoveryDropDownMenu } from './RecoveryDropDownMenu';
import { StatusCard } from './StatusCard';
import { WifiParametersCard } from './WifiParametersCard';
import styles from './terminal.module.css';
import { Icon } from '../common/widgets/Icon';

/** After a refresh the terminal is read again this much later. */
const REREAD_AFTER_REFRESH_MS = 2000;

const WIFI_TOO_LONG = '无线网络名称或密码过长，请返回修改';

interface TargetDeviceBluePageProps {
  device: BleScanEntry;
  services: BleServiceInfo[];
}

export function TargetDeviceBluePage({ device, services }: TargetDeviceBluePageProps) {
  const controller = useFind(TargetDeviceBlueController);
  const own = useEntryNav();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    controller.getDeviceIPInfo(services).catch(failureLogger('terminal network not read'));
    return () => {
      for (const timer of pending) clearTimeout(timer);
      // However the page is left, the terminal is let go.
      bleCentral().disconnect(device.deviceId).catch(failureLogger('Bluetooth disconnect failed'));
    };
  }, [controller, device, services]);

  const back = async () => {
    try {
      await bleCentral().disconnect(device.deviceId);
    } catch (error) {
      logFailure('Bluetooth disconnect failed', error);
      return;
    }
    own.back();
  };

  const refresh = async () => {
    const dialog = showProgressDialog('更新设备网络状态');
    try {
      await controller.refreshDeviceInfo(services);
    } catch (error) {
      logFailure('terminal refresh failed', error);
      return;
    }
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      controller
        .getDeviceIPInfo(services)
        .then(() => appNavigator.close(dialog.id))
        .catch(failureLogger('terminal network not read after refresh'));
    }, REREAD_AFTER_REFRESH_MS);
    timers.current.add(timer);
  };

  const writeWifi = async () => {
    const { ssid, password } = controller;
    if (ssid === '' || password === '') {
      showMessageDialog('无线网络信息不完善，请返回修改');
      return;
    }
    const dialog = showProgressDialog('更新设备网络');
    try {
      await controller.setDeviceWifi({ ssid, password }, services);
      await controller.getDeviceIPInfo(services);
    } catch (error) {
      logFailure('Wi-Fi settings not written', error);
      if (error instanceof BleValueTooLongError) {
        // Refused before anything was sent: nothing is under way that the dialog could wait for.
        appNavigator.close(dialog.id);
        showMessageDialog(WIFI_TOO_LONG);
      }
      return;
    }
    appNavigator.close(dialog.id);
  };

  return (
    <>
      <AppBar
        title="设备网络信息"
        onBack={() => void back()}
        actions={<RecoveryDropDownMenu services={services} />}
      />
      <IonContent className={styles.content}>
        <StatusCard controller={controller} onWrite={() => void writeWifi()} />
        <WifiParametersCard controller={controller} />
        <div className={styles.fabSpace} />
        <button type="button" className={styles.fab} slot="fixed" onClick={() => void refresh()}>
          <Icon ionic icon={pulseOutline} />
          刷新设备网络状态
        </button>
      </IonContent>
    </>
  );
}
