import { wifiOutline } from 'ionicons/icons';
import { Icon } from '../common/widgets/Icon';
import styles from './terminal.module.css';

/** The Wi-Fi icon struck through: a wireless network that is not connected. */
export function WifiOffIcon() {
  return (
    <span className={styles.wifiOff} aria-hidden="true">
      <Icon ionic icon={wifiOutline} />
    </span>
  );
}
