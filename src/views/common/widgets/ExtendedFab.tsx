// The app's floating button at the bottom of a page: wide with an icon and a label, or round with an
// icon (or the percent of what it runs) and the label as its name. It floats over the screen, or
// sits in the page's fixed slot above its content.
import { syncOutline } from 'ionicons/icons';
import { Icon } from './Icon';
import styles from './ExtendedFab.module.css';

export function ExtendedFab({
  label,
  onClick,
  icon = syncOutline,
  accent = 'brand',
  side = 'end',
  inPage = false,
  round = false,
  progress,
  disabled = false,
}: {
  label: string;
  onClick: () => void;
  icon?: string;
  accent?: 'brand' | 'purple' | 'violet' | 'upload';
  side?: 'start' | 'end';
  /** In the page's fixed slot rather than over the screen. */
  inPage?: boolean;
  /** Icon only, named by the label. */
  round?: boolean;
  /** A percent shown in place of the icon of a round button. */
  progress?: number;
  /** Disabled while what it started still runs. */
  disabled?: boolean;
}) {
  const className = [
    styles.fab,
    inPage ? styles.inPage : styles.onScreen,
    styles[side],
    styles[accent],
    round ? styles.round : styles.wide,
  ].join(' ');
  return (
    <button
      type="button"
      slot={inPage ? 'fixed' : undefined}
      className={className}
      aria-label={round ? label : undefined}
      disabled={disabled}
      onClick={onClick}
    >
      {progress !== undefined ? <span className={styles.percent}>{progress}%</span> : <Icon icon={icon} />}
      {!round && <span>{label}</span>}
    </button>
  );
}
