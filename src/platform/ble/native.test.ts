// @vitest-environment node
import type { ScanResult } from '@capacitor-community/bluetooth-le';
import { BleSwitchedOffError, CONNECT_TIMEOUT_MS, createNativeBleCentral, scanNeedsLocation } from './native';
import { BleValueTooLongError, type BleScanEntry } from './types';

/** A promise with its settling functions, to hold a plugin call open. */
function held<T = void>() {
  // Both are assigned by the time `held` returns, because a Promise runs its executor
  // synchronously; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Vitest moves `vi.mock` above the imports, and its factory refers to this object. `vi.hoisted`
 * moves the object up as well; a plain const would not be initialised yet when the mocked module
 * is loaded.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn<(options?: unknown) => Promise<void>>(),
  isEnabled: vi.fn<() => Promise<boolean>>(),
  isLocationEnabled: vi.fn<() => Promise<boolean>>(),
  requestLEScan: vi.fn<(options: unknown, callback: (result: ScanResult) => void) => Promise<void>>(),
  stopLEScan: vi.fn<() => Promise<void>>(),
  connect: vi.fn<(deviceId: string, onDisconnect?: unknown, options?: unknown) => Promise<void>>(),
  disconnect: vi.fn<(deviceId: string) => Promise<void>>(),
  getServices: vi.fn(),
  read: vi.fn(),
  write: vi.fn<(...args: unknown[]) => Promise<void>>(),
}));
vi.mock('@capacitor-community/bluetooth-le', () => ({ BleClient: plugin }));

beforeEach(() => {
  // Drops recorded calls and queued one-time results too, so that nothing leaks from one test into
  // the next. The defaults have to be set again after it: `initialize` in particular must return a
  // promise, since the central chains `.catch` on the result.
  vi.resetAllMocks();
  plugin.initialize.mockResolvedValue(undefined);
  plugin.isEnabled.mockResolvedValue(true);
  plugin.isLocationEnabled.mockResolvedValue(true);
  plugin.requestLEScan.mockResolvedValue(undefined);
  plugin.stopLEScan.mockResolvedValue(undefined);
  plugin.connect.mockResolvedValue(undefined);
  plugin.write.mockResolvedValue(undefined);
});

/**
 * `device.name` stays undefined, so the name comes from `localName`, or is the empty string
 * without one. The cast stands in for the fields of a real result that the central does not read.
 */
const scanResult = (deviceId: string, localName?: string): ScanResult =>
  ({ device: { deviceId, name: undefined }, localName }) as ScanResult;

