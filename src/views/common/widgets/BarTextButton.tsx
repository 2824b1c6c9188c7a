// A text button with an icon in front, for the actions of an app bar.
import type { ReactNode } from 'react';
import styles from './AppBar.module.css';

export function BarTextButton({
  icon,
  onClick,
  children,
}: {
  icon: ReactNode;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.textButton} onClick={onClick}>
      {icon}
      {children}
    </button>
  );
}
