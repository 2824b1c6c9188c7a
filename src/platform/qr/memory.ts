// A simulated camera for tests and development: `show` plays one frame in which the given codes are
// visible. The same in-view rule as the real adapters applies, on the (fakeable) clock.
import { QrCameraError, type QrCodeListener, type QrScanner, type QrScanView } from './types';
import { createInViewFilter, DEFAULT_GONE_AFTER_MS } from './inView';

export interface MemoryQrScanner extends QrScanner {
  /** One camera frame showing these texts; reports those that just came into view. */
  show(...texts: string[]): void;
  readonly startCount: number;
  readonly stopCount: number;
}

export function createMemoryQrScanner(
  options: { goneAfterMs?: number; failWith?: QrCameraError['reason'] } = {},
): MemoryQrScanner {
  let scanning = false;
  let listener: QrCodeListener | undefined;
  let fresh = createInViewFilter(options.goneAfterMs ?? DEFAULT_GONE_AFTER_MS);
  let startCount = 0;
  let stopCount = 0;

  return {
    usesVideoElement: true,
    get isScanning() {
      return scanning;
    },
    get startCount() {
      return startCount;
    },
    get stopCount() {
      return stopCount;
    },
    async start(_view: QrScanView, onCode: QrCodeListener) {
      startCount++;
      if (options.failWith) throw new QrCameraError(options.failWith);
      fresh = createInViewFilter(options.goneAfterMs ?? DEFAULT_GONE_AFTER_MS);
      listener = onCode;
      scanning = true;
    },
    async stop() {
      stopCount++;
      scanning = false;
      listener = undefined;
    },
    show(...texts: string[]) {
      if (!scanning || !listener) return;
      for (const text of fresh(texts)) {
        if (!scanning) return;
        listener(text);
      }
    },
  };
}
