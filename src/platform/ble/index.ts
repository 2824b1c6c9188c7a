// The one Bluetooth LE central of the app. Phones use the native plugin. Browsers cannot speak this
// protocol (Web Bluetooth has no unfiltered scan and wants service UUIDs that the terminals do not
// fix). The simulated central, with a few simulated devices nearby, belongs to the stand-in setup:
// the dev server, `--mode standin` and the browser-test builds. A browser build for the real service
// has no central: its search lists nothing and says that provisioning needs the phone app.
import { Capacitor } from '@capacitor/core';
import { createNativeBleCentral } from './native';
import { SimulatedBleCentral } from './simulated';
import type { BleCentral } from './types';

export type { BleCentral, BleScanEntry, BleServiceInfo, BleCharacteristicInfo } from './types';
export { BleValueTooLongError, MAX_WRITE_BYTES } from './types';
export { PROVISIONING_UUIDS } from './provisioningUuids';

const standIn =
  import.meta.env.DEV || import.meta.env.MODE === 'standin' || import.meta.env.VITE_TEST_HOOKS === '1';

const needsPhoneApp = () => Promise.reject(new Error('Bluetooth LE needs the phone app'));

/** The browser's central outside the stand-in setup: it finds nothing and reaches nothing. */
export const phoneAppOnlyCentral: BleCentral = {
  startScan: needsPhoneApp,
  stopScan: () => Promise.resolve(),
  subscribeScanResults(listener) {
    listener([]);
    return () => undefined;
  },
  connect: needsPhoneApp,
  disconnect: needsPhoneApp,
  discoverServices: needsPhoneApp,
  read: needsPhoneApp,
  write: needsPhoneApp,
};

let central: BleCentral | undefined;

export function bleCentral(): BleCentral {
  if (central) return central;
  if (Capacitor.isNativePlatform()) {
    central = createNativeBleCentral();
  } else if (standIn) {
    const simulated = new SimulatedBleCentral();
    // The browser tests reach the simulated terminals through this handle.
    (globalThis as { simulatedBle?: SimulatedBleCentral }).simulatedBle = simulated;
    central = simulated;
  } else {
    central = phoneAppOnlyCentral;
  }
  return central;
}

/** False where the terminals nearby cannot be reached: a browser build for the real service. */
export function bleCentralAvailable(): boolean {
  return bleCentral() !== phoneAppOnlyCentral;
}

/** Replaces the central (tests); null goes back to the platform's. */
export function setBleCentral(next: BleCentral | null): void {
  central = next ?? undefined;
}
