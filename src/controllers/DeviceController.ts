import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ClientAPI, type ActivateResult, isRefusal } from '../core/data/ClientAPI';
import { LocalStorage } from '../core/data/LocalStorage';
import { DeviceModel, LocationDevices } from '../core/models/deviceModels';
import type { JsonMap } from '../core/utils/readers';
import { deviceCommands, sendCommand } from './deviceCommands';
import { terminalsAt } from './locationGroups';
import { playerBaseUrl } from './playerUrl';

/**
 * The terminals the signed-in user may see, by location (default location first), with a stored copy
 * shown until the first load lands; the favourites, the cast target, the player address and binding.
 */
export class DeviceController {
  locationDevices: LocationDevices[] = [];
  /** The two terminals opened last, newest first; kept in memory only. */
  favLocation = new LocationDevices({ locationID: 'favLocation', locationName: '常用终端' });
  castTarget = new DeviceModel();
  playerUrl = playerBaseUrl();
  /** The MAC addresses of the last load, in server order; ["none"] until a load has listed them. */
  deviceMacs: string[] = ['none'];
  api = new ClientAPI();

  constructor() {
    makeAutoObservable(this, {
      locationDevices: observableShallow,
      favLocation: observableRef,
      castTarget: observableRef,
      api: false,
    });
    this.getUserDevicesFromLocalStorage();
  }

  async getOrgUserDevicesGroupByLocation(
    orgID: string,
    userID: string | undefined,
    roleType: string | undefined,
  ): Promise<void> {
    const locations = await this.api.getLocations(orgID);
    // A refused request ends the load: what is shown and stored stays, rather than an empty list.
    if (isRefusal(locations)) return;
    const devices = await this.api.getOrgUserDevices({ orgID, userID, roleType });
    if (isRefusal(devices)) return;
    runInAction(() => this.deviceMacs.splice(0));

    const groups: JsonMap[] = [];
    for (const location of locations) {
      const group = {
        locationID: location.locationID ?? null,
        locationName: location.locationName ?? null,
        isDefault: location.isDefault ?? false,
        devices: terminalsAt(location, devices),
      };
      if (location.isDefault === true) groups.unshift(group);
      else groups.push(group);
    }

    // Every listed terminal is checked, also one whose location is unknown; one after another.
    for (const device of devices) {
      const mac = device.macAddress;
      if (mac === undefined) continue;
      runInAction(() => this.deviceMacs.push(mac));
      await sendCommand(this.api, mac, deviceCommands.healthCheck(Date.now()));
    }

    runInAction(() => {
      this.locationDevices = groups.map((group) => LocationDevices.fromJson(group));
      performance.mark('locationDevicesReplaced');
    });
    LocalStorage.putCurrentOrgDevices(groups);
  }

  /** On sign-out: the next user of the phone must not see these terminals, not even the favourites. */
  forgetTerminals(): void {
    this.locationDevices = [];
    this.favLocation = new LocationDevices({ locationID: 'favLocation', locationName: '常用终端' });
    this.castTarget = new DeviceModel();
  }

  getUserDevicesFromLocalStorage(): void {
    this.locationDevices = LocalStorage.getCurrentOrgDevices();
  }

  /** At most two favourites, newest first, never the same MAC address twice; the first one stays put. */
  addDeviceToFavoriteLocation(device: DeviceModel): void {
    const current = this.favLocation.devices ?? [];
    if (current.length > 0 && current[0].macAddress === device.macAddress) return;
    const others = current.filter((d) => d.macAddress !== device.macAddress);
    this.favLocation = new LocationDevices({
      locationID: this.favLocation.locationID,
      locationName: this.favLocation.locationName,
      isDefault: this.favLocation.isDefault,
      devices: [device, ...others].slice(0, 2),
    });
  }

  getDevicesByOrg(orgID: string): Promise<DeviceModel[]> {
    return this.api.getListDevicesOfOrg({ orgID });
  }

  /** {"success": true, "message", "data"} on status 200, otherwise {"success": false, "message": the backend's}. */
  activateDevice(activation: JsonMap): Promise<ActivateResult> {
    return this.api.activateDevice(activation);
  }

  async updateOrgTerminalData(orgID: string, count: number): Promise<void> {
    await this.api.updateOrgSubAttributes({ orgID, totalTerminals: count });
  }

  updateDevicesToOrgUser(grant: { orgID: string; userID: string; devices: string[] }): Promise<boolean> {
    return this.api.updateDevicesToOrgUser(grant);
  }
}
