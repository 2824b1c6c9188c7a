// The central on a phone: the community Bluetooth LE plugin.
import { BleClient, type ScanResult } from '@capacitor-community/bluetooth-le';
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

export function createNativeBleCentral(): BleCentral {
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
    async read(deviceId, service, characteristic) {
      const view = await BleClient.read(deviceId, service, characteristic);
      return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
    },
    async write(deviceId, service, characteristic, value) {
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
