// Word that the network is back: the network plugin on a phone, the window's event in a browser.
import { Capacitor } from '@capacitor/core';
import { nativeNetworkEvents } from './native';
import { webNetworkEvents } from './web';
import type { NetworkEvents } from './types';

export type { NetworkEvents } from './types';

let platformEvents: NetworkEvents | undefined;
let replacement: NetworkEvents | null = null;

export function networkEvents(): NetworkEvents {
  if (replacement) return replacement;
  return (platformEvents ??= Capacitor.isNativePlatform() ? nativeNetworkEvents() : webNetworkEvents());
}

/** Puts `events` in the platform's place (a test's stand-in); null restores the platform's. */
export function setNetworkEvents(events: NetworkEvents | null): void {
  replacement = events;
}
