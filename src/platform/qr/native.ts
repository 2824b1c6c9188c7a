// Native camera through ML Kit. The plugin draws the camera preview behind the web view, so while
// it runs the page (and everything under it) is made transparent through a class on <html>.
import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { QrCameraError, type QrCodeListener, type QrScanner } from './types';
import { createInViewFilter, DEFAULT_GONE_AFTER_MS } from './inView';
import './nativeScanning.css';

export const NATIVE_SCANNING_CLASS = 'qr-native-scanning';

export function createNativeQrScanner(goneAfterMs: number = DEFAULT_GONE_AFTER_MS): QrScanner {
  // Raised by each start and stop. A callback that holds an older number is out of date and
  // reports nothing.
  let session = 0;
  let scanning = false;
  let listener: PluginListenerHandle | undefined;

  // The flag and the page's transparency are reset before the first await, so they change at once.
  // The handle is moved to a local and cleared first, so an overlapping release finds none and
  // does not remove it twice.
  async function release(): Promise<void> {
    scanning = false;
    document.documentElement.classList.remove(NATIVE_SCANNING_CLASS);
    const l = listener;
    listener = undefined;
    await l?.remove();
    await BarcodeScanner.stopScan();
  }

  async function start(_view: unknown, onCode: QrCodeListener): Promise<void> {
    const mine = ++session;
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new QrCameraError('denied');
    if (mine !== session) return;
    const fresh = createInViewFilter(goneAfterMs);
    listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      if (mine !== session) return;
      // A barcode without a text becomes '', which the in-view filter skips.
      const texts = event.barcodes.map((b) => b.rawValue ?? '');
      for (const text of fresh(texts)) {
        // The check is repeated per text because onCode may itself call stop; the remaining codes
        // of that frame are then dropped.
        if (mine !== session) return;
        onCode(text);
      }
    });
    document.documentElement.classList.add(NATIVE_SCANNING_CLASS);
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
    } catch (e) {
      // A start that has been overtaken must not release, since the listener and the scan may by
      // then belong to a newer session.
      if (mine === session) await release();
      throw new QrCameraError('unavailable', e);
    }
    if (mine === session) scanning = true;
  }

  return {
    usesVideoElement: false,
    get isScanning() {
      return scanning;
    },
    start,
    async stop() {
      session++;
      await release();
    },
  } satisfies QrScanner;
}
