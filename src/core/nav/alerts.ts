// The ready-made alerts: success, error, warning, confirm, info and loading. Each is a dialog entry
// of the navigator (so one back step closes it) and a promise that resolves once it has closed:
// true when its confirm button closed it, false for every other way (cancel, backdrop, back, timeout).
import { createElement } from 'react';
import { navigator, type Navigator } from './Navigator';
import { AlertView } from './AlertView';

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

export type AlertHandle = Promise<boolean> & { readonly id: string };

export const DEFAULT_ALERT_TITLES: Readonly<Record<AlertKind, string | undefined>> = {
  success: 'Success!!!',
  error: 'Error!!!',
  warning: 'Warning!!!',
  confirm: 'Are you sure?',
  info: 'Info!',
  loading: undefined,
};

export function showAlert(
  kind: AlertKind,
  options: AlertOptions = {},
  nav: Navigator = navigator,
): AlertHandle {
  const selfClosing = options.autoCloseDuration !== undefined && options.autoCloseDuration > 0;
  const title = options.title ?? DEFAULT_ALERT_TITLES[kind];
  const ref = nav.showDialog<boolean>(() => createElement(AlertView, { kind, options, title, nav }), {
    dismissible: selfClosing ? false : (options.dismissible ?? true),
    placement: 'center',
    label: title ?? options.text,
  });
  const done = ref.closed.then((result) => result === true);
  return Object.assign(done, { id: ref.id });
}

export const alerts = {
  success: (options?: AlertOptions) => showAlert('success', options),
  error: (options?: AlertOptions) => showAlert('error', options),
  warning: (options?: AlertOptions) => showAlert('warning', options),
  confirm: (options?: AlertOptions) => showAlert('confirm', options),
  info: (options?: AlertOptions) => showAlert('info', options),
  loading: (options?: AlertOptions) => showAlert('loading', options),
};
