// The phone's side of the terminal's provisioning service over Bluetooth LE: what the connected
// terminal reports (network state, status text), and the Wi-Fi settings the user wants to give it.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { LocalStorage } from '../core/data/LocalStorage';
import { DeviceNetworkModel, NetworkInfoModel } from '../core/models/deviceModels';
import { readText } from '../core/utils/readers';
import {
  bleCentral,
  PROVISIONING_UUIDS,
  type BleCentral,
  type BleCharacteristicInfo,
  type BleServiceInfo,
} from '../platform/ble';

const INITIAL_STATUS = 'offline';

function initialNetworkInfo(): NetworkInfoModel {
  return new NetworkInfoModel({
    eth0: new DeviceNetworkModel({ ip: '0.0.0.0', mac: 'ff:ff:ff:ff:ff:ff', name: 'cable' }),
    wifi: new DeviceNetworkModel({ ip: '0.0.0.0', mac: 'ff:ff:ff:ff:ff:ff', name: 'ssid' }),
  });
}

const BLUETOOTH_BASE = '-0000-1000-8000-00805f9b34fb';

/** A UUID as its 36-character lower-case text; 16- and 32-bit short forms on the Bluetooth base. */
export function uuidText(uuid: string): string {
  const hex = uuid.replace(/-/g, '').toLowerCase();
  if (/^[0-9a-f]{4}$/.test(hex)) return `0000${hex}${BLUETOOTH_BASE}`;
  if (/^[0-9a-f]{8}$/.test(hex)) return `${hex}${BLUETOOTH_BASE}`;
  if (!/^[0-9a-f]{32}$/.test(hex)) return uuid.toLowerCase();
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });
const encode = (text: string) => new TextEncoder().encode(text);

type Need = 'read' | 'write';

interface Match {
  service: BleServiceInfo;
  characteristic: BleCharacteristicInfo;
}

/** Every characteristic with `uuid` and the property needed, in the order the services list them. */
function matches(services: readonly BleServiceInfo[], uuid: string, need: Need): Match[] {
  const found: Match[] = [];
  for (const service of services) {
    for (const characteristic of service.characteristics) {
      if (uuidText(characteristic.uuid) === uuid && characteristic[need])
        found.push({ service, characteristic });
    }
  }
  return found;
}

const addressOf = (service: BleServiceInfo, characteristic: BleCharacteristicInfo) => ({
  deviceId: service.deviceId,
  service: service.uuid,
  characteristic: characteristic.uuid,
});

export class TargetDeviceBlueController {
  status = INITIAL_STATUS;
  networkInfo: NetworkInfoModel = initialNetworkInfo();
  ssid = '';
  password = '';
  /** The terminal whose answers the fields show. */
  private deviceId = '';
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly central: BleCentral = bleCentral()) {
    makeAutoObservable<this, 'central' | 'deviceId' | 'queue'>(this, {
      networkInfo: observableRef,
      central: false,
      deviceId: false,
      queue: false,
    });
    const stored = LocalStorage.getWifiInfo();
    if (Object.keys(stored).length > 0) {
      this.password = readText(stored, 'passCode') ?? '';
      this.ssid = readText(stored, 'ssid') ?? '';
    }
  }

  /** A newly connected terminal starts from the initial state, never from the previous one's. */
  startTerminal(deviceId: string): void {
    this.deviceId = deviceId;
    this.status = INITIAL_STATUS;
    this.networkInfo = initialNetworkInfo();
  }

  setWifiSettings(ssid: string, password: string): void {
    this.password = password;
    this.ssid = ssid;
  }

  getDeviceIPInfo(services: readonly BleServiceInfo[]): Promise<void> {
    return this.enqueue(async () => {
      if (services.length === 0) return;
      for (const service of services) {
        for (const characteristic of service.characteristics) {
          if (!characteristic.read) continue;
          const uuid = uuidText(characteristic.uuid);
          if (uuid === PROVISIONING_UUIDS.network) {
            const json: unknown = JSON.parse(await this.readText(service, characteristic));
            if (typeof json !== 'object' || json === null || Array.isArray(json)) {
              throw new Error('network state is not a JSON object');
            }
            const info = NetworkInfoModel.fromJson(json);
            if (this.answersFor(service)) runInAction(() => (this.networkInfo = info));
          } else if (uuid === PROVISIONING_UUIDS.status) {
            const status = await this.readText(service, characteristic);
            if (this.answersFor(service)) runInAction(() => (this.status = status));
          }
        }
      }
    });
  }

  refreshDeviceInfo(services: readonly BleServiceInfo[]): Promise<void> {
    return this.writeAll(services, PROVISIONING_UUIDS.refresh, 'refresh');
  }

  /** `settings`: "ssid" then "password", written as compact JSON (non-ASCII as UTF-8). */
  setDeviceWifi(
    settings: { ssid: string; password: string },
    services: readonly BleServiceInfo[],
  ): Promise<void> {
    const text = JSON.stringify({ ssid: settings.ssid, password: settings.password });
    return this.writeAll(services, PROVISIONING_UUIDS.wifi, text);
  }

  resetTerminalToFactory(services: readonly BleServiceInfo[]): Promise<void> {
    return this.writeAll(services, PROVISIONING_UUIDS.reset, '{"version":"v2.0.2"}');
  }

  /** Operations on the terminal run one after another, each after the previous has ended. */
  private enqueue(operation: () => Promise<void>): Promise<void> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private writeAll(services: readonly BleServiceInfo[], uuid: string, text: string): Promise<void> {
    return this.enqueue(async () => {
      for (const { service, characteristic } of matches(services, uuid, 'write')) {
        await this.central.write(addressOf(service, characteristic), encode(text));
      }
    });
  }

  private async readText(service: BleServiceInfo, characteristic: BleCharacteristicInfo): Promise<string> {
    return utf8.decode(await this.central.read(addressOf(service, characteristic)));
  }

  /** An answer of a terminal that is no longer the connected one is dropped. */
  private answersFor(service: BleServiceInfo): boolean {
    return this.deviceId === '' || this.deviceId === service.deviceId;
  }
}
