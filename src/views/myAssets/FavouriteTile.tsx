/*
 * Draws a device inside the television widget and makes the whole of it one button, with the name
 * as the picture and the location and tick as overlays. It holds no state: the parent says whether
 * it is selected and acts on the tap.
 */
import { faLocationDot } from '@fortawesome/free-solid-svg-icons';
import { checkbox } from 'ionicons/icons';
import type { DeviceModel } from '../../core/models/deviceModels';
import { Icon } from '../common/widgets/Icon';
import { OrbaBrandTVWidget } from '../common/widgets/OrbaBrandTVWidget';
import styles from './TessoPopupDeviceList.module.css';

/** A favourite terminal as a small television with its name and location, ticked when it is the cast target. */
export function FavouriteTile({
  device,
  selected,
  onChoose,
}: {
  device: DeviceModel;
  /**
   * Drives both the tick and aria-pressed, so what is seen and what is announced agree.
   */
  selected: boolean;
  onChoose: () => void;
}) {
  return (
    <button type="button" className={styles.favTile} aria-pressed={selected} onClick={onChoose}>
      <OrbaBrandTVWidget
        width="calc(100vw / 2.6)"
        height="calc(100vw / 2.6 * 9 / 16)"
        overlays={[
          <span key="place" className={styles.favPlace}>
            <Icon icon={faLocationDot} size={10} />
            {device.locationName}
          </span>,
          selected ? <Icon key="mark" icon={checkbox} className={styles.favMark} /> : null,
        ]}
      >
        <span className={styles.favName}>{device.terminalName}</span>
      </OrbaBrandTVWidget>
    </button>
  );
}
