import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ClientAPI } from '../core/data/ClientAPI';
import { LocalStorage } from '../core/data/LocalStorage';
import type { AppModel } from '../core/models/appModels';
import { DeviceModel, HealthModel } from '../core/models/deviceModels';
import { buildEventRecord } from '../core/utils/events';
import { SendGuard } from '../core/utils/SendGuard';
import { asList, readText, type JsonMap } from '../core/utils/readers';
import {
  deviceCommands,
  isOnline,
  isTerminalId,
  refusesThing,
  sendCommand,
  type ScreenRotation,
} from './deviceCommands';
import { failureLogger, logFailure } from '../logFailure';
import { orgScope } from '../core/utils/orgScope';
import type { CacheService } from '../core/services/CacheService';
import type { DeployController } from './DeployController';
import type { DeviceController } from './DeviceController';
import type { DevicePlayPlanController } from './DevicePlayPlanController';
import { FlowContext, passEnded } from '../core/utils/FlowContext';

/** A send to a terminal: the action, and the app it is for when it is for one. */
interface Send {
  thing: string;
  action: string;
  appID?: string;
}

const sendKey = ({ thing, action, appID }: Send) =>
  appID === undefined ? `${thing}/${action}` : `${thing}/${action}/${appID}`;

/** How long after a health check the terminal's report is read. */
export const HEALTH_READ_DELAY_MS = 5000;

/** What the settings page stores for a terminal. */
export interface DeviceSettings {
  terminalName: string;
  locationID: string;
  locationName: string;
  resolution: string;
  rHorizon: string;
  rVertical: string;
  isVertical: boolean;
}

interface QuickCast {
  /** The terminal the cast went to. */
  thingName: string;
  type: string;
  asset: string;
}

/** A cast of an asset (its address, type and full name) to the terminal `thing`. */
export interface CastOrder {
  url: string;
  type: string;
  asset: string;
  thing: string;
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
  private readonly healthReads = new Set<ReturnType<typeof setTimeout>>();
  /**
   * One send of a kind to a terminal at a time, kept here rather than in a screen, so that leaving
   * and reopening a page (or a rebuilt row) keeps it: keyed by the terminal and the action (and the
   * app for an installation, a switch or a removal). A second tap while it runs sends nothing.
   */
  private readonly sends = new SendGuard();

