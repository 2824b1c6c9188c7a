import styles from './BarIconButton.module.css';
import { IonicIcon } from './IonicIcon';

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
    <button type="button" className={styles.button} disabled={disabled} onClick={onClick}>
      <IonicIcon icon={icon} label={label} />
    </button>
  );
}
