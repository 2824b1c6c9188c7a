// How a ready-made alert looks: an animated sign of its kind on a tinted band, its title and text,
// and its buttons. Shown by `showAlert` as a dialog entry of the navigator.
import { useEffect, type CSSProperties } from 'react';
import { Spinner } from './Spinner';
import { useNavEntry, type Navigator } from './Navigator';
import styles from './AlertView.module.css';

export type AlertKind = 'success' | 'error' | 'warning' | 'confirm' | 'info' | 'loading';

export interface AlertOptions {
  /** Default by kind: "Success!!!", "Error!!!", "Warning!!!", "Are you sure?", "Info!"; loading has none. */
  title?: string;
  text?: string;
  textColour?: string;
  /** Default "Ok". */
  confirmText?: string;
  /** Default "Cancel". */
  cancelText?: string;
  /** Whether the cancel button shows; default true for the confirm kind only. */
  showCancel?: boolean;
  /** Background of the confirm button; default the brand blue. */
  confirmColour?: string;
  /** Font size of the button labels, px. */
  buttonTextSize?: number;
  /**
   * Runs instead of the usual close when the confirm button is pressed: the alert stays open until
   * `close` is called (or its closing time comes). Pass `() => {}` for a button that does nothing.
   */
  onConfirm?: (close: () => void) => void;
  /** Runs when the cancel button is pressed, before the alert closes. */
  onCancel?: () => void;
  /** Milliseconds after which the alert closes itself; such an alert ignores taps outside it. */
  autoCloseDuration?: number;
  /** Whether a tap outside closes it; default true, always false with an `autoCloseDuration`. */
  dismissible?: boolean;
}

/**
 * The Record type makes a new AlertKind without a colour pair a compile error. The pair reaches
 * the stylesheet as two CSS variables set on the card.
 */
const COLOURS: Record<AlertKind, [colour: string, tint: string]> = {
  success: ['#2e9d46', '#e6f6ea'],
  error: ['#e53935', '#fdeaea'],
  warning: ['#f29b00', '#fff4df'],
  confirm: ['#2286d3', '#e6f1fb'],
  info: ['#2286d3', '#e6f1fb'],
  loading: ['#3f51b5', '#eceefa'],
};

/**
 * The drawing is hidden from assistive technology, so the kind of alert must be clear from the
 * title and text.
 */
function KindSign({ kind }: { kind: AlertKind }) {
  if (kind === 'loading') return <Spinner className={styles.spinner} />;
  return (
    <svg className={styles.icon} viewBox="0 0 52 52" aria-hidden="true">
      <circle className={styles.ring} cx="26" cy="26" r="24" />
      {kind === 'success' && <path className={styles.mark} d="M15 27 l7 7 l15 -16" />}
      {kind === 'error' && <path className={styles.mark} d="M17 17 L35 35 M35 17 L17 35" />}
      {kind === 'warning' && (
        <>
          <path className={styles.mark} d="M26 13 V30" />
          <circle className={styles.dot} cx="26" cy="38" r="3" />
        </>
      )}
      {kind === 'confirm' && (
        <>
          <path className={styles.mark} d="M19 20 a7 7 0 1 1 10 6.3 c-2 1 -3 2.4 -3 4.7 v1" />
          <circle className={styles.dot} cx="26" cy="39" r="3" />
        </>
      )}
      {kind === 'info' && (
        <>
          <circle className={styles.dot} cx="26" cy="15" r="3" />
          <path className={styles.mark} d="M26 23 V39" />
        </>
      )}
    </svg>
  );
}

interface AlertViewProps {
  kind: AlertKind;
  options: AlertOptions;
  /**
   * Undefined leaves the heading out; an empty text would still render an empty heading.
   */
  title: string | undefined;
  nav: Navigator;
}

export function AlertView({ kind, options, title, nav }: AlertViewProps) {
  // The alert closes itself by its own entry id, not with back(), so it cannot close something
  // opened over it in the meantime.
  const { id } = useNavEntry();
  const close = (result?: boolean) => nav.close(id, result);
  const { autoCloseDuration } = options;

  useEffect(() => {
    // A missing, zero or negative duration means the alert stays until something closes it.
    if (autoCloseDuration === undefined || autoCloseDuration <= 0) return;
    // No result is passed, so a timed close resolves with undefined, apart from the true and false
    // of the buttons.
    const timer = setTimeout(() => nav.close(id), autoCloseDuration);
    // Clears the timer when the alert unmounts early; a changed duration starts again from its
    // full length.
    return () => clearTimeout(timer);
  }, [autoCloseDuration, id, nav]);

  const [colour, tint] = COLOURS[kind];
  // A loading alert has no buttons, even with showCancel set, so its timer or other code has to
  // close it.
  const showButtons = kind !== 'loading';
  // An explicit false hides the cancel button even for a confirm alert, because ?? replaces only
  // null and undefined.
  const showCancel = options.showCancel ?? kind === 'confirm';
  const labelStyle: CSSProperties | undefined = options.buttonTextSize
    ? { fontSize: options.buttonTextSize }
    : undefined;

  return (
    <div className={styles.card} style={{ '--alert-colour': colour, '--alert-tint': tint } as CSSProperties}>
      <div className={styles.header}>
        <KindSign kind={kind} />
      </div>
      <div className={styles.body}>
        {title !== undefined && <h2 className={styles.title}>{title}</h2>}
        {options.text !== undefined && (
          <p className={styles.text} style={{ color: options.textColour }}>
            {options.text}
          </p>
        )}
        {showButtons && (
          <div className={styles.buttons}>
            {showCancel && (
              <button
                type="button"
                className={`${styles.button} ${styles.cancel}`}
                style={labelStyle}
                onClick={() => {
                  // onCancel runs while the alert is still open, and the alert then closes without
                  // waiting for it.
                  options.onCancel?.();
                  close(false);
                }}
              >
                {options.cancelText ?? 'Cancel'}
              </button>
            )}
            <button
              type="button"
              className={`${styles.button} ${styles.confirm}`}
              style={{ ...labelStyle, background: options.confirmColour }}
              onClick={() => {
                // With onConfirm given, the alert stays open until that handler calls the function
                // it receives, which lets it finish its own work first. Without it, the button
                // closes at once with true.
                if (options.onConfirm) options.onConfirm(() => close(true));
                else close(true);
              }}
            >
              {options.confirmText ?? 'Ok'}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
