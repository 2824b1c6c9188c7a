// A simulated central with simulated terminals nearby that speak the provisioning protocol: their
// network state and status text, Wi-Fi writes, refresh and reset. Browser builds and tests use it;
// faults can be injected per terminal to see how the screens cope.
import { PROVISIONING_UUIDS } from './provisioningUuids';
import {
  BleValueTooLongError,
  MAX_WRITE_BYTES,
  type BleCentral,
  type BleCharacteristicAddress,
  type BleCharacteristicInfo,
  type BleScanEntry,
  type BleScanListener,
  type BleServiceInfo,
} from './types';

/**
 * Sent as it stands, as the JSON value under "eth0" or "wifi", so a field added here also shows up
 * in what a client reads. For a joined Wi-Fi, `name` holds the SSID.
 */
interface SimulatedInterface {
  ip: string;
  mac: string;
  name: string;
}

/**
 * Looked up at each operation, so a fault set on a terminal takes effect from its next call. A
 * fault stays on until it is cleared, except `disconnect`, which switches itself off once it has
 * struck.
 */
export interface SimulatedFaults {
  readError?: boolean;
  writeError?: boolean;
  /** The link drops at the next read or write. */
  disconnect?: boolean;
  /**
   * The network value breaks off in the middle of an object. `invalidUtf8` wins when both are set.
   */
  malformedJson?: boolean;
  invalidUtf8?: boolean;
  /** The status text comes with a blank after it ("online "). */
  statusTrailingBlank?: boolean;
  upperCaseUuids?: boolean;
  duplicatedCharacteristics?: boolean;
  /** The connection attempt fails (the terminal may still be reachable for discovery). */
  connectError?: boolean;
  /** The service discovery fails: with `connectError`, the link cannot be made at all. */
  discoverError?: boolean;
}

/** One write a terminal received: the characteristic's UUID and the text written. */
interface SimulatedWrite {
  uuid: string;
  text: string;
}

/**
 * A missing interface and a null one mean the same: the terminal leaves it out of its network
 * value. Without a status the terminal starts as "offline".
 */
interface SimulatedTerminalInit {
  deviceId: string;
  name: string;
  eth0?: SimulatedInterface | null;
  wifi?: SimulatedInterface | null;
  status?: string;
}

class SimulatedTerminal {
  readonly deviceId: string;
  readonly name: string;
  eth0: SimulatedInterface | null;
  wifi: SimulatedInterface | null;
  status: string;
  connected = false;
  faults: SimulatedFaults = {};
  /**
   * Filled in `write` once the link check has passed, so a write that failed on the link is
   * absent, while one with unusable text or an unknown characteristic is still listed.
   */
  readonly writes: SimulatedWrite[] = [];
  /**
   * The state that a reset returns to. It shares its interface objects with `eth0` and `wifi`,
   * which works because joining a network assigns a new object; changing a field in place would
   * alter the reset state too.
   */
  private readonly factory: Required<Pick<SimulatedTerminalInit, 'eth0' | 'wifi' | 'status'>>;
  /** Wi-Fi settings written but not yet applied: a terminal joins a network when it re-reads. */
  private pendingWifi: { ssid: string; password: string } | undefined;

  constructor(init: SimulatedTerminalInit) {
    this.deviceId = init.deviceId;
    this.name = init.name;
    this.eth0 = init.eth0 ?? null;
    this.wifi = init.wifi ?? null;
    this.status = init.status ?? 'offline';
    this.factory = { eth0: this.eth0, wifi: this.wifi, status: this.status };
  }

