// The Material circular progress indicator, drawn with CSS alone so that loading states need
// none of Ionic's components.
import styles from './Spinner.module.css';

export function Spinner({ className, label = '加载中' }: { className?: string; label?: string }) {
  return (
    <span
      className={className ? `${styles.spinner} ${className}` : styles.spinner}
      role="progressbar"
      aria-label={label}
    >
      <svg viewBox="0 0 48 48" aria-hidden="true" focusable="false">
        <circle cx="24" cy="24" r="20" />
      </svg>
    </span>
  );
}
