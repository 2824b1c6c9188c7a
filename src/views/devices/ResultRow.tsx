import { memo } from 'react';
import { chevronForward } from 'ionicons/icons';
import type { DeviceModel } from '../../core/models/deviceModels';
import { Icon } from '../common/widgets/Icon';
import icons from './iconPictures.module.css';
import styles from './SearchDevicePage.module.css';

/** A result row's height, px, as the page's style sheet draws it. */
export const ROW_HEIGHT = 52;

/** A found terminal's row, drawn from plain values; a tap is handled by the list by the row's index. */
const ResultRow = memo(function ResultRow({
  index,
  name,
  location,
}: {
  index: number;
  name: string;
  location: string;
}) {
  return (
    <div role="listitem">
      <button type="button" className={styles.row} data-row={index}>
        <span className={`${icons.icon} ${icons.tv} ${styles.tv}`} aria-hidden="true" />
        <span className={styles.rowText}>
          <span className={styles.title}>{name}</span>
          <span className={styles.subtitle}>
            <span className={`${icons.icon} ${icons.pinMuted} ${styles.pin}`} aria-hidden="true" />
            <span className={styles.subtitleText}>{location}</span>
          </span>
        </span>
        <Icon ionic icon={chevronForward} className={styles.chevron} />
      </button>
    </div>
  );
});

export const renderResult = (device: DeviceModel, i: number) => (
  <ResultRow index={i} name={device.terminalName ?? ''} location={device.locationName} />
);
