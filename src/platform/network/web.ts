// In a browser: the window's 'online' event.
import type { NetworkEvents } from './types';

export function webNetworkEvents(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): NetworkEvents {
  return {
    onReconnect(listener) {
      // A fresh wrapper per call keeps registrations separate: the same listener added twice is
      // called twice, and each stop removes only its own.
      const onOnline = () => listener();
      target.addEventListener('online', onOnline);
      return () => target.removeEventListener('online', onOnline);
    },
  };
}