describe('native Bluetooth central', () => {
  it('asks for Bluetooth again after a refusal, instead of keeping the refusal until restart', async () => {
    // Applies to the first call alone; the second falls back to the resolved default from
    // `beforeEach`.
    plugin.initialize.mockRejectedValueOnce(new Error('Permission denied'));
    const central = createNativeBleCentral();

    await expect(central.startScan()).rejects.toThrow('Permission denied');
    expect(plugin.requestLEScan).not.toHaveBeenCalled();

    // The user allowed it in the settings; the next search works.
    await central.startScan();
    // One call was refused and one granted. The `connect` below reuses the kept promise, so the
    // count stays at 2.
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
    expect(plugin.initialize).toHaveBeenLastCalledWith({ androidNeverForLocation: true });
    expect(plugin.requestLEScan).toHaveBeenCalledTimes(1);
    // Once granted, it is not asked again.
    await central.connect('T1');
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });

  it('never starts a scan that was stopped while it waited for Bluetooth', async () => {
    const init = held();
    plugin.initialize.mockReturnValueOnce(init.promise);
    const central = createNativeBleCentral();

    // Not awaited on purpose: the call runs up to the pending `initialize` and leaves the scan in
    // its starting state, which is when the stop has to arrive.
    const started = central.startScan();
    await central.stopScan();
    // The start resumes only now. Its session number is 1 while the stop has moved the counter to
    // 2, so it returns quietly instead of requesting a scan, and `started` resolves.
    init.resolve();
    await started;

    expect(plugin.requestLEScan).not.toHaveBeenCalled();
    // A new search after it scans normally.
    await central.startScan();
    expect(plugin.requestLEScan).toHaveBeenCalledTimes(1);
  });

  it('stops a scan that the plugin was still starting when the stop came', async () => {
    const request = held();
    plugin.requestLEScan.mockReturnValueOnce(request.promise);
    const central = createNativeBleCentral();
    const seen: (readonly BleScanEntry[])[] = [];
    central.subscribeScanResults((list) => seen.push(list));

    const started = central.startScan();
    // Several awaits (initialising, the Bluetooth check) come before the request, so the test has
    // to wait until the plugin call is really open.
    await vi.waitFor(() => expect(plugin.requestLEScan).toHaveBeenCalled());
    await central.stopScan();
    // The stop leaves the plugin alone while the request is pending. It is the outdated start that
    // calls `stopLEScan`, once the request has resolved.
    expect(plugin.stopLEScan).not.toHaveBeenCalled();
    request.resolve();
    await started;
    expect(plugin.stopLEScan).toHaveBeenCalledTimes(1);

    // Reports the plugin still sends for the stopped scan are dropped.
    const onResult = plugin.requestLEScan.mock.calls[0][1];
    onResult(scanResult('T1', 'tessonet-1'));
    // The last list is still the empty one published when the scan began.
    expect(seen.at(-1)).toEqual([]);
  });

  it('refuses a second scan while one runs, and keeps one entry per device', async () => {
    const central = createNativeBleCentral();
    const seen: (readonly BleScanEntry[])[] = [];
    central.subscribeScanResults((list) => seen.push(list));
    await central.startScan();
    // This refusal comes before any state changes, so the first scan keeps its session and its
    // reports below still count.
    await expect(central.startScan()).rejects.toThrow('a scan is running already');

    const onResult = plugin.requestLEScan.mock.calls[0][1];
    onResult(scanResult('T1', 'old name'));
    onResult(scanResult('T2'));
    onResult(scanResult('T1', 'tessonet-1'));
    // T1 was reported last but stays first: setting an existing key of a Map replaces the value
    // and keeps its position. T2 had no name at all and gets the empty string.
    expect(seen.at(-1)).toEqual([
      { deviceId: 'T1', name: 'tessonet-1' },
      { deviceId: 'T2', name: '' },
    ]);
    await central.stopScan();
    // The second stop finds the scan idle and returns before it reaches the plugin.
    await central.stopScan();
    expect(plugin.stopLEScan).toHaveBeenCalledTimes(1);
  });

  it('gives a first connection far longer than the plugin would, and passes a failed link on', async () => {
    const central = createNativeBleCentral();
    await central.connect('T1');
    // The skipped middle argument is the plugin's disconnect callback, which the central passes as
    // undefined.
    const [deviceId, , options] = plugin.connect.mock.calls[0];
    expect(deviceId).toBe('T1');
    expect(options).toEqual({ timeout: CONNECT_TIMEOUT_MS });
    expect(CONNECT_TIMEOUT_MS).toBeGreaterThan(10_000);

    plugin.connect.mockRejectedValueOnce(new Error('Connection timeout'));
    await expect(central.connect('T1')).rejects.toThrow('Connection timeout');
  });

  it('writes up to 512 bytes as one request and refuses more before sending anything', async () => {
    const central = createNativeBleCentral();
    const full = new Uint8Array(600).fill(0x61);
    const at = { deviceId: 'T1', service: 'S', characteristic: 'C' };
    // 600 - 88 = 512 bytes, exactly the limit, seen through a view that starts at offset 88 of a
    // larger buffer. A central that passed on the bare buffer would send all 600 bytes, which the
    // checks below would catch.
    await central.write(at, full.subarray(88));
    expect(plugin.write.mock.calls[0].slice(0, 3)).toEqual(['T1', 'S', 'C']);
    const view = plugin.write.mock.calls[0][3] as DataView;
    expect(view.byteLength).toBe(512);
    expect(new Uint8Array(view.buffer, view.byteOffset, view.byteLength)).toEqual(full.subarray(88));

    await expect(central.write(at, new Uint8Array(513))).rejects.toBeInstanceOf(BleValueTooLongError);
    // Still the one call from the full-size write: the 513 bytes never reached the plugin.
    expect(plugin.write).toHaveBeenCalledTimes(1);
  });
});

