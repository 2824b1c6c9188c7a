// A browser has no way to tell the Wi-Fi network's name: there it is always unknown.
import { Capacitor } from '@capacitor/core';
import { nativePhoneWifi } from './native';
import type { PhoneWifi } from './types';

export type { PhoneWifi } from './types';

const noWifiName: PhoneWifi = { currentSsid: async () => undefined };

export function phoneWifi(): PhoneWifi {
  return Capacitor.isNativePlatform() ? nativePhoneWifi : noWifiName;
}
