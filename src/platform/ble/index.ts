// The one Bluetooth LE central of the app. Phones use the native plugin. Browsers cannot speak this
// protocol (Web Bluetooth has no unfiltered scan and wants service UUIDs that the terminals do not
// fix), so every browser build uses the simulated central with a few simulated devices nearby.
import { Capacitor } from '@capacitor/core';
import { createNativeBleCentral } from './native';
import { SimulatedBleCentral } from './simulated';
import type { BleCentral } from './types';

export type { BleCentral, BleScanEntry, BleServiceInfo, BleCharacteristicInfo } from './types';

let central: BleCentral | undefined;

export function bleCentral(): BleCentral {
  if (central) return central;
  if (Capacitor.isNativePlatform()) {
    central = createNativeBleCentral();
  } else {
    const simulated = new SimulatedBleCentral();
    // The browser tests reach the simulated terminals through this handle.
    (globalThis as { simulatedBle?: SimulatedBleCentral }).simulatedBle = simulated;
    central = simulated;
  }
  return central;
}

/** Replaces the central (tests); null goes back to the platform's. */
export function setBleCentral(next: BleCentral | null): void {
  central = next ?? undefined;
}
