// The central on a phone: the community Bluetooth LE plugin.
import { BleClient, type ScanResult } from '@capacitor-community/bluetooth-le';
import type { BleCentral, BleScanEntry, BleScanListener, BleServiceInfo } from './types';

/**
 * Keeps the scan state in closure variables shared by the returned methods. The results outlive
 * stopScan, so a late subscriber still gets the last list until the next scan empties it.
 */
export function createNativeBleCentral(): BleCentral {
  let initialised: Promise<void> | undefined;
  let scanning = false;
  let results = new Map<string, BleScanEntry>();
  const listeners = new Set<BleScanListener>();
  // Caches the promise rather than a flag, so callers that arrive while initialisation is still
  // running wait for the same one.
  const ready = () => (initialised ??= BleClient.initialize({ androidNeverForLocation: true }));
  const publish = () => {
    // Each publish hands out a fresh array, so later reports don't change a list that a listener
    // kept. A Map keeps insertion order, so a device reported again stays in its place.
    const list = [...results.values()];
    for (const listener of listeners) listener(list);
  };

  return {
    async startScan() {
      if (scanning) throw new Error('a scan is running already');
      await ready();
      results = new Map();
      publish();
      // Set before the request so that a second start is refused while this one is pending; the
      // catch below takes it back, or a failed start would block later scans.
      scanning = true;
      try {
        await BleClient.requestLEScan({ allowDuplicates: true }, (result: ScanResult) => {
          const name = result.localName ?? result.device.name ?? '';
          results.set(result.device.deviceId, { deviceId: result.device.deviceId, name });
          publish();
        });
      } catch (error) {
        scanning = false;
        throw error;
      }
    },
    async stopScan() {
      if (!scanning) return;
      // Cleared before the await, so a second stop made meanwhile returns at once.
      scanning = false;
      await BleClient.stopLEScan();
    },
    subscribeScanResults(listener) {
      listeners.add(listener);
      listener([...results.values()]);
      return () => listeners.delete(listener);
    },
    async connect(deviceId) {
      await ready();
      await BleClient.connect(deviceId);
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
      // The view may cover only part of its buffer, so offset and length are passed on; without
      // them the array would span the whole buffer.
      return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
    },
    async write(deviceId, service, characteristic, value) {
      await BleClient.write(
        deviceId,
        service,
        characteristic,
        new DataView(value.buffer, value.byteOffset, value.byteLength),
      );
    },
  } satisfies BleCentral;
}