  services(): BleServiceInfo[] {
    // Only the reported spelling changes. `read` and `write` lower-case the UUID they are given,
    // so either spelling addresses the same characteristic.
    const up = this.faults.upperCaseUuids === true;
    const c = (uuid: string, read: boolean, write: boolean): BleCharacteristicInfo => ({
      uuid: up ? uuid.toUpperCase() : uuid,
      read,
      write,
      writeWithoutResponse: false,
    });
    const characteristics = [
      c(PROVISIONING_UUIDS.network, true, false),
      c(PROVISIONING_UUIDS.status, true, false),
      c(PROVISIONING_UUIDS.refresh, false, true),
      c(PROVISIONING_UUIDS.wifi, false, true),
      c(PROVISIONING_UUIDS.reset, false, true),
    ];
    // A service without characteristics comes first, so a client that looks only into the first
    // service finds nothing to provision.
    const generic = {
      deviceId: this.deviceId,
      uuid: '00001800-0000-1000-8000-00805f9b34fb',
      characteristics: [],
    };
    const provisioning = {
      deviceId: this.deviceId,
      uuid: '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
      characteristics,
    };
    // The copy has its own service UUID but the same characteristics, so each characteristic UUID
    // turns up twice. Both lead to the same terminal state, since reads and writes ignore the
    // service.
    return this.faults.duplicatedCharacteristics
      ? [generic, provisioning, { ...provisioning, uuid: '6e400002-b5a3-f393-e0a9-e50e24dcca9e' }]
      : [generic, provisioning];
  }

  read(uuid: string): Uint8Array {
    // Comes before the UUID is looked at, so a broken link is reported even for a characteristic
    // that does not exist.
    this.checkLink('read');
    switch (uuid.toLowerCase()) {
      case PROVISIONING_UUIDS.network: {
        // Braces around 0xff and 0xfe, two bytes that cannot occur in UTF-8: a strict decoder
        // throws, a lenient one yields replacement characters that then fail as JSON.
        if (this.faults.invalidUtf8) return new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]);
        if (this.faults.malformedJson) return encode('{"eth0": {"ip": ');
        // Interfaces that are null are left out rather than sent as null; a terminal with neither
        // sends "{}".
        const network: Record<string, SimulatedInterface> = {};
        if (this.eth0) network.eth0 = this.eth0;
        if (this.wifi) network.wifi = this.wifi;
        return encode(JSON.stringify(network));
      }
      case PROVISIONING_UUIDS.status:
        return encode(this.faults.statusTrailingBlank ? `${this.status} ` : this.status);
      default:
        throw new Error(`characteristic ${uuid} cannot be read`);
    }
  }

  write(uuid: string, value: Uint8Array): void {
    this.checkLink('write');
    const text = new TextDecoder().decode(value);
    const key = uuid.toLowerCase();
    this.writes.push({ uuid: key, text });
    switch (key) {
      // The text written is not checked: any value triggers the refresh. Without stored settings,
      // for example after a reset, it changes nothing.
      case PROVISIONING_UUIDS.refresh:
        this.applyWifi();
        return;
      case PROVISIONING_UUIDS.wifi: {
        // Text that is not the expected JSON is ignored without an error, so the writer sees a
        // successful write and the network state stays as it was.
        const settings = parseSettings(text);
        if (settings) {
          this.pendingWifi = settings;
          this.applyWifi();
        }
        return;
      }
      // Also forgets the stored Wi-Fi settings; otherwise the next refresh would join that network
      // again. The link and the list of writes are kept.
      case PROVISIONING_UUIDS.reset:
        this.eth0 = this.factory.eth0;
        this.wifi = this.factory.wifi;
        this.status = this.factory.status;
        this.pendingWifi = undefined;
        return;
      default:
        throw new Error(`characteristic ${uuid} cannot be written`);
    }
  }

  private applyWifi(): void {
    // An empty SSID joins nothing, and the previous Wi-Fi and status stay. The password is not
    // checked, so any password succeeds.
    if (!this.pendingWifi || this.pendingWifi.ssid === '') return;
    // Derives a repeatable address from the last two hex digits of the identifier:
    // "E4:5F:01:A1:B2:C3" gives C3, which is 195, so 192.168.8.195. The remainder keeps the last
    // part below 250, and a result of 0 (from 00 or FA) becomes 1. An identifier without hex
    // digits also gets 1.
    const last = this.deviceId.replace(/[^0-9a-f]/gi, '').slice(-2);
    this.wifi = {
      ip: `192.168.8.${parseInt(last || '1', 16) % 250 || 1}`,
      mac: this.deviceId.toLowerCase(),
      name: this.pendingWifi.ssid,
    };
    this.status = 'online';
  }

  private checkLink(what: string): void {
    // Tested first, so it strikes even on a terminal that is not connected. It fires once: later
    // calls fail with "not connected" until `connect` is called again, after which the terminal
    // works normally.
    if (this.faults.disconnect) {
      this.connected = false;
      this.faults.disconnect = false;
      throw new Error('the connection was lost');
    }
    if (!this.connected) throw new Error('not connected');
    if (what === 'read' && this.faults.readError) throw new Error('read failed');
    if (what === 'write' && this.faults.writeError) throw new Error('write failed');
  }
}

function encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/**
 * Accepts an object in which both fields are strings, empty ones included, and drops other fields.
 * Anything else, broken JSON among it, gives undefined instead of an exception.
 */
function parseSettings(text: string): { ssid: string; password: string } | undefined {
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null) return undefined;
    const { ssid, password } = json as Record<string, unknown>;
    return typeof ssid === 'string' && typeof password === 'string' ? { ssid, password } : undefined;
  } catch {
    return undefined;
  }
}

interface SimulatedCentralOptions {
  terminals?: SimulatedTerminalInit[];
  /** Milliseconds between two devices showing up in a scan; 0 delivers them all at once. */
  discoveryIntervalMs?: number;
}

export class SimulatedBleCentral implements BleCentral {
  /**
   * Public so that tests can set faults or state on a terminal and look at its writes.
   */
  readonly terminals: SimulatedTerminal[];
  bluetoothOn = true;
  private readonly interval: number;
  private scanning = false;
  /**
   * Replaced by a new array at each change and not modified in place, so a list that a listener
   * has kept stays as it was delivered.
   */
  private results: BleScanEntry[] = [];
  private readonly listeners = new Set<BleScanListener>();
  private discovery: ReturnType<typeof setTimeout>[] = [];
  /** Every call made to the central, for tests. */
  readonly calls: string[] = [];

  constructor(options: SimulatedCentralOptions = {}) {
    this.terminals = (options.terminals ?? nearbyDevices()).map((init) => new SimulatedTerminal(init));
    this.interval = options.discoveryIntervalMs ?? 150;
  }

  get isScanning(): boolean {
    return this.scanning;
  }

  terminal(nameOrId: string): SimulatedTerminal | undefined {
    // Matches exactly, unlike `reach`, which ignores letter case in the identifier. With equal
    // names the first terminal wins.
    return this.terminals.find((t) => t.name === nameOrId || t.deviceId === nameOrId);
  }

  async startScan(): Promise<void> {
    this.calls.push('startScan');
    if (!this.bluetoothOn) throw new Error('Bluetooth is off');
    // A refused second start leaves the running scan, its results and its timers untouched.
    if (this.scanning) throw new Error('a scan is running already');
    this.scanning = true;
    this.results = [];
    this.publish();
    this.terminals.forEach((terminal, i) => {
      const show = () => {
        // Keeps a device from being added once the scan has stopped, for instance when a listener
        // stops it while an interval of 0 is still delivering the list.
        if (!this.scanning) return;
        // Removes an earlier entry with the same identifier before adding the new one, so a device
        // is listed once even if two terminals were set up with one identifier.
        this.results = [
          ...this.results.filter((r) => r.deviceId !== terminal.deviceId),
          { deviceId: terminal.deviceId, name: terminal.name },
        ];
        this.publish();
      };
      if (this.interval === 0) show();
      else this.discovery.push(setTimeout(show, this.interval * (i + 1)));
    });
  }

