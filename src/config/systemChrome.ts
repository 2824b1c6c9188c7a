// The system chrome: status bar and leaving the app. Native only: in a browser these are no-ops. A
// refusal of the platform is logged and never reaches the caller. The two portrait orientations are
// settings of the native projects (a run-time lock could hold upright portrait only).
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { Brightness } from './AppTheme';
import { failureLogger } from '../logFailure';

function quietly(what: string, run: () => Promise<unknown>): Promise<void> {
  return run().then(() => undefined, failureLogger(`${what} failed`));
}

/**
 * A transparent status bar over the app with dark or light content. At start-up and in the light
 * theme the content is dark on every platform (the Android icon brightness "dark" and the iOS bar
 * brightness "light" both mean dark icons and text); the dark theme gives light content.
 */
export function setStatusBarContent(content: Brightness): Promise<void> {
  if (!Capacitor.isNativePlatform()) return Promise.resolve();
  const style = content === 'dark' ? Style.Light : Style.Dark;
  return quietly('status bar', async () => {
    if (Capacitor.getPlatform() === 'android') {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
    }
    await StatusBar.setStyle({ style });
  });
}

/** Leaves the app on Android; iOS apps do not quit themselves, and a browser tab stays. */
export function exitApp(): void {
  if (Capacitor.getPlatform() !== 'android') return;
  // The app plugin is needed for this alone: it is loaded when asked.
  void quietly('exit', async () => (await import('@capacitor/app')).App.exitApp());
}
