import { faBookmark, faLocationDot } from '@fortawesome/free-solid-svg-icons';
import type { DeviceModel } from '../../core/models/deviceModels';
import { SNAPSHOT_OMIT } from '../common/hooks/useShellSnapshot';
import { Icon } from '../common/widgets/Icon';
import { selectable } from './deviceListLines';
import styles from './DeviceListByLocationPage.module.css';

/** The favourite terminals above the list, as tiles with their location; a tap opens one. */
export function FavDeviceBlock({
  name,
  devices,
  onSelect,
}: {
  name: string;
  devices: DeviceModel[];
  onSelect: (device: DeviceModel) => void;
}) {
  return (
    // The favourites live only for a run, so the home screen kept for the next start leaves them out.
    <section className={styles.fav} aria-label={name} {...{ [SNAPSHOT_OMIT]: '' }}>
      <h3 className={styles.favHeading}>
        <Icon icon={faBookmark} size={14} className={styles.headingIcon} />
        {name}
      </h3>
      <div className={styles.favRow}>
        {devices.map((device) => (
          <button
            key={device.macAddress}
            type="button"
            className={styles.tile}
            disabled={!selectable(device)}
            onClick={() => onSelect(device)}
          >
            <span className={styles.tileName}>{device.terminalName ?? device.macAddress ?? ''}</span>
            <span className={styles.tileLocation}>
              <Icon icon={faLocationDot} size={8} className={styles.tileLocationIcon} />
              <span className={styles.tileLocationName}>{device.locationName}</span>
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
