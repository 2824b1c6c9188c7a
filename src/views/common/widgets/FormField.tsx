import type { ReactNode } from 'react';
import styles from './FormField.module.css';
import { Icon } from './Icon';

/** A form field's frame: an icon, the label over the control, and the field's message when invalid. */
export function FormField({
  icon,
  label,
  htmlFor,
  error,
  counter,
  children,
}: {
  icon: string;
  label: string;
  htmlFor: string;
  error?: string;
  /** A length counter under the control, such as "3/10". */
  counter?: string;
  children: ReactNode;
}) {
  return (
    <div className={error ? `${styles.field} ${styles.invalid}` : styles.field}>
      <Icon ionic icon={icon} className={styles.icon} />
      <div className={styles.body}>
        <label className={styles.label} htmlFor={htmlFor}>
          {label}
        </label>
        {children}
        {(error || counter) && (
          <div className={styles.under}>
            {error && (
              <p className={styles.error} role="alert">
                {error}
              </p>
            )}
            {counter && <span className={styles.counter}>{counter}</span>}
          </div>
        )}
      </div>
    </div>
  );
}