describe('a scan with Bluetooth or location switched off', () => {
  // Each row gives the switches, whether the scan needs location, and the `what` expected in the
  // error, or undefined where the scan should start. `needsLocation` is handed to the central
  // directly, so no user agent is involved here.
  it.each<[string, { bluetooth: boolean; location: boolean; needsLocation: boolean }, string | undefined]>([
    ['Bluetooth off', { bluetooth: false, location: true, needsLocation: false }, 'bluetooth'],
    ['location off on Android 11', { bluetooth: true, location: false, needsLocation: true }, 'location'],
    ['location off on Android 12', { bluetooth: true, location: false, needsLocation: false }, undefined],
    ['both on', { bluetooth: true, location: true, needsLocation: true }, undefined],
  ])('%s', async (_, { bluetooth, location, needsLocation }, refused) => {
    plugin.isEnabled.mockResolvedValue(bluetooth);
    plugin.isLocationEnabled.mockResolvedValue(location);
    const central = createNativeBleCentral(needsLocation);
    const seen: (readonly BleScanEntry[])[] = [];
    central.subscribeScanResults((list) => seen.push(list));
    // Turns a rejection into a value, so that one variable serves both kinds of row; a start that
    // succeeds gives undefined.
    const outcome = await central.startScan().catch((error: unknown) => error);
    if (refused) {
      expect(outcome).toBeInstanceOf(BleSwitchedOffError);
      expect(outcome).toMatchObject({ what: refused });
      expect(plugin.requestLEScan).not.toHaveBeenCalled();
      // Nothing runs: switched on again, the next search starts.
      plugin.isEnabled.mockResolvedValue(true);
      plugin.isLocationEnabled.mockResolvedValue(true);
      await central.startScan();
    } else {
      expect(outcome).toBeUndefined();
    }
    // Holds for both branches: a refused start made no request and its repeat made one, while an
    // accepted start made its own.
    expect(plugin.requestLEScan).toHaveBeenCalledTimes(1);
    // With location needed, the refused row checks twice (refusal and repeat) and the accepted row
    // once. Where it is not needed, the location switch is not even asked about.
    expect(plugin.isLocationEnabled).toHaveBeenCalledTimes(needsLocation ? (refused ? 2 : 1) : 0);
  });

  // The first number after "Android" decides: 8.1.0 counts as 8 and 11 is the last version that
  // needs location. An Android agent without a version counts as needing it, and iOS does not
  // whatever its agent says.
  it.each([
    ['android', 'Mozilla/5.0 (Linux; Android 11; M2007J3SC) AppleWebKit/537.36', true],
    ['android', 'Mozilla/5.0 (Linux; Android 8.1.0; vivo Y83A) AppleWebKit/537.36', true],
    ['android', 'Mozilla/5.0 (Linux; Android 12; 22041216C) AppleWebKit/537.36', false],
    ['android', 'Mozilla/5.0 (Linux; Android 15) AppleWebKit/537.36', false],
    ['android', 'Mozilla/5.0 (Linux) AppleWebKit/537.36', true],
    ['ios', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)', false],
  ])('on %s with %j the scan needs location: %s', (platform, userAgent, needs) => {
    expect(scanNeedsLocation(platform, userAgent)).toBe(needs);
  });
});
