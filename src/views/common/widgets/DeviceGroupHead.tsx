import { faLocationDot } from '@fortawesome/free-solid-svg-icons';
import styles from './DeviceGroupHead.module.css';
import { Icon } from './Icon';

/** The header of a location's card in a list of terminals to choose from: a pin and the name. */
export function DeviceGroupHead({ name }: { name: string }) {
  return (
    <div className={styles.head}>
      <Icon icon={faLocationDot} size={16} className={styles.pin} />
      <span className={styles.name}>{name}</span>
    </div>
  );
}
