import { useState } from 'react';
import styles from './PassCodeLogin.module.css';

/**
 * A cell for each of the code's `length` characters over one transparent input: typing, deleting and
 * the system's code autofill work as in any text field, the cells only draw its characters. Pasting
 * goes through `onPaste` instead.
 */
export function CodeCells({
  length,
  value,
  onChange,
  onPaste,
}: {
  length: number;
  value: string;
  onChange: (value: string) => void;
  onPaste: (text: string) => void;
}) {
  const [focused, setFocused] = useState(false);
  const chars = Array.from({ length }, (_, i) => value[i] ?? '');
  const active = Math.min(value.length, length - 1);
  return (
    <div className={styles.cells}>
      {chars.map((char, i) => (
        <div
          key={i}
          className={`${styles.cell} ${char ? styles.filled : ''} ${focused && i === active ? styles.active : ''}`}
          aria-hidden="true"
        >
          {char && (
            <span key={char} className={styles.char}>
              {char}
            </span>
          )}
        </div>
      ))}
      <input
        className={styles.hiddenInput}
        aria-label="验证码"
        autoComplete="one-time-code"
        maxLength={length}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChange(e.target.value)}
        onPaste={(e) => {
          e.preventDefault();
          onPaste(e.clipboardData.getData('text'));
        }}
      />
    </div>
  );
}
