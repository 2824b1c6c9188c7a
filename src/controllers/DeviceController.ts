import { makeAutoObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ClientAPI, type ActivateResult, isRefusal } from '../core/data/ClientAPI';
import { LocalStorage } from '../core/data/LocalStorage';
import { DeviceModel, LocationDevices } from '../core/models/deviceModels';
import type { OrgMember } from '../core/services/CacheService';
import { logFailure } from '../logFailure';
import { readText, type JsonMap } from '../core/utils/readers';
import { currentOrgID, FlowContext, JoinedLoad, LatestRequest, passEnded } from '../core/utils/FlowContext';
import { deviceCommands, sendCommand } from './deviceCommands';
import { terminalsAt } from './locationGroups';
import { nextTask } from '../core/utils/slices';
import { orgScope, type OrgScoped } from '../core/utils/orgScope';
import { playerBaseUrl } from './playerUrl';

const memberKey = (orgID: string, userID: string | undefined) => `${orgID}/${userID ?? ''}`;

/**
 * The terminals the signed-in user may see, by location (default location first), with a stored copy
 * shown until the first load lands; the favourites, the cast target, the player address and binding.
 */
export class DeviceController implements OrgScoped {
  locationDevices: LocationDevices[] = [];
  /** The two terminals opened last, newest first; kept in memory only. */
  favLocation = new LocationDevices({ locationID: 'favLocation', locationName: '常用终端' });
  castTarget = new DeviceModel();
  /**
   * The player page of each terminal cast to from this phone (thing name → address): a cast's player
   * belongs to the terminal it went to. A terminal without one shows the bare player address.
   */
  playerUrls = observable.map<string, string>();
  /** The MAC addresses of the last load, in server order; ["none"] until a load has listed them. */
  deviceMacs: string[] = ['none'];
  /** How the last load for the current organisation ended; "loading" until one has. */
  listLoad: 'loading' | 'loaded' | 'failed' = 'loading';
  /** Whose terminals `locationDevices` holds ("orgID/userID"); the stored ones are the current organisation's. */
  private groupsFor = '';
  private readonly latest = new LatestRequest();
  private readonly loads = new JoinedLoad();
  private markListShown: () => void = () => undefined;
  /** Settles once the first load has shown its terminals, or ended without (refused, failed, stale). */
  readonly firstListShown = new Promise<void>((resolve) => (this.markListShown = resolve));

  constructor(readonly api: ClientAPI) {
    makeAutoObservable<this, 'groupsFor' | 'latest' | 'loads' | 'markListShown'>(this, {
      markListShown: false,
      firstListShown: false,
      locationDevices: observableShallow,
      favLocation: observableRef,
      castTarget: observableRef,
      playerUrls: false,
      api: false,
      groupsFor: false,
      latest: false,
      loads: false,
    });
    this.getUserDevicesFromLocalStorage();
    orgScope.enter(this);
  }

  /**
   * Loads the terminals by location, publishes and stores them, then checks every terminal one
   * after another. Asked for again while the same load runs, the running one is joined, unless
   * `renew` (after a change at the backend, such as a binding): then the lists are asked for anew,
   * and the running load's checks stop.
   */
  getOrgUserDevicesGroupByLocation(load: OrgMember & { renew?: boolean }): Promise<void> {
    const { orgID, userID, roleType } = load;
    const member = { orgID, userID, roleType };
    const key = `${orgID}/${userID}/${roleType}`;
    // The load lasts while the organisation and sign-in do: any screen may join it.
    const context = FlowContext.now().forOrg(orgID);
    const run = () =>
      this.latest.run(context, (current) => this.groupingLoad(member, current)).then(() => undefined);
    return load.renew ? this.loads.restart(key, context, run) : this.loads.run(key, context, run);
  }

