import type { ReactNode } from 'react';
import styles from './ExpandableFab.module.css';

interface ActionButtonProps {
  onPressed: () => void;
  icon: ReactNode;
  /** Also the button's accessible name. */
  tooltip: string;
}

/** A round pink button with a white icon: one action of an `ExpandableFab`. */
export function ActionButton({ onPressed, icon, tooltip }: ActionButtonProps) {
  return (
    <button type="button" className={styles.action} aria-label={tooltip} title={tooltip} onClick={onPressed}>
      {icon}
    </button>
  );
}
