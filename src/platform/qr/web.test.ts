/*
 * Runs the browser scanner without a camera, in two halves. The first draws QR codes into RGBA
 * arrays and passes them straight to decodeQrImage, so jsQR does real work. The second drives
 * createWebQrScanner against a fake video, a fake getUserMedia and a fake BarcodeDetector that
 * returns whatever the shared `visible` array holds. Fake timers step the frame loop, so a test
 * changes `visible`, advances the clock and looks at the codes reported.
 */
import QRCode from 'qrcode';
import { QrCameraError } from './types';
import { createWebQrScanner, decodeQrImage } from './web';

/** Renders `text` as a QR image: dark modules on white, `scale` pixels each, a 4-module quiet zone. */
function qrImage(text: string, scale = 4): { data: Uint8ClampedArray; width: number; height: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const quiet = 4;
  // The quiet zone counts on both sides: a code of 21 modules at scale 4 gives (21 + 8) * 4 = 116
  // pixels.
  const side = (modules.size + 2 * quiet) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          // With side 116, the first pixel of module (0, 0) is 16 * 116 + 16 = 1872. Three of its
          // four bytes are zeroed, so alpha stays 255.
          const px = ((row + quiet) * scale + y) * side + (col + quiet) * scale + x;
          data.fill(0, px * 4, px * 4 + 3);
        }
      }
    }
  }
  return { data, width: side, height: side };
}

describe('decodeQrImage (jsQR path)', () => {
  it.each([
    '{"act":"ad","code":"X1"}',
    '{"act":"mem","code":"u-member"}',
    'https://example.com/a?b=c&d=e',
    '12345678',
    '演示团队',
  ])('reads %s back from a rendered code', (text) => {
    const { data, width, height } = qrImage(text);
    expect(decodeQrImage(data, width, height)).toBe(text);
  });

  it('reads a light-on-dark code', () => {
    const { data, width, height } = qrImage('{"act":"lg","code":"c-1"}');
    // The picture is pure black and white, so the red byte stands for all three channels: 0
    // becomes 255 and the reverse, with alpha left alone.
    for (let i = 0; i < data.length; i += 4) data.fill(255 - data[i], i, i + 3);
    expect(decodeQrImage(data, width, height)).toBe('{"act":"lg","code":"c-1"}');
  });

  it('gives undefined for a picture without a code', () => {
    const side = 120;
    expect(decodeQrImage(new Uint8ClampedArray(side * side * 4).fill(255), side, side)).toBeUndefined();
  });
});

describe('createWebQrScanner', () => {
  let visible: string[];
  let track: { stop: ReturnType<typeof vi.fn> };
  let getUserMedia: ReturnType<typeof vi.fn>;

  function fakeVideo(): HTMLVideoElement {
    const video = document.createElement('video');
    // The scanner skips a frame unless the video has current data and a width above 0, so without
    // these properties the detector would not be asked.
    Object.defineProperty(video, 'readyState', { value: HTMLMediaElement.HAVE_ENOUGH_DATA });
    Object.defineProperty(video, 'videoWidth', { value: 640 });
    Object.defineProperty(video, 'videoHeight', { value: 480 });
    video.play = vi.fn().mockResolvedValue(undefined);
    video.pause = vi.fn();
    return video;
  }

  beforeEach(() => {
    // The fake clock also replaces Date.now, which the in-view filter reads, so frames and
    // sightings age together.
    vi.useFakeTimers();
    visible = [];
    track = { stop: vi.fn() };
    getUserMedia = vi.fn().mockResolvedValue({ getTracks: () => [track] });
    // Being configurable lets the next test's setup define the property again.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    // The browser's own detector stands in for the camera's view here; the jsQR path is tested above.
    class FakeDetector {
      static async getSupportedFormats() {
        return ['qr_code'];
      }
      async detect() {
        return visible.map((rawValue) => ({ rawValue }));
      }
    }
    vi.stubGlobal('BarcodeDetector', FakeDetector);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('opens the back camera and reports a code once while it stays in view', async () => {
    const scanner = createWebQrScanner(1000);
    const codes: string[] = [];
    const video = fakeVideo();
    await scanner.start({ video }, (t) => codes.push(t));

    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    expect(video.srcObject).not.toBeNull();
    expect(scanner.isScanning).toBe(true);

    visible = ['{"act":"ad","code":"X1"}'];
    // At a frame every 150 ms the code's last sighting is renewed long before the 1000 ms limit,
    // so it stays one sighting.
    await vi.advanceTimersByTimeAsync(3000);
    expect(codes).toEqual(['{"act":"ad","code":"X1"}']);

    visible = [];
    // 1500 ms of empty frames exceeds the limit and the text is forgotten; the next 500 ms hold
    // several frames, of which the first reports it again.
    await vi.advanceTimersByTimeAsync(1500);
    visible = ['{"act":"ad","code":"X1"}'];
    await vi.advanceTimersByTimeAsync(500);
    expect(codes).toHaveLength(2);
    await scanner.stop();
  });

  it('reports nothing after stop and releases the camera', async () => {
    const scanner = createWebQrScanner();
    const codes: string[] = [];
    const video = fakeVideo();
    await scanner.start({ video }, (t) => codes.push(t));
    // Stop comes before the first frame timer has fired, and clears it.
    await scanner.stop();
    visible = ['late'];
    await vi.advanceTimersByTimeAsync(2000);
    expect(codes).toEqual([]);
    expect(track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
    expect(scanner.isScanning).toBe(false);
  });

  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'unavailable'],
  ])('turns a camera refusal %s into QrCameraError(%s)', async (name, reason) => {
    getUserMedia.mockRejectedValue(new DOMException('no', name));
    const failure = createWebQrScanner().start({ video: fakeVideo() }, () => undefined);
    await expect(failure).rejects.toBeInstanceOf(QrCameraError);
    await expect(failure).rejects.toMatchObject({ reason });
  });
});