  private async groupingLoad(member: OrgMember, current: FlowContext): Promise<void> {
    // Tried again after a failure: the screen shows its loading state until this answer.
    if (this.listLoad === 'failed') this.listLoad = 'loading';
    let shown: { groups: LocationDevices[]; macs: string[] } | undefined;
    try {
      shown = await this.showGroups(member, current);
    } catch (error) {
      passEnded(error);
      runInAction(() => (this.listLoad = 'failed'));
      throw error;
    } finally {
      this.markListShown();
    }
    if (!shown) return;
    // Stored in the task after the one that showed them, so that no one task of a large load
    // holds up the screen; the health checks follow.
    await current.after(nextTask());
    LocalStorage.putCurrentOrgDevices(shown.groups.map((group) => group.toJson()));
    await this.checkTerminals(shown.macs, current);
  }

  /** Asks for the locations and terminals and shows them by location; gives what it showed. */
  private async showGroups(
    query: OrgMember,
    current: FlowContext,
  ): Promise<{ groups: LocationDevices[]; macs: string[] } | undefined> {
    const member = memberKey(query.orgID, query.userID);
    const api = this.api.within(current);
    const locations = await api.getLocations(query.orgID);
    // A refused request ends the load: what is shown and stored stays, rather than an empty list,
    // as long as it is this member's of this organisation.
    if (isRefusal(locations)) return void this.keepAfterRefusal(member);
    const devices = await api.getOrgUserDevices(query);
    if (isRefusal(devices)) return void this.keepAfterRefusal(member);

    // The answer was read in the task that received it; the groups are built and shown in the next.
    await current.after(nextTask());
    const groups: LocationDevices[] = [];
    for (const location of locations) {
      const group = new LocationDevices({
        locationID: location.locationID,
        locationName: location.locationName,
        isDefault: location.isDefault ?? false,
        devices: terminalsAt(location, devices),
      });
      if (location.isDefault === true) groups.unshift(group);
      else groups.push(group);
    }
    const macs = devices.flatMap((device) => (device.macAddress === undefined ? [] : [device.macAddress]));
    runInAction(() => {
      this.deviceMacs = macs;
      this.locationDevices = groups;
      this.takeTerminalRecords(devices);
      this.groupsFor = member;
      this.listLoad = 'loaded';
    });
    markFirstList();
    return { groups, macs };
  }

  /**
   * Every listed terminal is checked, also one whose location is unknown; one after another. A
   * transport failure, or a newer load, ends the checks only: the rows are already out.
   */
  private async checkTerminals(macs: readonly string[], current: FlowContext): Promise<void> {
    const api = this.api.within(current);
    for (const mac of macs) {
      try {
        await sendCommand(api, mac, deviceCommands.healthCheck(Date.now()));
      } catch (error) {
        passEnded(error);
        logFailure('health checks stopped', error);
        return;
      }
    }
  }

  private keepAfterRefusal(member: string): void {
    runInAction(() => (this.listLoad = 'failed'));
    if (this.groupsFor === member) return;
    runInAction(() => {
      this.locationDevices = [];
      this.deviceMacs = [];
      this.groupsFor = member;
    });
    LocalStorage.putCurrentOrgDevices([]);
  }

  /**
   * At a switch of organisation and at sign-out: no terminal of the organisation left (not even a
   * favourite, the cast target or its player address) can be seen, tapped or commanded.
   */
  forgetOrg(): void {
    this.locationDevices = [];
    this.favLocation = new LocationDevices({ locationID: 'favLocation', locationName: '常用终端' });
    this.castTarget = new DeviceModel();
    this.playerUrls.clear();
    this.deviceMacs = ['none'];
    this.listLoad = 'loading';
    this.groupsFor = '';
  }

  /** The player page that `thing` shows after the last cast to it from this phone, or the bare player. */
  playerUrlFor(thing: string | undefined): string {
    return (thing && this.playerUrls.get(thing)) || playerBaseUrl();
  }

  /** `thing` now shows the player page `url`. */
  setPlayerUrl(thing: string, url: string): void {
    if (thing) this.playerUrls.set(thing, url);
  }

