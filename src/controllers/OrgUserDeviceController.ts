import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ClientAPI, isRefusal } from '../core/data/ClientAPI';
import type { JsonMap } from '../core/utils/readers';
import { FlowContext, LatestRequest } from '../core/utils/FlowContext';
import { terminalsAt } from './locationGroups';
import type { DeviceController } from './DeviceController';

// Grants on their way, by member ("orgID/userID"): a load of that member's terminals waits for them,
// so that it never shows (nor pre-ticks) the grants from before.
const pendingGrants = new Map<string, Promise<unknown>>();
import { orgScope, type OrgScoped } from '../core/utils/orgScope';

/** One location of a member's terminals, as the member pages read it (terminals in their JSON form). */
export interface MemberLocationGroup {
  locationID: string | null;
  locationName: string | null;
  devices: JsonMap[];
}

/** One member's terminals grouped by location, for granting terminals; shared by the member pages. */
export class OrgUserDeviceController implements OrgScoped {
  userLocationDevices: MemberLocationGroup[] = [];
  /** The member's terminals' MAC addresses; the grant page edits this very list in place. */
  userDeviceMacs: string[] = [];
  /** Whose terminals the lists hold ("orgID/userID"); undefined before the first load. */
  private loadedFor: string | undefined;
  private readonly latest = new LatestRequest();

  constructor(
    readonly api: ClientAPI,
    private readonly devices: DeviceController,
  ) {
    makeAutoObservable<this, 'loadedFor' | 'latest' | 'devices'>(this, {
      devices: false,
      userLocationDevices: observableShallow,
      api: false,
      loadedFor: false,
      latest: false,
    });
    orgScope.enter(this);
  }

  /** No member's grants outlive the switch: a late answer is dropped, the lists are empty. */
  forgetOrg(): void {
    this.latest.supersede();
    this.userDeviceMacs.splice(0);
    this.userLocationDevices = [];
    this.loadedFor = undefined;
  }

  async getOrgUserDevicesGroupByLocationForEditing(
    orgID: string,
    userID: string,
    roleType: string,
    context: FlowContext = FlowContext.now({ org: false }),
  ): Promise<void> {
    // Only the newest load (the member shown now) lands. The member pages work on the organisation
    // of the organisation-list row that opened them, which need not be the current one.
    await this.latest.run(context, async (load) => {
      await load.after(pendingGrants.get(`${orgID}/${userID}`) ?? Promise.resolve());
      await this.loadMember(orgID, userID, roleType, load);
    });
  }

  /**
   * Grants the member `macs`; once the backend took it, these lists are reloaded for that member
   * (wherever the user is by then, in the same sign-in). False when refused.
   */
  async grantDevices(
    grant: { orgID: string; userID: string; roleType: string; macs: string[] },
    context: FlowContext = FlowContext.now({ org: false }),
  ): Promise<boolean> {
    const { orgID, userID, roleType, macs } = grant;
    const member = `${orgID}/${userID}`;
    const sent = this.devices.updateDevicesToOrgUser({ orgID, userID, devices: macs }, context);
    const waiting = sent.catch(() => undefined);
    pendingGrants.set(member, waiting);
    try {
      const granted = await sent;
      if (granted && this.loadedFor === member)
        await this.getOrgUserDevicesGroupByLocationForEditing(orgID, userID, roleType, context);
      return granted;
    } finally {
      if (pendingGrants.get(member) === waiting) pendingGrants.delete(member);
    }
  }

  private async loadMember(
    orgID: string,
    userID: string,
    roleType: string,
    load: FlowContext,
  ): Promise<void> {
    const member = `${orgID}/${userID}`;
    const api = this.api.within(load);
    const locations = await api.getLocations(orgID);
    if (isRefusal(locations)) return this.keepAfterRefusal(member);
    const devices = await api.getOrgUserDevices({ orgID, userID, roleType });
    if (isRefusal(devices)) return this.keepAfterRefusal(member);
    runInAction(() => {
      this.userDeviceMacs.splice(0);
      const groups = locations.map((location) => ({
        locationID: location.locationID ?? null,
        locationName: location.locationName ?? null,
        devices: terminalsAt(location, devices).map((device) => device.toJson()),
      }));
      for (const device of devices)
        if (device.macAddress !== undefined) this.userDeviceMacs.push(device.macAddress);
      this.userLocationDevices = groups;
      this.loadedFor = member;
    });
  }

  /** Whether the lists hold the terminals of this member of this organisation. */
  isLoadedFor(orgID: string, userID: string): boolean {
    return this.loadedFor === `${orgID}/${userID}`;
  }

  /**
   * A refused request keeps this member's lists as they were; another member's lists are dropped, so
   * that one member's terminals are never shown, or granted, as another's.
   */
  private keepAfterRefusal(member: string): void {
    if (this.loadedFor === member) return;
    runInAction(() => {
      this.userDeviceMacs.splice(0);
      this.userLocationDevices = [];
      this.loadedFor = undefined;
    });
  }
}
