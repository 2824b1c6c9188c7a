// The central on a phone: the community Bluetooth LE plugin.
import { BleClient, type ScanResult } from '@capacitor-community/bluetooth-le';
import { Capacitor } from '@capacitor/core';
import {
  BleValueTooLongError,
  MAX_WRITE_BYTES,
  type BleCentral,
  type BleScanEntry,
  type BleScanListener,
  type BleServiceInfo,
} from './types';

/**
 * The plugin gives up on a connection after 10 s unless told otherwise, while a first connection
 * to a terminal (pairing, the terminal's own start of its service) can take much longer.
 */
export const CONNECT_TIMEOUT_MS = 120_000;

/** A scan that cannot find anything: Bluetooth, or the location services it needs, are off. */
export class BleSwitchedOffError extends Error {
  constructor(readonly what: 'bluetooth' | 'location') {
    super(
      what === 'bluetooth'
        ? 'Bluetooth is switched off'
        : 'location services are off, which a Bluetooth scan needs on Android 11 and older',
    );
    this.name = 'BleSwitchedOffError';
  }
}

/**
 * Whether a scan needs the location services on: up to Android 11 a Bluetooth scan finds nothing
 * while they are off; from 12 the scan declares that it never derives a location and needs none.
 * The version comes from the web view's user agent; an unknown one is checked too (a needless
 * refusal is told, an empty scan is not).
 */
export function scanNeedsLocation(
  platform = Capacitor.getPlatform(),
  userAgent = globalThis.navigator?.userAgent ?? '',
): boolean {
  if (platform !== 'android') return false;
  const version = /Android (\d+)/.exec(userAgent)?.[1];
  return version === undefined || Number(version) <= 11;
}

export function createNativeBleCentral(needsLocation = scanNeedsLocation()): BleCentral {
  let initialised: Promise<void> | undefined;
  // Each start and each stop opens a new session: a start that finds its session gone was stopped.
  let session = 0;
  let scan: 'idle' | 'starting' | 'running' = 'idle';
  // Read through a function: it changes while a start awaits the plugin.
  const isIdle = () => scan === 'idle';
  let results = new Map<string, BleScanEntry>();
  const listeners = new Set<BleScanListener>();
  // A refusal (permission denied, Bluetooth unavailable) is not kept: the next use asks again.
  const ready = () =>
    (initialised ??= BleClient.initialize({ androidNeverForLocation: true }).catch((error: unknown) => {
      initialised = undefined;
      throw error;
    }));
  // With the adapter off the plugin starts a scan that finds nothing (iOS) or none at all (Android).
  const assertSwitchedOn = async () => {
    if (!(await BleClient.isEnabled())) throw new BleSwitchedOffError('bluetooth');
    if (needsLocation && !(await BleClient.isLocationEnabled())) throw new BleSwitchedOffError('location');
  };
  const publish = () => {
    const list = [...results.values()];
    for (const listener of listeners) listener(list);
  };

  return {
    async startScan() {
      if (scan !== 'idle') throw new Error('a scan is running already');
      const mine = ++session;
      scan = 'starting';
      try {
        await ready();
        await assertSwitchedOn();
        if (mine !== session) return;
        results = new Map();
        publish();
        await BleClient.requestLEScan({ allowDuplicates: true }, (result: ScanResult) => {
          if (mine !== session) return;
          const name = result.localName ?? result.device.name ?? '';
          results.set(result.device.deviceId, { deviceId: result.device.deviceId, name });
          publish();
        });
        if (mine !== session) {
          // Stopped while the plugin was starting it (and not started again since).
          if (isIdle()) await BleClient.stopLEScan();
          return;
        }
        scan = 'running';
      } catch (error) {
        if (mine === session) scan = 'idle';
        throw error;
      }
    },
    async stopScan() {
      if (scan === 'idle') return;
      const wasRunning = scan === 'running';
      session++;
      scan = 'idle';
      if (wasRunning) await BleClient.stopLEScan();
    },
    subscribeScanResults(listener) {
      listeners.add(listener);
      listener([...results.values()]);
      return () => listeners.delete(listener);
    },
    async connect(deviceId) {
      await ready();
      await BleClient.connect(deviceId, undefined, { timeout: CONNECT_TIMEOUT_MS });
    },
    async disconnect(deviceId) {
      await ready();
      await BleClient.disconnect(deviceId);
    },
    async discoverServices(deviceId): Promise<BleServiceInfo[]> {
      const services = await BleClient.getServices(deviceId);
      return services.map((service) => ({
        deviceId,
        uuid: service.uuid,
        characteristics: service.characteristics.map((c) => ({
          uuid: c.uuid,
          read: c.properties.read,
          write: c.properties.write,
          writeWithoutResponse: c.properties.writeWithoutResponse,
        })),
      }));
    },
    async read({ deviceId, service, characteristic }) {
      const view = await BleClient.read(deviceId, service, characteristic);
      return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
    },
    async write({ deviceId, service, characteristic }, value) {
      if (value.byteLength > MAX_WRITE_BYTES) throw new BleValueTooLongError(value.byteLength);
      await BleClient.write(
        deviceId,
        service,
        characteristic,
        new DataView(value.buffer, value.byteOffset, value.byteLength),
      );
    },
  } satisfies BleCentral;
}