  /** Pictures and videos are cast to `device` from now on (an empty record: to none). */
  setCastTarget(device: DeviceModel): void {
    this.castTarget = device;
  }

  /**
   * The terminal chosen in the cast drawer becomes the cast target, showing the bare player; chosen in
   * a location block (`favourite`), it also becomes the newest favourite.
   */
  updateCastTarget(device: DeviceModel, favourite = true): void {
    if (favourite) this.addDeviceToFavoriteLocation(device);
    this.castTarget = device;
    this.setPlayerUrl(device.macAddress ?? '', playerBaseUrl());
  }

  getUserDevicesFromLocalStorage(): void {
    this.locationDevices = LocalStorage.getCurrentOrgDevices();
    this.groupsFor = memberKey(currentOrgID(), readText(LocalStorage.getUserInfo(), 'userID'));
  }

  /**
   * At most two favourites, newest first, never the same MAC address twice; the first one stays put,
   * holding the record it was opened with now.
   */
  addDeviceToFavoriteLocation(device: DeviceModel): void {
    const current = this.favLocation.devices ?? [];
    if (current[0] === device) return;
    const others = current.filter((d) => d.macAddress !== device.macAddress);
    this.setFavourites([device, ...others].slice(0, 2));
  }

  /**
   * A terminal has one record wherever it is shown: a favourite or the cast target of a terminal in
   * `records` (a newer load, or settings just saved) takes that record.
   */
  takeTerminalRecords(records: readonly DeviceModel[]): void {
    const newer = (device: DeviceModel) =>
      records.find((r) => r.macAddress !== undefined && r.macAddress === device.macAddress) ?? device;
    const favourites = this.favLocation.devices ?? [];
    if (favourites.some((d) => newer(d) !== d)) this.setFavourites(favourites.map(newer));
    this.castTarget = newer(this.castTarget);
  }

  private setFavourites(devices: DeviceModel[]): void {
    this.favLocation = new LocationDevices({
      locationID: this.favLocation.locationID,
      locationName: this.favLocation.locationName,
      isDefault: this.favLocation.isDefault,
      devices,
    });
  }

  /**
   * The terminals at a location as this run's last load for `orgID`, the current organisation, listed
   * them; undefined when the groups held are not such a load (a stored copy, a refusal, a switch).
   */
  loadedTerminalsAt(orgID: string, locationID: string | undefined): DeviceModel[] | undefined {
    if (this.listLoad !== 'loaded' || currentOrgID() !== orgID || !this.groupsFor.startsWith(`${orgID}/`))
      return undefined;
    return this.locationDevices.find((group) => group.locationID === locationID)?.devices ?? [];
  }

  getDevicesByOrg(orgID: string, context: FlowContext = FlowContext.now()): Promise<DeviceModel[]> {
    return this.api.within(context).getListDevicesOfOrg({ orgID });
  }

  /** {"success": true, "message", "data"} on status 200, otherwise {"success": false, "message": the backend's}. */
  activateDevice(activation: JsonMap, context: FlowContext = FlowContext.now()): Promise<ActivateResult> {
    return this.api.within(context).activateDevice(activation);
  }

  async updateOrgTerminalData(
    orgID: string,
    count: number,
    context: FlowContext = FlowContext.now(),
  ): Promise<void> {
    await this.api.within(context.forOrg(orgID)).updateOrgSubAttributes({ orgID, totalTerminals: count });
  }

  updateDevicesToOrgUser(
    grant: { orgID: string; userID: string; devices: string[] },
    context: FlowContext = FlowContext.now(),
  ): Promise<boolean> {
    return this.api.within(context).updateDevicesToOrgUser(grant);
  }
}

/** What `npm run bench` waits for: the first terminal list of this page's life (one mark at most). */
export const LIST_REPLACED_MARK = 'locationDevicesReplaced';

let listMarked = false;

function markFirstList(): void {
  if (listMarked || typeof performance === 'undefined') return;
  listMarked = true;
  performance.mark(LIST_REPLACED_MARK);
}
