import type { ReactNode } from 'react';
import styles from './FloatingActionButton.module.css';

/** An extended floating button docked at the bottom right of the page's content (put it in an IonContent). */
export function FloatingActionButton({
  icon,
  label,
  onClick,
  colour,
  disabled,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  /** The background (white text stands on it); a deep blue by default. */
  colour?: string;
  disabled?: boolean;
}) {
  return (
    <button
      slot="fixed"
      type="button"
      className={styles.fab}
      style={colour ? { background: colour } : undefined}
      disabled={disabled}
      onClick={onClick}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}
