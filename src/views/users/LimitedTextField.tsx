// A labelled text field with a length limit and its counter, the field's error below it, and an
// optional control at its end. One line, or a text area of up to `lines` lines.
import type { ReactNode } from 'react';
import { limitedInput } from '../common/widgets/limitedInput';
import styles from './accountPages.module.css';

interface LimitedTextFieldProps {
  id: string;
  label: ReactNode;
  value: string;
  onChange: (value: string) => void;
  maxLength: number;
  /** Up to this many lines (a text area) when given; one line otherwise. */
  lines?: number;
  error?: string;
  end?: ReactNode;
  /** The label's font size, in points. */
  labelSize?: number;
}

export function LimitedTextField({
  id,
  label,
  value,
  onChange,
  maxLength,
  lines,
  error,
  end,
  labelSize,
}: LimitedTextFieldProps) {
  const limited = limitedInput(value, maxLength, onChange);
  const common = {
    id,
    className: styles.input,
    ...limited.field,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
  };
  return (
    <div className={error ? styles.invalid : undefined}>
      <label className={styles.label} htmlFor={id} style={labelSize ? { fontSize: labelSize } : undefined}>
        {label}
      </label>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        {lines ? <textarea {...common} rows={lines} /> : <input {...common} type="text" />}
        {end}
      </div>
      <div className={styles.fieldFoot}>
        {error && (
          <p className={styles.error} id={`${id}-error`} role="alert">
            {error}
          </p>
        )}
        <span className={styles.counter} aria-hidden="true">
          {limited.counter}
        </span>
      </div>
    </div>
  );
}
