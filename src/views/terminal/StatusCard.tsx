/*
 * Shows the wired and wireless state that the connected terminal reports, and offers a button for
 * new Wi-Fi settings. The values come from the controller's networkInfo and status, read during
 * render so that the observer can follow them. Each interface is drawn as connected or not by its
 * address alone. The card writes nothing itself: the press goes to the parent through onWrite.
 */
import { observer } from 'mobx-react-lite';
import { airplaneOutline, wifiOutline } from 'ionicons/icons';
import { faEthernet } from '@fortawesome/free-solid-svg-icons';
import type { TargetDeviceBlueController } from '../../controllers/TargetDeviceBlueController';
import { Icon } from '../common/widgets/Icon';
import { WifiOffIcon } from './WifiOffIcon';
import styles from './terminal.module.css';

const connectedAt = (ip: string | undefined) => (ip ?? '0.0.0.0') !== '0.0.0.0';

/** What the connected terminal reports about its networks, and the button that writes the new Wi-Fi settings. */
export const StatusCard = observer(function StatusCard({
  controller,
  onWrite,
}: {
  controller: TargetDeviceBlueController;
  onWrite: () => void;
}) {
  const { eth0, wifi } = controller.networkInfo;
  // Falls back to the not-connected address when the interface or its ip is absent, so the card
  // needs no separate case for a terminal that has reported nothing yet.
  const wiredAddress = eth0?.ip ?? '0.0.0.0';
  const wirelessAddress = wifi?.ip ?? '0.0.0.0';
  const wirelessName = wifi ? (wifi.name ?? '') : 'ssid';
  // The heading follows the controller's status and not the addresses below, so the two are
  // independent of each other.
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
