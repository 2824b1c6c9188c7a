import type { ReactNode } from 'react';
import styles from './CentredMessage.module.css';

/** A title, lines of text and an action, centred one under the other on a plain page. */
export function CentredMessage({
  title,
  lines,
  action,
}: {
  title: string;
  lines: string[];
  action: ReactNode;
}) {
  return (
    <div className={styles.message}>
      <p className={styles.title}>{title}</p>
      {lines.map((line) => (
        <p key={line} className={styles.line}>
          {line}
        </p>
      ))}
      {action}
    </div>
  );
}
