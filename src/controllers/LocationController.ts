import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ClientAPI, isRefusal, type TerminalSettings } from '../core/data/ClientAPI';
import { OrgLocationModel, type DeviceModel } from '../core/models/deviceModels';
import type { CacheService } from '../core/services/CacheService';
import { failureLogger } from '../logFailure';
import type { JsonMap } from '../core/utils/readers';
import { currentOrgID, FlowContext, LatestRequest } from '../core/utils/FlowContext';
import type { DeviceController } from './DeviceController';
import { SendGuard } from '../core/utils/SendGuard';
import { orgScope, type OrgScoped } from '../core/utils/orgScope';

/**
 * How a location's deletion ended: removed; not tried (no default location to move its terminals
 * to, or the organisation or sign-in changed meanwhile); kept because its terminals could not be
 * listed or moved; or refused by the backend.
 */
export type LocationRemoval = 'removed' | 'notTried' | 'terminalsUnknown' | 'moveFailed' | 'refused';

/** The two name fields of the locations page: a new location's, a renamed one's. */
export type NameFieldKey = 'newName' | 'rename';

/** The organisation's locations and its default location, and the location operations. */
export class LocationController implements OrgScoped {
  locations: OrgLocationModel[] = [];
  defaultLocation = new OrgLocationModel();
  /**
   * The locations of another organisation than the current one (an organisation-list row of one the
   * user administers), held apart: they never go into the shared list.
   */
  otherOrg: { orgID: string; locations: OrgLocationModel[]; defaultLocation: OrgLocationModel } | undefined =
    undefined;
  /** What is typed in the locations page's two name fields. */
  drafts: Record<NameFieldKey, string> = { newName: '', rename: '' };
  /** The organisation whose locations are held; undefined before the first load. */
  private locationsFor: string | undefined;
  private readonly latest = new LatestRequest();
  private readonly otherLoads = new LatestRequest();
  /** One creation of a name in an organisation at a time, whichever dialog asks for it. */
  private readonly creations = new SendGuard();

  constructor(
    readonly api: ClientAPI,
    private readonly uses: { devices: DeviceController; cache: CacheService },
  ) {
    makeAutoObservable<this, 'locationsFor' | 'latest' | 'otherLoads' | 'creations' | 'uses'>(this, {
      uses: false,
      locations: observableShallow,
      defaultLocation: observableRef,
      otherOrg: observableRef,
      api: false,
      locationsFor: false,
      latest: false,
      otherLoads: false,
      creations: false,
    });
    orgScope.enter(this);
  }

  forgetOrg(): void {
    this.locations = [];
    this.defaultLocation = new OrgLocationModel();
    this.locationsFor = undefined;
    this.otherOrg = undefined;
  }

  setDraft(field: NameFieldKey, text: string): void {
    this.drafts[field] = text;
  }

  /** The locations and default location held apart for `orgID`, another organisation than the current one. */
  otherOrgLocations(orgID: string): { locations: OrgLocationModel[]; defaultLocation: OrgLocationModel } {
    if (this.otherOrg?.orgID === orgID) return this.otherOrg;
    return { locations: [], defaultLocation: new OrgLocationModel() };
  }

  /** Loads another organisation's locations into `otherOrg`; a refusal keeps what is held. */
  async getOtherOrgLocations(
    orgID: string,
    context: FlowContext = FlowContext.now({ org: false }),
  ): Promise<void> {
    await this.otherLoads.run(context, async (load) => {
      const list = await this.getOrgLocations(orgID, load);
      if (isRefusal(list)) return;
      runInAction(() => {
        const held = this.otherOrg?.orgID === orgID ? this.otherOrg.defaultLocation : new OrgLocationModel();
        this.otherOrg = {
          orgID,
          locations: list,
          defaultLocation: list.find((l) => l.isDefault === true) ?? held,
        };
      });
    });
  }

  /**
   * Creates a location named `locationName` in `orgID`: the new location's record, {} when refused,
   * undefined (nothing sent) while the same creation still runs.
   */
  addLocation(
    orgID: string,
    locationName: string,
    context: FlowContext = FlowContext.now(),
  ): Promise<JsonMap | undefined> {
    return this.creations.run(
      () => this.newLocation(orgID, locationName, context),
      `${orgID}/${locationName}`,
    );
  }

