// The camera QR-code scanner: the back camera, frames decoded continuously, one callback per code
// that comes into view. On the web the camera plays in a <video> element that the page owns;
// natively the scanner draws the camera behind the (then transparent) web view.
import { Capacitor } from '@capacitor/core';
import { createNativeQrScanner } from './native';
import { createWebQrScanner } from './web';
import type { QrScanner } from './types';

export { QrCameraError, type QrCodeListener, type QrScanner, type QrScanView } from './types';

const platformScanner = (): QrScanner =>
  Capacitor.isNativePlatform() ? createNativeQrScanner() : createWebQrScanner();

let factory: () => QrScanner = platformScanner;

/** A new scanner session for the platform (or the one set by `setQrScannerFactory`). */
export function createQrScanner(): QrScanner {
  return factory();
}

/** Replaces the platform scanner, e.g. with the simulated one of memory.ts; null restores it. */
export function setQrScannerFactory(next: (() => QrScanner) | null): void {
  factory = next ?? platformScanner;
}
