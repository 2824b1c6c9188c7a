import type { PhoneWifi } from './types';

/** A phone joined to `ssid` (or to none). */
export function memoryPhoneWifi(ssid?: string): PhoneWifi & { ssid: string | undefined } {
  return {
    ssid,
    async currentSsid() {
      return this.ssid;
    },
  };
}
