/*
 * Shows whether a terminal is online and what its health reports say about its wired and wireless
 * networks. A report may leave an interface out, so the card does not draw the report directly:
 * takeNetwork merges it over the values shown last, which a ref carries from one render to the
 * next. The merged addresses then decide the colours, icons and wording.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { wifiOutline } from 'ionicons/icons';
import { faEthernet } from '@fortawesome/free-solid-svg-icons';
import type { DeviceDetailController } from '../../controllers/DeviceDetailController';
import type { HealthModel } from '../../core/models/deviceModels';
import { readObject, readText } from '../../core/utils/readers';
import { Icon } from '../common/widgets/Icon';
import { WifiOffIcon } from './WifiOffIcon';
import styles from './terminal.module.css';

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
  // Hands back the same object, so the values shown last stand unchanged.
  if (!network) return previous;
  const eth0 = readObject(network, 'eth0');
  const wifi = readObject(network, 'wifi');
  return {
    wiredAddress: eth0 ? (readText(eth0, 'ip') ?? '') : previous.wiredAddress,
    wirelessName: wifi ? (readText(wifi, 'name') ?? '') : previous.wirelessName,
    wirelessAddress: wifi ? (readText(wifi, 'ip') ?? '') : previous.wirelessAddress,
  };
}

/** The terminal's state and networks as its health reports give them. */
export const NetworkCard = observer(function NetworkCard({ detail }: { detail: DeviceDetailController }) {
  // Each rebuild takes the report's values over the last ones shown.
  const last = useRef(START_NETWORK);
  // Reading healthData and isRunning during the render is what lets the observer redraw the card
  // when they change.
  const taken = takeNetwork(last.current, detail.healthData);
  // Kept in a ref and not in state, because storing it must not cause another render. Merging the
  // same report again gives equal values, so extra renders do no harm.
  last.current = taken;
  // Compares the address alone; the wireless name plays no part in whether Wi-Fi counts as
  // connected.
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
