/*
 * Drives the native QR scanner against a mocked barcode plugin, so no camera is needed. The
 * handler that the scanner registers is taken from the mock's call record and called by hand to
 * play frames. One test follows a session from start to stop; the other makes a plugin call fail
 * and checks the resulting error. Both look at the class list of the html element, which outlives
 * a test and is therefore cleaned before each.
 */
import { createNativeQrScanner, NATIVE_SCANNING_CLASS } from './native';
import { QrCameraError } from './types';

type Scanned = (event: { barcodes: { rawValue?: string }[] }) => void;

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use a value made by vi.hoisted.
 */
const plugin = vi.hoisted(() => ({
  requestPermissions: vi.fn<() => Promise<{ camera: string }>>(),
  addListener: vi.fn<(event: string, handler: Scanned) => Promise<{ remove: () => Promise<void> }>>(),
  startScan: vi.fn<(options?: unknown) => Promise<void>>(),
  stopScan: vi.fn<() => Promise<void>>(),
  removeListener: vi.fn<() => Promise<void>>(),
}));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: plugin,
  BarcodeFormat: { QrCode: 'QR_CODE' },
  LensFacing: { Back: 'BACK' },
}));

beforeEach(() => {
  // The reset also drops implementations, so the successful defaults must be set after it; a
  // failure set by one test does not reach the next.
  vi.resetAllMocks();
  document.documentElement.classList.remove(NATIVE_SCANNING_CLASS);
  plugin.requestPermissions.mockResolvedValue({ camera: 'granted' });
  plugin.addListener.mockResolvedValue({ remove: plugin.removeListener });
  plugin.removeListener.mockResolvedValue(undefined);
  plugin.startScan.mockResolvedValue(undefined);
  plugin.stopScan.mockResolvedValue(undefined);
});

const view = { video: null };
const html = () => document.documentElement.classList;

it('scans QR codes with the back camera behind the page, each code once while in view', async () => {
  const codes: string[] = [];
  const scanner = createNativeQrScanner();
  await scanner.start(view, (text) => codes.push(text));

  expect(plugin.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE'], lensFacing: 'BACK' });
  expect(plugin.addListener.mock.calls[0][0]).toBe('barcodesScanned');
  expect(scanner.isScanning).toBe(true);
  expect(html().contains(NATIVE_SCANNING_CLASS)).toBe(true);
  const scanned = plugin.addListener.mock.calls[0][1];
  // The barcode without a rawValue adds nothing, and the second frame repeats the first text, so
  // two frames give one report.
  scanned({ barcodes: [{ rawValue: '{"act":"ad","code":"X1"}' }, { rawValue: undefined }] });
  scanned({ barcodes: [{ rawValue: '{"act":"ad","code":"X1"}' }] });
  expect(codes).toEqual(['{"act":"ad","code":"X1"}']);

  await scanner.stop();
  expect(plugin.removeListener).toHaveBeenCalled();
  expect(plugin.stopScan).toHaveBeenCalled();
  expect(html().contains(NATIVE_SCANNING_CLASS)).toBe(false);
  // The mocked remove detaches nothing, so this late event still reaches the handler, and the
  // scanner itself has to drop it.
  scanned({ barcodes: [{ rawValue: 'later' }] });
  expect(codes).toEqual(['{"act":"ad","code":"X1"}']);
});

it.each([
  ['a refused camera', () => plugin.requestPermissions.mockResolvedValue({ camera: 'denied' }), 'denied'],
  [
    'a camera that does not start',
    () => plugin.startScan.mockRejectedValue(new Error('busy')),
    'unavailable',
  ],
] as const)('turns %s into the camera error "%s" and leaves the page opaque', async (_case, fail, reason) => {
  fail();
  const scanner = createNativeQrScanner();
  const started = scanner.start(view, () => undefined);
  // Both assertions await the same promise, so start runs only once.
  await expect(started).rejects.toBeInstanceOf(QrCameraError);
  await expect(started).rejects.toMatchObject({ reason });
  expect(scanner.isScanning).toBe(false);
  expect(html().contains(NATIVE_SCANNING_CLASS)).toBe(false);
});