  async stopScan(): Promise<void> {
    this.calls.push('stopScan');
    this.scanning = false;
    // Without this, a timer left from this scan could fire during the next one and show its device
    // too early, because `show` checks only that some scan is running. The results stay available
    // after the stop.
    for (const timer of this.discovery) clearTimeout(timer);
    this.discovery = [];
  }

  subscribeScanResults(listener: BleScanListener): () => void {
    this.listeners.add(listener);
    listener(this.results);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async connect(deviceId: string): Promise<void> {
    // Logged before anything can fail, so `calls` holds refused attempts as well.
    this.calls.push(`connect ${deviceId}`);
    const terminal = this.reach(deviceId);
    if (terminal.faults.connectError) throw new Error('connection failed');
    terminal.connected = true;
  }

  async disconnect(deviceId: string): Promise<void> {
    this.calls.push(`disconnect ${deviceId}`);
    this.reach(deviceId).connected = false;
  }

  async discoverServices(deviceId: string): Promise<BleServiceInfo[]> {
    this.calls.push(`discoverServices ${deviceId}`);
    const terminal = this.reach(deviceId);
    if (terminal.faults.discoverError) throw new Error('service discovery failed');
    // With `connectError` set, discovery works without a link, while reads and writes still need
    // one. Adding `discoverError` closes this way too.
    if (!terminal.connected && !terminal.faults.connectError) throw new Error('not connected');
    return terminal.services();
  }

  async read({ deviceId, characteristic }: BleCharacteristicAddress): Promise<Uint8Array> {
    this.calls.push(`read ${deviceId} ${characteristic}`);
    return this.reach(deviceId).read(characteristic);
  }

  async write({ deviceId, characteristic }: BleCharacteristicAddress, value: Uint8Array): Promise<void> {
    this.calls.push(`write ${deviceId} ${characteristic}`);
    // Comes before the device lookup, so an oversized value is refused in the same way for an
    // unknown device, and the terminal does not record it.
    if (value.byteLength > MAX_WRITE_BYTES) throw new BleValueTooLongError(value.byteLength);
    this.reach(deviceId).write(characteristic, value);
  }

  private reach(deviceId: string): SimulatedTerminal {
    // Ignores letter case, so an identifier that a client has normalised still finds its terminal.
    const terminal = this.terminals.find((t) => t.deviceId.toLowerCase() === deviceId.toLowerCase());
    if (!terminal) throw new Error(`device ${deviceId} is out of reach`);
    return terminal;
  }

  private publish(): void {
    for (const listener of this.listeners) listener(this.results);
  }
}

/** What a browser build finds nearby: two terminals of the service, and devices the search skips. */
function nearbyDevices(): SimulatedTerminalInit[] {
  // The mix exercises the search: names with different prefixes and letter case, an empty name,
  // and identifiers that are not hardware addresses. Entries without interfaces still become full
  // terminals, with an empty network value and the status "offline".
  return [
    {
      deviceId: 'E4:5F:01:A1:B2:C3',
      name: 'xtessonet-A1B2C3',
      eth0: { ip: '0.0.0.0', mac: 'e4:5f:01:a1:b2:c3', name: 'eth0' },
      wifi: { ip: '192.168.8.23', mac: 'e4:5f:01:a1:b2:c4', name: '前台WiFi' },
      status: 'online',
    },
    { deviceId: 'Speaker-77', name: 'Tessonet Speaker' },
    {
      deviceId: 'E4:5F:01:D4:E5:F6',
      name: 'tessonet-D4E5F6',
      eth0: { ip: '10.0.0.8', mac: 'e4:5f:01:d4:e5:f6', name: 'eth0' },
      wifi: { ip: '0.0.0.0', mac: 'e4:5f:01:d4:e5:f7', name: 'ssid' },
      status: 'offline',
    },
    { deviceId: 'Band-01', name: '' },
    { deviceId: 'TV-LOUNGE', name: 'TESSONET-TV' },
  ];
}
