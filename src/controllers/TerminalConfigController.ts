// The Bluetooth search for nearby terminals: an unfiltered scan, and the list of the devices whose
// advertised name marks them as the service's terminals, each identifier once, in order of finding.
import { makeAutoObservable, observableShallow } from 'mobx';
import { bleCentral, type BleCentral, type BleScanEntry, type BleServiceInfo } from '../platform/ble';
import { failureLogger, logFailure } from '../logFailure';

/** A scan stops this long after each delivery of results, so 10 s after its search began. */
export const SCAN_STOP_MS = 10000;

/** The service's terminals advertise a name holding "tessonet" in lower case. */
export function isServiceTerminal(name: string): boolean {
  return name !== '' && name.includes('tessonet');
}

const sameId = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export class TerminalConfigController {
  readonly central: BleCentral;
  foundDevices: BleScanEntry[] = [];
  private unsubscribe: (() => void) | undefined;
  private stopTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(central: BleCentral = bleCentral()) {
    this.central = central;
    makeAutoObservable<this, 'unsubscribe' | 'stopTimers'>(this, {
      central: false,
      foundDevices: observableShallow,
      unsubscribe: false,
      stopTimers: false,
    });
  }

  /** Starts a new search; a search still running goes on and refills the emptied list. */
  scanDevices(): void {
    // A new search owns the stop: the timers of an earlier one would cut it short.
    this.cancelStopTimers();
    this.foundDevices = [];
    this.central.startScan().catch(failureLogger('Bluetooth scan not started'));
    this.unsubscribe?.();
    this.unsubscribe = this.central.subscribeScanResults((results) => this.takeResults(results));
  }

  async stopBleScan(): Promise<void> {
    await this.central.stopScan();
  }

  /** Starts a disconnect of every listed terminal; none is awaited. */
  disconnectAll(): void {
    for (const device of this.foundDevices) {
      this.central.disconnect(device.deviceId).catch(failureLogger('Bluetooth disconnect failed'));
    }
  }

  /**
   * Connects and discovers the terminal's services. A failed stop or connection is logged and the
   * discovery tried all the same (the terminal may be connected already); a failed discovery rejects.
   */
  async connect(deviceId: string, { stopScanFirst }: { stopScanFirst: boolean }): Promise<BleServiceInfo[]> {
    try {
      if (stopScanFirst) await this.stopBleScan();
      await this.central.connect(deviceId);
    } catch (error) {
      logFailure('Bluetooth connection failed', error);
    }
    return this.central.discoverServices(deviceId);
  }

  /** The page is gone: no more deliveries, no timer left behind. */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.cancelStopTimers();
  }

  private takeResults(results: readonly BleScanEntry[]): void {
    const timer = setTimeout(() => {
      this.stopTimers.delete(timer);
      this.stopBleScan().catch(failureLogger('Bluetooth scan not stopped'));
    }, SCAN_STOP_MS);
    this.stopTimers.add(timer);
    const added: BleScanEntry[] = [];
    for (const result of results) {
      if (!isServiceTerminal(result.name)) continue;
      if ([...this.foundDevices, ...added].some((d) => sameId(d.deviceId, result.deviceId))) continue;
      added.push({ deviceId: result.deviceId, name: result.name });
    }
    if (added.length > 0) this.foundDevices = [...this.foundDevices, ...added];
  }

  private cancelStopTimers(): void {
    for (const timer of this.stopTimers) clearTimeout(timer);
    this.stopTimers.clear();
  }
}
