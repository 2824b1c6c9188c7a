// One terminal connected over Bluetooth LE: what it reports about its network, the Wi-Fi settings
// to give it, the refresh of its network state, and emergency recovery from the menu.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { airplaneOutline, eyeOutline, pulseOutline, refreshOutline, wifiOutline } from 'ionicons/icons';
import { faEthernet } from '@fortawesome/free-solid-svg-icons';
import { TargetDeviceBlueController } from '../../controllers/TargetDeviceBlueController';
import { appNavigator, useEntryNav, useFind } from '../../core/nav/Navigator';
import { failureLogger, logFailure } from '../../logFailure';
import { bleCentral, BleValueTooLongError, type BleScanEntry, type BleServiceInfo } from '../../platform/ble';
import { AppBar } from '../common/widgets/AppBar';
import { showMessageDialog, showProgressDialog } from './progressDialog';
import { RecoveryDropDownMenu } from './RecoveryDropDownMenu';
import { WifiFormWidget } from './WifiFormWidget';
import styles from './terminal.module.css';
import { Icon } from '../common/widgets/Icon';

/** After a refresh the terminal is read again this much later. */
const REREAD_AFTER_REFRESH_MS = 2000;

const WIFI_TOO_LONG = '无线网络名称或密码过长，请返回修改';

interface TargetDeviceBluePageProps {
  device: BleScanEntry;
  services: BleServiceInfo[];
}

const LONG_PRESS_MS = 500;

const connectedAt = (ip: string | undefined) => (ip ?? '0.0.0.0') !== '0.0.0.0';

export function WifiOffIcon() {
  return (
    <span className={styles.wifiOff} aria-hidden="true">
      <Icon ionic icon={wifiOutline} />
    </span>
  );
}

const StatusCard = observer(function StatusCard({
  controller,
  onWrite,
}: {
  controller: TargetDeviceBlueController;
  onWrite: () => void;
}) {
  const { eth0, wifi } = controller.networkInfo;
  const wiredAddress = eth0?.ip ?? '0.0.0.0';
  const wirelessAddress = wifi?.ip ?? '0.0.0.0';
  const wirelessName = wifi ? (wifi.name ?? '') : 'ssid';
  const networked = controller.status === 'online';
  return (
    <section className={styles.card} aria-label="网络状态">
      <p className={`${styles.centredHeading} ${networked ? styles.good : styles.bad}`}>
        {networked ? '网络已连接' : '网络未连接'}
      </p>
      <hr className={styles.divider} />
      {connectedAt(wiredAddress) ? (
        <>
          <div className={`${styles.line} ${styles.good}`}>
            <Icon icon={faEthernet} />
            有线网络
          </div>
          <div className={styles.detail}>地址：{wiredAddress}</div>
        </>
      ) : (
        <>
          <div className={`${styles.line} ${styles.bad}`}>
            <Icon ionic icon={airplaneOutline} />
            有线网络(未连接)
          </div>
          <div className={`${styles.line} ${styles.bad}`}>未连接</div>
        </>
      )}
      {connectedAt(wirelessAddress) ? (
        <>
          <div className={`${styles.line} ${styles.good}`}>
            <Icon ionic icon={wifiOutline} />
            无线网络
          </div>
          <div className={styles.detail}>网络地址： {wirelessAddress}</div>
          <div className={styles.detail}>接入名称： {wirelessName}</div>
        </>
      ) : (
        <>
          <div className={`${styles.line} ${styles.bad}`}>
            <WifiOffIcon />
            无线网络(未连接)
          </div>
          <div className={`${styles.line} ${styles.bad}`}>无线网络未连接</div>
        </>
      )}
      <div className={styles.centre}>
        <button type="button" className={styles.raised} onClick={onWrite}>
          <Icon ionic icon={wifiOutline} />
          设置新无线网络
        </button>
      </div>
    </section>
  );
});

const WifiParametersCard = observer(function WifiParametersCard({
  controller,
}: {
  controller: TargetDeviceBlueController;
}) {
  const [revealed, setRevealed] = useState(false);
  const pressedAt = useRef(0);
  const openForm = () => {
    appNavigator.showDialog(() => <WifiFormWidget />, { label: '无线网络' });
  };
  return (
    <section className={styles.card} aria-label="无线网络参数">
      <h2 className={styles.heading}>无线网络参数</h2>
      <div className={`${styles.line} ${styles.value}`}>网络名称(SSID)：{controller.ssid}</div>
      <div className={styles.line}>
        <span className={styles.value}>无线密码：{revealed ? controller.password : '********'}</span>
        <button
          type="button"
          className={styles.eye}
          aria-label="显示密码"
          aria-pressed={revealed}
          // A touch shows (or hides) the password; letting go after a long press hides it again.
          onPointerDown={() => {
            pressedAt.current = Date.now();
            setRevealed((shown) => !shown);
          }}
          onPointerUp={() => {
            if (Date.now() - pressedAt.current >= LONG_PRESS_MS) setRevealed(false);
          }}
          onContextMenu={(e) => e.preventDefault()}
          // A keyboard's activation has no pointer: it toggles too.
          onClick={(e) => {
            if (e.detail === 0) setRevealed((shown) => !shown);
          }}
        >
          <Icon ionic icon={eyeOutline} />
        </button>
      </div>
      <div className={styles.end}>
        <button type="button" className={styles.textButton} onClick={openForm}>
          <Icon ionic icon={refreshOutline} />
          更新无线网络参数
        </button>
      </div>
    </section>
  );
});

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