  async getLocations(orgID: string, context: FlowContext = FlowContext.now()): Promise<void> {
    await this.latest.run(context.forOrg(orgID), async (load) => {
      const list = await this.api.within(load).getLocations(orgID);
      this.showLocations(orgID, list);
    });
  }

  private showLocations(orgID: string, list: OrgLocationModel[]): void {
    runInAction(() => {
      // Another organisation's locations (and default) are never kept for this one.
      if (this.locationsFor !== orgID) {
        this.locations = [];
        this.defaultLocation = new OrgLocationModel();
        this.locationsFor = orgID;
      }
      // A refused request keeps this organisation's locations; an accepted answer, even an empty one, replaces them.
      if (isRefusal(list)) return;
      this.locations = list;
      const found = list.find((location) => location.isDefault === true);
      if (found) this.defaultLocation = found;
    });
  }

  getOrgLocations(
    orgID: string,
    context: FlowContext = FlowContext.now({ org: false }),
  ): Promise<OrgLocationModel[]> {
    return this.api.within(context).getLocations(orgID);
  }

  /** The new location's record, {} when refused. */
  newLocation(
    orgID: string,
    locationName: string,
    context: FlowContext = FlowContext.now(),
  ): Promise<JsonMap> {
    return this.api.within(context).newLocation(orgID, locationName);
  }

  editLocation(
    orgID: string,
    locationID: string,
    locationName: string,
    context: FlowContext = FlowContext.now(),
  ): Promise<JsonMap> {
    return this.api.within(context).editLocation(orgID, locationID, locationName);
  }

  removeLocation(
    orgID: string,
    locationID: string,
    context: FlowContext = FlowContext.now(),
  ): Promise<boolean> {
    return this.api.within(context).removeLocation(orgID, locationID);
  }

  /**
   * Deletes a location of `orgID` (the current organisation or another one the user administers):
   * first its terminals move to `fallback`, the organisation's default location, then the location
   * goes. The terminals are the ones a load for that organisation lists there: the current one's
   * groups when this run loaded them, otherwise the organisation's list, asked for now. The current
   * organisation's groups are reloaded after the moves.
   */
  async deleteLocation(
    orgID: string,
    location: OrgLocationModel,
    fallback: OrgLocationModel,
    context: FlowContext = FlowContext.now({ org: false }),
  ): Promise<LocationRemoval> {
    const { devices, cache } = this.uses;
    if (fallback.locationID === undefined || location.locationID === undefined) return 'notTried';
    const isCurrent = orgID === currentOrgID();
    // Another organisation's location is not the current one's business: a switch does not end it.
    const current = isCurrent ? context.forOrg(orgID) : context;
    if (current.ended) return 'notTried';
    const moving = await this.terminalsAt(orgID, location.locationID, current);
    if (moving === undefined) return 'terminalsUnknown';
    if (moving.length > 0) {
      const moves = await Promise.allSettled(
        moving.map((d) =>
          this.updateDeviceAfterLocationChanged(
            {
              deviceMac: d.macAddress,
              terminalName: d.terminalName,
              locationID: fallback.locationID,
              locationName: fallback.locationName,
              resolution: d.resolution,
              rHorizon: d.rHorizon,
              rVertical: d.rVertical,
              isVertical: d.isVertical,
            },
            current,
          ),
        ),
      );
      current.check();
      if (isCurrent) {
        await devices
          .getOrgUserDevicesGroupByLocation({ ...cache.currentMember, orgID, renew: true })
          .catch(failureLogger('terminals not reloaded'));
      }
      // The location goes only once all of its terminals have a place.
      if (!moves.every((m) => m.status === 'fulfilled' && m.value)) return 'moveFailed';
    }
    return (await this.removeLocation(orgID, location.locationID, current)) ? 'removed' : 'refused';
  }

  private async terminalsAt(
    orgID: string,
    locationID: string,
    context: FlowContext,
  ): Promise<DeviceModel[] | undefined> {
    const { devices } = this.uses;
    const loaded = devices.loadedTerminalsAt(orgID, locationID);
    if (loaded) return loaded;
    const all = await devices.getDevicesByOrg(orgID, context);
    return isRefusal(all) ? undefined : all.filter((d) => d.locationID === locationID);
  }

  /** Moves a terminal of a deleted location (to the default location). */
  updateDeviceAfterLocationChanged(
    terminal: TerminalSettings,
    context: FlowContext = FlowContext.now(),
  ): Promise<boolean> {
    return this.api.within(context).modifyDeviceName(terminal);
  }
}
