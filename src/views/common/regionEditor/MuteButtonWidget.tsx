// The switch of a video region's "muted" setting; on means muted.
import type { EditRegionModel } from '../../../core/models/appModels';
import { mutedOf, setMuted } from './regionEdits';
import styles from './RegionEditor.module.css';

export function MuteButtonWidget({
  region,
  onChange,
  label = '静音',
}: {
  region: EditRegionModel;
  onChange: () => void;
  label?: string;
}) {
  // Read from the region on every render, not kept as state; without a stored boolean it is true,
  // so the first click stores `false`.
  const muted = mutedOf(region);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={muted}
      aria-label={label}
      className={muted ? `${styles.switch} ${styles.on}` : styles.switch}
      onClick={() => {
        // Written before `onChange`, since the switch only moves when the caller redraws it.
        setMuted(region, !muted);
        onChange();
      }}
    >
      <span className={styles.knob} />
    </button>
  );
}
