// The previews' cast panel: a television frame naming the cast target, with its location, and
// (in the image preview) the terminals' player page inside. Empty until a target is chosen.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons';
import { chevronForward } from 'ionicons/icons';
import { DeviceController } from '../../controllers/DeviceController';
import { useFind } from '../../core/nav/Navigator';
import { Icon } from '../common/widgets/Icon';
import { OrbaBrandTVWidget } from '../common/widgets/OrbaBrandTVWidget';
import styles from './CastPanel.module.css';

/**
 * Being an observer, it redraws when the cast target is replaced. The whole name strip is a button
 * that calls onOpenDrawer, so another terminal can be picked after the first; the panel itself
 * changes no state.
 */
export const CastPanel = observer(function CastPanel({
  onOpenDrawer,
  children,
}: {
  onOpenDrawer: () => void;
  children?: ReactNode;
}) {
  const target = useFind(DeviceController).castTarget;
  // A target without a MAC address counts as none: leaving the image preview stores a blank
  // DeviceModel, not null, so testing the object alone would not do. The children are not mounted
  // in this state, so a player page passed in starts to load only once a terminal is chosen.
  if (!target.macAddress) return <div className={styles.empty} data-testid="cast-panel" />;
  return (
    <div className={styles.panel} data-testid="cast-panel">
      <OrbaBrandTVWidget
        width="80vw"
        height="calc(80vw * 9 / 16)"
        overlays={[
          <button
            key="name"
            type="button"
            className={styles.strip}
            aria-label={`投播终端：${target.terminalName ?? ''}`}
            onClick={onOpenDrawer}
          >
            <span className={styles.name}>{target.terminalName}</span>
            <Icon icon={chevronForward} className={styles.next} />
          </button>,
          <span key="place" className={styles.place}>
            <Icon icon={faLocationDot} size={14} className={styles.placeIcon} />
            <span className={styles.placeName}>{target.locationName}</span>
          </span>,
        ]}
      >
        {children}
      </OrbaBrandTVWidget>
    </div>
  );
});
