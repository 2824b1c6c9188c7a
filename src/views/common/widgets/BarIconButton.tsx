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
    <button type="button" className={styles.button} disabled={disabled} onClick={onClick}>
      <Icon ionic icon={icon} label={label} />
    </button>
  );
}
