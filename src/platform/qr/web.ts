// Browser camera: getUserMedia with the back camera, frames read a few times a second and decoded
// with the browser's BarcodeDetector where it has one, otherwise with jsQR on a canvas copy.
import jsQR from 'jsqr';
import { QrCameraError, type QrCodeListener, type QrScanner, type QrScanView } from './types';
import { createInViewFilter, DEFAULT_GONE_AFTER_MS } from './inView';
import { logFailure } from '../../logFailure';

const FRAME_INTERVAL_MS = 150;
/** Frames are scaled down to this longest side before jsQR reads them; enough for a hand-held code. */
const MAX_DECODE_SIDE = 720;

type FrameDecoder = (video: HTMLVideoElement) => Promise<string[]>;

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** The text of the QR code in an RGBA image, or undefined when none is readable. */
export function decodeQrImage(data: Uint8ClampedArray, width: number, height: number): string | undefined {
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return code && code.data !== '' ? code.data : undefined;
}

function jsqrDecoder(): FrameDecoder {
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (!ctx) return [];
    const scale = Math.min(1, MAX_DECODE_SIDE / Math.max(video.videoWidth, video.videoHeight));
    const w = Math.max(1, Math.round(video.videoWidth * scale));
    const h = Math.max(1, Math.round(video.videoHeight * scale));
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    ctx.drawImage(video, 0, 0, w, h);
    const text = decodeQrImage(ctx.getImageData(0, 0, w, h).data, w, h);
    return text === undefined ? [] : [text];
  };
}

async function nativeDetector(): Promise<FrameDecoder | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return undefined;
  try {
    if (!(await Detector.getSupportedFormats()).includes('qr_code')) return undefined;
    const detector = new Detector({ formats: ['qr_code'] });
    return async (video) => (await detector.detect(video)).map((b) => b.rawValue);
  } catch {
    return undefined;
  }
}

async function openBackCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new QrCameraError('unavailable');
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (e) {
    const denied = e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError');
    throw new QrCameraError(denied ? 'denied' : 'unavailable', e);
  }
}

export function createWebQrScanner(goneAfterMs: number = DEFAULT_GONE_AFTER_MS): QrScanner {
  // Each start begins a session; a stop (or a new start) ends it, so a late frame of an old session
  // never reports anything.
  let session = 0;
  let scanning = false;
  let stream: MediaStream | undefined;
  let video: HTMLVideoElement | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function release(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    stream?.getTracks().forEach((t) => t.stop());
    stream = undefined;
    if (video) {
      video.pause();
      video.srcObject = null;
    }
    video = null;
    scanning = false;
  }

  async function start(view: QrScanView, onCode: QrCodeListener): Promise<void> {
    release();
    const mine = ++session;
    if (!view.video) throw new QrCameraError('unavailable');
    const opened = await openBackCamera();
    if (mine !== session) {
      opened.getTracks().forEach((t) => t.stop());
      return;
    }
    stream = opened;
    video = view.video;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = opened;
    try {
      await video.play();
    } catch (e) {
      // An interrupted play() (the page went away meanwhile) is not a camera failure.
      if (!(e instanceof DOMException && e.name === 'AbortError')) {
        if (mine === session) release();
        throw new QrCameraError('unavailable', e);
      }
    }
    const decode = (await nativeDetector()) ?? jsqrDecoder();
    if (mine !== session) return;
    scanning = true;
    const fresh = createInViewFilter(goneAfterMs);

    const tick = async (): Promise<void> => {
      const v = video;
      if (mine !== session || !v) return;
      let texts: string[] = [];
      if (v.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && v.videoWidth > 0) {
        try {
          texts = await decode(v);
        } catch (e) {
          logFailure('QR frame not decoded', e);
        }
      }
      if (mine !== session) return;
      for (const text of fresh(texts)) {
        if (mine !== session) return;
        onCode(text);
      }
      if (mine === session) timer = setTimeout(() => void tick(), FRAME_INTERVAL_MS);
    };
    timer = setTimeout(() => void tick(), 0);
  }

  return {
    usesVideoElement: true,
    get isScanning() {
      return scanning;
    },
    start,
    async stop() {
      session++;
      release();
    },
  } satisfies QrScanner;
}
