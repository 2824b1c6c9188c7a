import { useState, type ReactNode } from 'react';
import styles from './AppRows.module.css';

/** An icon button that plays a short bounce when tapped. */
export function BounceIconButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  const [bounces, setBounces] = useState(0);
  return (
    <button
      type="button"
      className={styles.bounce}
      aria-label={label}
      title={label}
      onClick={(event) => {
        event.stopPropagation();
        setBounces((n) => n + 1);
        onClick();
      }}
    >
      {/* A new element per tap restarts the animation. */}
      <span key={bounces} className={bounces > 0 ? styles.bouncing : undefined}>
        {children}
      </span>
    </button>
  );
}
