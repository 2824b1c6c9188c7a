// Wi-Fi settings for an online terminal, sent through the cloud as a terminal command, beside what
// the terminal's last health report says about its network.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { refreshOutline, wifiOutline } from 'ionicons/icons';
import { faEthernet } from '@fortawesome/free-solid-svg-icons';
import { DeviceController } from '../../controllers/DeviceController';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import type { HealthModel } from '../../core/models/deviceModels';
import { appNavigator, useEntryNav, useFind } from '../../core/nav/Navigator';
import { isContextEnded } from '../../core/utils/FlowContext';
import { isRegistered, find } from '../../core/nav/registry';
import { failureLogger, logFailure } from '../../logFailure';
import { readObject, readText } from '../../core/utils/readers';
import { AppBar } from '../common/widgets/AppBar';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import { showProgressDialog } from './progressDialog';
import { WifiOffIcon } from './TargetDeviceBluePage';
import { useWifiForm } from './WifiFormWidget';
import styles from './terminal.module.css';
import { Icon } from '../common/widgets/Icon';

interface ConfigWifiPageProps {
  /** The terminal's thing name (its MAC address). */
  thingName: string;
}

export const SYNC_DIALOG_MS = 2000;

interface ReportedNetwork {
  wiredAddress: string;
  wirelessName: string;
  wirelessAddress: string;
}

export const START_NETWORK: ReportedNetwork = {
  wiredAddress: '0.0.0.0',
  wirelessName: '无连接',
  wirelessAddress: '0.0.0.0',
};

/** The network values of a health report over the last ones; a missing interface keeps its values. */
export function takeNetwork(previous: ReportedNetwork, report: HealthModel): ReportedNetwork {
  const network = report.network;
  if (!network) return previous;
  const eth0 = readObject(network, 'eth0');
  const wifi = readObject(network, 'wifi');
  return {
    wiredAddress: eth0 ? (readText(eth0, 'ip') ?? '') : previous.wiredAddress,
    wirelessName: wifi ? (readText(wifi, 'name') ?? '') : previous.wirelessName,
    wirelessAddress: wifi ? (readText(wifi, 'ip') ?? '') : previous.wirelessAddress,
  };
}

/** Makes the page's terminal the selected one, with its own name and stored report shown at once. */
function selectByThingName(detail: DeviceDetailController, thingName: string): void {
  const devices = isRegistered(DeviceController) ? find(DeviceController).locationDevices : [];
  const known = devices.flatMap((group) => group.devices ?? []).find((d) => d.macAddress === thingName);
  detail.selectThingName(thingName, known);
}

const NetworkCard = observer(function NetworkCard({ detail }: { detail: DeviceDetailController }) {
  // Each rebuild takes the report's values over the last ones shown.
  const last = useRef(START_NETWORK);
  const taken = takeNetwork(last.current, detail.healthData);
  last.current = taken;
  const wired = taken.wiredAddress !== '0.0.0.0';
  const wireless = taken.wirelessAddress !== '0.0.0.0';
  return (
    <section className={`${styles.card} ${styles.tall}`} aria-label="设备网络">
      <p className={`${styles.centredHeading} ${detail.isRunning ? styles.good : styles.bad}`}>
        {detail.isRunning ? '设备在线' : '设备离线'}
      </p>
      <hr className={styles.divider} />
      <div className={`${styles.line} ${wired ? styles.good : styles.bad}`}>
        <Icon icon={faEthernet} />
        {wired ? '有线网络(已连接)' : '有线网络(未连接)'}
      </div>
      <div className={styles.detail}>网络地址：{taken.wiredAddress}</div>
      <hr className={styles.divider} />
      <div className={`${styles.line} ${wireless ? styles.good : styles.bad}`}>
        {wireless ? <Icon ionic icon={wifiOutline} /> : <WifiOffIcon />}
        {wireless ? '无线网络(已连接)' : '无线网络(未连接)'}
      </div>
      <div className={styles.detail}>无线网络名称：{taken.wirelessName}</div>
      <div className={styles.detail}>网络地址：{taken.wirelessAddress}</div>
    </section>
  );
});

export const ConfigWifiPage = observer(function ConfigWifiPage({ thingName }: ConfigWifiPageProps) {
  const detail = useFind(DeviceDetailController);
  const [terminalName] = useState(() => {
    selectByThingName(detail, thingName);
    return detail.terminalName;
  });
  const form = useWifiForm('cloud-wifi');
  const own = useEntryNav();

  useEffect(() => {
    detail.updateDeviceData().catch(failureLogger('health check not sent'));
  }, [detail]);

  const send = async (event?: FormEvent) => {
    event?.preventDefault();
    if (!form.validate()) return;
    const dialog = showProgressDialog('发送中');
    let accepted = false;
    try {
      accepted = await detail.wifiConfigIOT(thingName, form.ssid, form.password, own.flow());
    } catch (error) {
      if (isContextEnded(error)) {
        appNavigator.close(dialog.id);
        return;
      }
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
    const page = own.flow();
    try {
      await detail.updateDeviceData(thingName, page);
    } catch (error) {
      logFailure('health check not sent', error);
    }
    if (page.ended) return;
    const dialog = showProgressDialog('设备数据同步中......', { dismissible: false });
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
