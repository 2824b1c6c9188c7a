import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ClientAPI } from '../core/data/ClientAPI';
import { LocalStorage } from '../core/data/LocalStorage';
import type { AppModel } from '../core/models/appModels';
import { DeviceModel, HealthModel } from '../core/models/deviceModels';
import { buildEventRecord } from '../core/utils/events';
import { asList, readText, type JsonMap } from '../core/utils/readers';
import {
  deviceCommands,
  isOnline,
  isTerminalId,
  refusesThing,
  sendCommand,
  type ScreenRotation,
} from './deviceCommands';
import { failureLogger } from '../core/utils/logFailure';
import { orgScope } from '../core/utils/orgScope';
import { allOf, askedFor, currentOrgID, forCurrentOrg } from '../core/utils/stillCurrent';

/** How long after a health check the terminal's report is read. */
export const HEALTH_READ_DELAY_MS = 5000;

export interface QuickCast {
  /** The terminal the cast went to. */
  thingName: string;
  type: string;
  asset: string;
}

/**
 * The selected terminal: the commands of the terminal screens, its health report and its stored
 * record, which is kept in step with what the app has just told the terminal to do.
 */
export class DeviceDetailController {
  /** The selected terminal's MAC address: the target of every command sent without an explicit terminal. */
  thingName = '';
  terminalName = '';
  locationID = '';
  healthData = new HealthModel();
  /** The online flag. */
  isRunning = false;
  device = new DeviceModel();
  /** "app", "plan" or "quickcast". */
  playFunc = 'app';
  api = new ClientAPI();
  private readonly healthReads = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeAutoObservable<this, 'healthReads'>(this, {
      healthData: observableRef,
      device: observableRef,
      api: false,
      healthReads: false,
    });
    orgScope.enter(this);
  }

  /** No terminal of the organisation left stays selected. */
  forgetOrg(): void {
    this.dispose();
    this.thingName = '';
    this.terminalName = '';
    this.locationID = '';
    this.healthData = new HealthModel();
    this.isRunning = false;
    this.device = new DeviceModel();
    this.playFunc = 'app';
  }

  /** A health check now and the report read 5 seconds later; returns once the check is sent. */
  async updateDeviceData(): Promise<void> {
    await this.deviceHealthCheck(this.thingName);
    const timer = setTimeout(() => {
      this.healthReads.delete(timer);
      this.readHealthReport().catch(failureLogger('health report read failed'));
    }, HEALTH_READ_DELAY_MS);
    this.healthReads.add(timer);
  }

  /** The selected terminal's report, applied only while that terminal is still selected, in the same organisation. */
  private async readHealthReport(): Promise<void> {
    const thing = this.thingName;
    const current = allOf(
      askedFor(() => this.thingName, thing),
      forCurrentOrg(currentOrgID()),
    );
    const report = HealthModel.fromJson(await this.api.getThingHealthData({ thingName: thing }));
    if (!current()) return;
    runInAction(() => {
      this.healthData = report;
      if (report.thingName !== undefined && isTerminalId(thing))
        LocalStorage.saveDeviceData(thing, report.toJson());
      if (report.playFunc !== undefined) this.playFunc = report.playFunc;
      this.runningStatusCheck();
    });
  }

  deviceHealthCheck(thing: string): Promise<boolean> {
    return sendCommand(this.api, thing, deviceCommands.healthCheck(Date.now()));
  }

  runningStatusCheck(): void {
    this.isRunning = isOnline(this.healthData.timeStamp, Date.now());
  }

  /**
   * The selected terminal's stored report becomes what is shown. Without a play function in it the
   * play state is unknown (""), never the one of the terminal opened before.
   */
  fetchDeviceData(): void {
    const record = HealthModel.fromJson(this.storedRecord(this.thingName));
    this.healthData = record;
    this.playFunc = record.playFunc ?? '';
    this.runningStatusCheck();
  }

  async activateNotify(): Promise<void> {
    const thing = this.thingName;
    if (refusesThing(thing, 'activateNotify')) return;
    await sendCommand(this.api, thing, deviceCommands.activateNotify());
    await this.api.newEvent(buildEventRecord({ thingName: thing, eventName: 'activateNotify' }));
  }

  async quickCastAction(url: string, type: string, asset: string, thing: string): Promise<void> {
    if (refusesThing(thing, 'quickcast')) return;
    await sendCommand(this.api, thing, deviceCommands.quickcast(url, type, asset));
    runInAction(() => {
      this.updateDeviceDataInLocalStorageAfterQuickCast({ thingName: thing, type, asset });
      this.healthData = HealthModel.fromJson(this.storedRecord(thing));
      this.playFunc = 'quickcast';
    });
  }

  async switchApp(appID: string): Promise<void> {
    const thing = this.thingName;
    if (refusesThing(thing, 'switchApp')) return;
    await sendCommand(this.api, thing, deviceCommands.switchApp(appID));
    runInAction(() => {
      this.updateThingLocalStorageData(appID);
      this.healthData = HealthModel.fromJson(this.storedRecord(thing));
      this.playFunc = 'app';
    });
  }

  /** The caller then updates the stored record with `removeAppToLocalStorage`. */
  async removeApp(appID: string): Promise<void> {
    const thing = this.thingName;
    if (refusesThing(thing, 'removeApp')) return;
    await this.api.removeDeviceApp({ appID, thingName: thing });
    await sendCommand(this.api, thing, deviceCommands.removeApp(appID));
  }

  /** Stores the selected terminal's settings at the backend; no command is sent and no field changes. */
  modifyDeviceName(
    terminalName: string,
    locationID: string,
    locationName: string,
    resolution: string,
    rHorizon: string,
    rVertical: string,
    isVertical: boolean,
  ): Promise<boolean> {
    return this.api.modifyDeviceName(
      this.thingName,
      terminalName,
      locationID,
      locationName,
      resolution,
      rHorizon,
      rVertical,
      isVertical,
    );
  }

  async rotateScreenOp(rotation: ScreenRotation): Promise<void> {
    await sendCommand(this.api, this.thingName, deviceCommands.screenRotation(rotation));
  }

  async setScreenResolutionOp(resolution: string): Promise<void> {
    await sendCommand(this.api, this.thingName, deviceCommands.screenResolution(resolution));
  }

  async upgradeDeviceOp(): Promise<void> {
    await sendCommand(this.api, this.thingName, deviceCommands.upgrade());
  }

  async rebootDeviceOp(): Promise<void> {
    await sendCommand(this.api, this.thingName, deviceCommands.reboot());
  }

  /** The terminal goes back to playing its app, so the screens switch before any answer. */
  async resetDeviceOp(): Promise<void> {
    this.playFunc = 'app';
    await sendCommand(this.api, this.thingName, deviceCommands.resetDevice());
  }

  async wakeupDeviceOp(): Promise<void> {
    await sendCommand(this.api, this.thingName, deviceCommands.wakeup());
  }

  async hibernateDeviceOp(): Promise<void> {
    await sendCommand(this.api, this.thingName, deviceCommands.sleep());
  }

  /** True when the backend accepted the command. */
  wifiConfigIOT(thing: string, ssid: string, password: string): Promise<boolean> {
    return sendCommand(this.api, thing, deviceCommands.wifiConfig(ssid, password));
  }

  /** An app just deployed to the selected terminal joins its installed apps. */
  addNewAppToLocalStorage(app: AppModel): void {
    const thing = this.thingName;
    if (refusesThing(thing, 'store installed app')) return;
    const record = LocalStorage.getThingData(thing);
    const installed = asList(record.avaliableApps) ?? [];
    const updated = { ...record, avaliableApps: [...installed, app.toJson()] };
    LocalStorage.saveDeviceData(thing, updated);
    this.healthData = HealthModel.fromJson(updated);
  }

  removeAppToLocalStorage(app: AppModel): void {
    const thing = this.thingName;
    if (refusesThing(thing, 'store removed app')) return;
    const record = LocalStorage.getThingData(thing);
    const installed = asList(record.avaliableApps);
    if (!installed) return;
    // An app without an id names no installed app.
    const kept = installed.filter((e) => app.appID === undefined || readText(e, 'appID') !== app.appID);
    const updated = { ...record, avaliableApps: kept };
    LocalStorage.saveDeviceData(thing, updated);
    this.healthData = HealthModel.fromJson(updated);
  }

  updateDeviceDataInLocalStorageAfterQuickCast(quickcast: QuickCast): void {
    const { thingName: thing, type, asset } = quickcast;
    if (refusesThing(thing, 'store quickcast')) return;
    LocalStorage.saveDeviceData(thing, {
      ...LocalStorage.getThingData(thing),
      quickcast: { type, asset },
      app: null,
    });
  }

  /** The selected terminal's running app becomes its installed app `appID`; unchanged when it has none such. */
  updateThingLocalStorageData(appID: string): void {
    const thing = this.thingName;
    if (refusesThing(thing, 'store running app')) return;
    const record = LocalStorage.getThingData(thing);
    const running = asList(record.avaliableApps)?.find((e) => readText(e, 'appID') === appID);
    if (running === undefined) return;
    LocalStorage.saveDeviceData(thing, { ...record, app: running });
  }

  /** Stops the health reads still pending. */
  dispose(): void {
    for (const timer of this.healthReads) clearTimeout(timer);
    this.healthReads.clear();
  }

  /** A thing name that is not a terminal identifier has no stored record. */
  private storedRecord(thing: string): JsonMap {
    return isTerminalId(thing) ? LocalStorage.getThingData(thing) : {};
  }
}
