// A phone may end an app soon after it goes to the background, and a browser a page once it is
// hidden: the store's pending writes (some wait for idle time) are pushed out at that moment.
import { Capacitor } from '@capacitor/core';
import { LocalStorage } from './LocalStorage';
import { failureLogger } from '../../logFailure';

const flush = () => void LocalStorage.flush().catch(failureLogger('store flush on leaving'));

export function flushStoreOnLeaving(doc: Document = document, win: Window = window): void {
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') flush();
  });
  win.addEventListener('pagehide', flush);
  if (Capacitor.isNativePlatform())
    import('@capacitor/app')
      .then(({ App }) => App.addListener('pause', flush))
      .catch(failureLogger('store flush on pause'));
}
