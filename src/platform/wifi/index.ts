// A browser has no way to tell the Wi-Fi network's name: there it is always unknown.
import { Capacitor } from '@capacitor/core';
import { nativePhoneWifi } from './native';
import type { PhoneWifi } from './types';

export type { PhoneWifi } from './types';

const noWifiName: PhoneWifi = { currentSsid: async () => undefined };

let override: PhoneWifi | undefined;

export function phoneWifi(): PhoneWifi {
  return override ?? (Capacitor.isNativePlatform() ? nativePhoneWifi : noWifiName);
}

/** Replaces the platform's (tests); null goes back to it. */
export function setPhoneWifi(next: PhoneWifi | null): void {
  override = next ?? undefined;
}
