/*
 * Asks the Capacitor Wi-Fi plugin for the network's name and turns an unusable answer into
 * undefined.
 */
import { CapacitorWifi } from '@capgo/capacitor-wifi';
import type { PhoneWifi } from './types';

export const nativePhoneWifi = {
  async currentSsid() {
    const { ssid } = await CapacitorWifi.getSsid();
    return typeof ssid === 'string' && ssid !== '' ? ssid : undefined;
  },
} satisfies PhoneWifi;
