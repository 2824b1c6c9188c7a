// The Bluetooth LE central as the provisioning screens use it: an unfiltered scan whose results come
// as the whole list at every change, connect and disconnect, service discovery, and reads and writes
// with response addressed by 128-bit UUID.

/** A device the scan has seen: the central's identifier and the advertised name ("" when none). */
export interface BleScanEntry {
  readonly deviceId: string;
  readonly name: string;
}

export interface BleCharacteristicInfo {
  /** The UUID as the platform reports it (any letter case). */
  readonly uuid: string;
  readonly read: boolean;
  /** Write with response; write without response alone is not enough for the protocol. */
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
}

/** A discovered service; it carries its device so that an operation given the services can address it. */
export interface BleServiceInfo {
  readonly deviceId: string;
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristicInfo[];
}

/** Where a read or a write goes: a characteristic of a service of a device, by UUID. */
export interface BleCharacteristicAddress {
  readonly deviceId: string;
  readonly service: string;
  readonly characteristic: string;
}

/** The most one write request can carry: the longest value an attribute may hold. */
export const MAX_WRITE_BYTES = 512;

/** A write longer than `MAX_WRITE_BYTES`, refused before anything is sent. */
export class BleValueTooLongError extends Error {
  constructor(readonly length: number) {
    super(`a write of ${length} bytes is longer than the ${MAX_WRITE_BYTES} bytes one write can carry`);
    this.name = 'BleValueTooLongError';
  }
}

export type BleScanListener = (results: readonly BleScanEntry[]) => void;

export interface BleCentral {
  /**
   * Starts a scan without filter or time-out and empties the results list. Rejects when Bluetooth
   * is off or unavailable (or, on Android 11 and older, the location services are off), or when a scan runs already (that one goes on).
   */
  startScan(): Promise<void>;
  /** Stops the scan, also one still starting; stopping a stopped scan does nothing. */
  stopScan(): Promise<void>;
  /**
   * Subscribes to the results of the current scan: the whole list at every change (one entry per
   * device, newest report first kept), and the latest list at once. Returns the unsubscribe.
   */
  subscribeScanResults(listener: BleScanListener): () => void;
  /** Connects, however long the first connection takes; rejects when the link cannot be made. */
  connect(deviceId: string): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  discoverServices(deviceId: string): Promise<BleServiceInfo[]>;
  read(at: BleCharacteristicAddress): Promise<Uint8Array>;
  /**
   * One write request with response carrying the whole value. A value over `MAX_WRITE_BYTES` is
   * refused with `BleValueTooLongError` before it is sent.
   */
  write(at: BleCharacteristicAddress, value: Uint8Array): Promise<void>;
}
