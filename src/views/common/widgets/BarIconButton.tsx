import styles from './BarIconButton.module.css';
import { Icon } from './Icon';

/** An icon button among the actions of an app bar. */
export function BarIconButton({
  icon,
  label,
  onClick,
  disabled,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    // The button carries the name itself: Ionic's <ion-icon> moves an aria-label of its own host
    // away, which left the button unnamed in browsers.
    <button type="button" className={styles.button} disabled={disabled} onClick={onClick} aria-label={label}>
      <Icon ionic icon={icon} />
    </button>
  );
}
