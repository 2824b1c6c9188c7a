// The Wi-Fi name on a phone, through the Wi-Fi plugin. Both platforms give it only with the
// location permission (asked for here; iOS does not ask by itself), and Android names "no network"
// (not on Wi-Fi, location off) "<unknown ssid>". Whatever the plugin cannot give is no name.
import { CapacitorWifi } from '@capgo/capacitor-wifi';
import { logFailure } from '../../logFailure';
import type { PhoneWifi } from './types';

const ANDROID_NO_SSID = '<unknown ssid>';

export const nativePhoneWifi = {
  async currentSsid() {
    try {
      let { location } = await CapacitorWifi.checkPermissions();
      if (location !== 'granted')
        ({ location } = await CapacitorWifi.requestPermissions({ permissions: ['location'] }));
      if (location !== 'granted') return undefined;
      const { ssid } = await CapacitorWifi.getSsid();
      return typeof ssid === 'string' && ssid !== '' && ssid !== ANDROID_NO_SSID ? ssid : undefined;
    } catch (error) {
      // iOS rejects when the phone is on no Wi-Fi network.
      logFailure('phone Wi-Fi name not given', error);
      return undefined;
    }
  },
} satisfies PhoneWifi;
