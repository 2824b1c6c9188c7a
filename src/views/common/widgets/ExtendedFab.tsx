// A wide floating button at the bottom right with an icon and a label.
import { syncOutline } from 'ionicons/icons';
import { Icon } from './Icon';
import styles from './ExtendedFab.module.css';

export function ExtendedFab({
  label,
  onClick,
  icon = syncOutline,
  accent = 'brand',
  busy = false,
}: {
  label: string;
  onClick: () => void;
  icon?: string;
  /** "purple" for the purple accent, else the brand colour. */
  accent?: 'brand' | 'purple';
  /** Disabled while what it started still runs. */
  busy?: boolean;
}) {
  return (
    <button
      type="button"
      className={accent === 'purple' ? `${styles.fab} ${styles.purple}` : styles.fab}
      onClick={onClick}
      disabled={busy}
    >
      <Icon icon={icon} />
      <span>{label}</span>
    </button>
  );
}