  constructor(
    readonly api: ClientAPI,
    private readonly uses: {
      deployer: DeployController;
      plans: DevicePlayPlanController;
      devices: DeviceController;
      cache: CacheService;
    },
  ) {
    makeAutoObservable<this, 'healthReads' | 'sends' | 'uses'>(this, {
      uses: false,
      healthData: observableRef,
      device: observableRef,
      api: false,
      healthReads: false,
      sends: false,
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

  /**
   * Makes `device` the selected terminal: its name, thing name (MAC address), location and the record
   * itself (the same object the list holds), in that order.
   */
  selectDevice(device: DeviceModel): void {
    this.terminalName = device.terminalName ?? '';
    this.thingName = device.macAddress ?? '';
    this.locationID = device.locationID ?? '';
    this.device = device;
  }

  /**
   * A health check of `thing` (the selected terminal by default) now, and its report read 5 seconds
   * later while it is still the selected one; returns once the check is sent.
   */
  async updateDeviceData(
    thing: string = this.thingName,
    context: FlowContext = FlowContext.now(),
  ): Promise<void> {
    await this.deviceHealthCheck(thing, context);
    const timer = setTimeout(() => {
      this.healthReads.delete(timer);
      this.readHealthReport(thing).catch(failureLogger('health report read failed'));
    }, HEALTH_READ_DELAY_MS);
    this.healthReads.add(timer);
  }

  /**
   * The report of `thing`, applied only while that terminal is still selected, in the same
   * organisation. Once another terminal is open, its own page reads its own report: nothing is asked.
   */
  private async readHealthReport(thing: string): Promise<void> {
    if (!this.isSelected(thing)) return;
    const reading = FlowContext.now().also(() => this.isSelected(thing));
    const report = HealthModel.fromJson(
      await this.api.within(reading).getThingHealthData({ thingName: thing }),
    );
    runInAction(() => {
      this.healthData = report;
      if (report.thingName !== undefined && isTerminalId(thing))
        LocalStorage.saveDeviceData(thing, report.toJson());
      if (report.playFunc !== undefined) this.playFunc = report.playFunc;
      this.runningStatusCheck();
    });
  }

  deviceHealthCheck(thing: string, context: FlowContext = FlowContext.now()): Promise<boolean> {
    return sendCommand(this.api.within(context), thing, deviceCommands.healthCheck(Date.now()));
  }

  /** Whether a send of `action` (for `appID`, when given) to `thing` still runs. */
  isSending(thing: string, action: string, appID?: string): boolean {
    return this.sends.isSending(sendKey({ thing, action, appID }));
  }

  /** Runs `task` unless the same send to the same terminal still runs; undefined when it was not run. */
  private guarded<T>(send: Send, task: () => Promise<T>): Promise<T | undefined> {
    return this.sends.run(task, sendKey(send));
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

  async activateNotify(
    thing: string = this.thingName,
    context: FlowContext = FlowContext.now(),
  ): Promise<void> {
    if (refusesThing(thing, 'activateNotify')) return;
    const api = this.api.within(context);
    await sendCommand(api, thing, deviceCommands.activateNotify());
    await api.newEvent(buildEventRecord({ thingName: thing, eventName: 'activateNotify' }));
  }

  /** "quickcast" to `thing`; its stored record then holds the cast, and shows while it is selected. */
  async quickCastAction(cast: CastOrder, context: FlowContext = FlowContext.now()): Promise<void> {
    const { url, type, asset, thing } = cast;
    if (refusesThing(thing, 'quickcast')) return;
    await sendCommand(this.api.within(context), thing, deviceCommands.quickcast(url, type, asset));
    this.updateDeviceDataInLocalStorageAfterQuickCast({ thingName: thing, type, asset });
    this.showRecordOf(thing, 'quickcast');
  }

  /**
   * "switchApp" to `thing` (the selected terminal when the switch began); once the backend took it,
   * the app is that terminal's stored running app. True when taken, false when refused; undefined,
   * and nothing sent, while the same switch to the same terminal still runs.
   */
  async switchApp(
    appID: string,
    thing: string = this.thingName,
    context: FlowContext = FlowContext.now(),
  ): Promise<boolean | undefined> {
    if (refusesThing(thing, 'switchApp')) return false;
    return this.guarded({ thing, action: 'switchApp', appID }, async () => {
      const accepted = await sendCommand(this.api.within(context), thing, deviceCommands.switchApp(appID));
      if (!accepted) return false;
      this.updateThingLocalStorageData(appID, thing);
      this.showRecordOf(thing, 'app');
      return true;
    });
  }

  /**
   * The caller then updates the stored record with `removeAppToLocalStorage` for the same terminal;
   * false, and nothing sent, while the same removal still runs.
   */
  async removeApp(
    appID: string,
    thing: string = this.thingName,
    context: FlowContext = FlowContext.now(),
  ): Promise<boolean> {
    if (refusesThing(thing, 'removeApp')) return false;
    const done = await this.guarded({ thing, action: 'removeApp', appID }, async () => {
      const api = this.api.within(context);
      await api.removeDeviceApp({ appID, thingName: thing });
      await sendCommand(api, thing, deviceCommands.removeApp(appID));
      return true;
    });
    return done === true;
  }

  /**
   * Deploys `app` to `thing` (the selected terminal by default); once accepted, the app joins that
   * terminal's stored installed apps, whichever terminal is open by then. False when refused or not
   * sent; undefined, and nothing sent, while the same app is still being installed on the same terminal.
   */
  installApp(
    app: AppModel,
    thing: string = this.thingName,
    context: FlowContext = FlowContext.now(),
  ): Promise<boolean | undefined> {
    return this.guarded({ thing, action: 'installApp', appID: app.appID ?? '' }, async () => {
      let accepted = false;
      try {
        accepted = await this.uses.deployer.deployAppToDevice(thing, app, context);
      } catch (error) {
        passEnded(error);
        logFailure('app not deployed', error);
      }
      if (accepted) this.addNewAppToLocalStorage(app, thing);
      return accepted;
    });
  }

  /**
   * Sends the selected terminal's recorded plan to it again ("启用播放计划"); it then plays its plan
   * and is health-checked. "noPlan" when none is recorded: nothing is sent.
   */
  async enablePlayPlan(context: FlowContext = FlowContext.now()): Promise<'noPlan' | 'sent'> {
    const { plans } = this.uses;
    const thing = this.thingName;
    const plan = plans.editedPlayPlan;
    if (plan.playPlanID === undefined) return 'noPlan';
    try {
      await plans.sendPlayPlan(thing, plan, context);
    } catch (error) {
      passEnded(error);
      logFailure('terminal plan not sent', error);
    }
    this.showPlayFunc(thing, 'plan');
    await this.updateDeviceData(thing, context);
    return 'sent';
  }

  /** Stores the selected terminal's settings at the backend; no command is sent and no field changes. */
  modifyDeviceName(values: DeviceSettings, context: FlowContext = FlowContext.now()): Promise<boolean> {
    return this.api.within(context).modifyDeviceName({ ...values, deviceMac: this.thingName });
  }

  /**
   * "保存修改": stores the settings of the selected terminal at the backend; once stored, the selection
   * takes them while that terminal is still selected, and the terminal list is reloaded (not awaited).
   * False when the backend did not store them: nothing changes here.
   */
  async saveDeviceSettings(
    values: DeviceSettings,
    context: FlowContext = FlowContext.now(),
  ): Promise<boolean> {
    const thing = this.thingName;
    let saved = false;
    try {
      saved = await this.modifyDeviceName(values, context);
    } catch (error) {
      passEnded(error);
      logFailure('device settings not saved', error);
    }
    if (!saved) return false;
    this.takeSettings(thing, values);
    const { devices, cache } = this.uses;
    if (this.isSelected(thing)) devices.takeTerminalRecords([this.device]);
    devices
      .getOrgUserDevicesGroupByLocation(cache.currentMember)
      .catch(failureLogger('terminal list not reloaded'));
    return true;
  }

  async rotateScreenOp(rotation: ScreenRotation, context: FlowContext = FlowContext.now()): Promise<void> {
    await sendCommand(this.api.within(context), this.thingName, deviceCommands.screenRotation(rotation));
  }

  async setScreenResolutionOp(resolution: string, context: FlowContext = FlowContext.now()): Promise<void> {
    await sendCommand(this.api.within(context), this.thingName, deviceCommands.screenResolution(resolution));
  }

  /**
   * Sends a command of the device menu to the selected terminal: true when the backend took it,
   * false when refused; undefined, and nothing sent, while the same command to the same terminal
   * still runs.
   */
  async menuCommand(
    command: 'upgrade' | 'reboot' | 'resetDevice' | 'wakeup' | 'sleep',
    context: FlowContext = FlowContext.now(),
  ): Promise<boolean | undefined> {
    const thing = this.thingName;
    if (this.isSending(thing, command)) return undefined;
    // The terminal goes back to playing its app, so the screens switch before any answer.
    if (command === 'resetDevice') this.playFunc = 'app';
    return this.guarded({ thing, action: command }, () =>
      sendCommand(this.api.within(context), thing, deviceCommands[command]()),
    );
  }

  async upgradeDeviceOp(): Promise<void> {
    await this.menuCommand('upgrade');
  }

  async rebootDeviceOp(): Promise<void> {
    await this.menuCommand('reboot');
  }

  async resetDeviceOp(): Promise<void> {
    await this.menuCommand('resetDevice');
  }

  async wakeupDeviceOp(): Promise<void> {
    await this.menuCommand('wakeup');
  }

  async hibernateDeviceOp(): Promise<void> {
    await this.menuCommand('sleep');
  }

  /** True when the backend accepted the command. */
  wifiConfigIOT(
    thing: string,
    ssid: string,
    password: string,
    context: FlowContext = FlowContext.now(),
  ): Promise<boolean> {
    return sendCommand(this.api.within(context), thing, deviceCommands.wifiConfig(ssid, password));
  }

  /**
   * Selects a terminal known by its thing name only (the cloud Wi-Fi page's): with the record of the
   * terminal list when it is there (`known`), else under its thing name; its stored report is shown.
   */
  selectThingName(thingName: string, known?: DeviceModel): void {
    if (this.thingName === thingName) return;
    if (known) {
      this.selectDevice(known);
    } else {
      this.terminalName = thingName;
      this.thingName = thingName;
    }
    this.fetchDeviceData();
  }

  /** An app just deployed to `thing` (the selected terminal by default) joins its installed apps. */
  addNewAppToLocalStorage(app: AppModel, thing: string = this.thingName): void {
    if (refusesThing(thing, 'store installed app')) return;
    const record = LocalStorage.getThingData(thing);
    const installed = asList(record.avaliableApps) ?? [];
    LocalStorage.saveDeviceData(thing, { ...record, avaliableApps: [...installed, app.toJson()] });
    this.showRecordOf(thing);
  }

  removeAppToLocalStorage(app: AppModel, thing: string = this.thingName): void {
    if (refusesThing(thing, 'store removed app')) return;
    const record = LocalStorage.getThingData(thing);
    const installed = asList(record.avaliableApps);
    if (!installed) return;
    // An app without an id names no installed app.
    const kept = installed.filter((e) => app.appID === undefined || readText(e, 'appID') !== app.appID);
    LocalStorage.saveDeviceData(thing, { ...record, avaliableApps: kept });
    this.showRecordOf(thing);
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

  /** The running app of `thing` becomes its installed app `appID`; unchanged when it has none such. */
  updateThingLocalStorageData(appID: string, thing: string = this.thingName): void {
    if (refusesThing(thing, 'store running app')) return;
    const record = LocalStorage.getThingData(thing);
    const running = asList(record.avaliableApps)?.find((e) => readText(e, 'appID') === appID);
    if (running === undefined) return;
    LocalStorage.saveDeviceData(thing, { ...record, app: running });
  }

  /** Whether `thing` is the terminal selected now. */
  isSelected(thing: string): boolean {
    return thing !== '' && this.thingName === thing;
  }

  private takeSettings(thing: string, values: DeviceSettings): void {
    if (!this.isSelected(thing)) return;
    this.terminalName = values.terminalName;
    this.locationID = values.locationID;
    // A new record rather than a change inside the old one: the pages that show the terminal
    // follow the record, not its fields.
    this.device = new DeviceModel({ ...this.device, ...values });
  }

  private showPlayFunc(thing: string, playFunc: string): void {
    if (this.isSelected(thing)) this.playFunc = playFunc;
  }

  /**
   * While `thing` is the selected terminal, its stored record becomes what is shown (and the play
   * function, when given); for any other terminal nothing on screen changes.
   */
  private showRecordOf(thing: string, playFunc?: string): void {
    if (!this.isSelected(thing)) return;
    this.healthData = HealthModel.fromJson(this.storedRecord(thing));
    if (playFunc !== undefined) this.playFunc = playFunc;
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
