// The camera QR-code scanner's interface, shared by its adapters.
/** What a page hands the scanner to show the camera in. */
export interface QrScanView {
  /** Web adapter: the element the camera stream plays in. Unused by the native adapter. */
  video: HTMLVideoElement | null;
}

export type QrCodeListener = (text: string) => void;

export interface QrScanner {
  /** True when the page must give a <video> element; false when the camera is drawn behind the page. */
  readonly usesVideoElement: boolean;
  readonly isScanning: boolean;
  /**
   * Opens the back camera and starts reading frames. Resolves once the camera runs; rejects with a
   * `QrCameraError` when it cannot be opened. A code is reported once while it stays in view.
   */
  start(view: QrScanView, onCode: QrCodeListener): Promise<void>;
  /** Stops reading and releases the camera; nothing is reported after it resolves. */
  stop(): Promise<void>;
}

export class QrCameraError extends Error {
  constructor(
    readonly reason: 'denied' | 'unavailable',
    cause?: unknown,
  ) {
    super(`camera ${reason}`, { cause });
    this.name = 'QrCameraError';
  }
}
