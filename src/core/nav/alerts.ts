// The ready-made alerts: success, error, warning, confirm, info and loading. Each is a dialog entry
// of the navigator (so one back step closes it) and a promise that resolves once it has closed:
// true when its confirm button closed it, false for every other way (cancel, backdrop, back, timeout).
import { createElement } from 'react';
import { appNavigator, type Navigator } from './Navigator';
import { AlertView, type AlertKind, type AlertOptions } from './AlertView';

type AlertHandle = Promise<boolean> & { readonly id: string };

const DEFAULT_ALERT_TITLES: Readonly<Record<AlertKind, string | undefined>> = {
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
  nav: Navigator = appNavigator,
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
