import { faLocationDot } from '@fortawesome/free-solid-svg-icons';
import { FaIcon } from './FaIcon';
import styles from './DeviceGroupHead.module.css';

/** The header of a location's card in a list of terminals to choose from: a pin and the name. */
export function DeviceGroupHead({ name }: { name: string }) {
  return (
    <div className={styles.head}>
      <FaIcon icon={faLocationDot} size={16} className={styles.pin} />
      <span className={styles.name}>{name}</span>
    </div>
  );
}
