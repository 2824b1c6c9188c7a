import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ClientAPI, isRefusal } from '../core/data/ClientAPI';
import { OrgLocationModel } from '../core/models/deviceModels';
import type { JsonMap } from '../core/utils/readers';
import { forCurrentOrg, LatestRequest } from '../core/utils/stillCurrent';

/** The organisation's locations and its default location, and the location operations. */
export class LocationController {
  locations: OrgLocationModel[] = [];
  defaultLocation = new OrgLocationModel();
  api = new ClientAPI();
  /** The organisation whose locations are held; undefined before the first load. */
  private locationsFor: string | undefined;
  private readonly latest = new LatestRequest();

  constructor() {
    makeAutoObservable<this, 'locationsFor' | 'latest'>(this, {
      locations: observableShallow,
      defaultLocation: observableRef,
      api: false,
      locationsFor: false,
      latest: false,
    });
  }

  async getLocations(orgID: string): Promise<void> {
    const current = this.latest.begin(forCurrentOrg(orgID));
    const list = await this.api.getLocations(orgID);
    if (!current()) return;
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

  getOrgLocations(orgID: string): Promise<OrgLocationModel[]> {
    return this.api.getLocations(orgID);
  }

  /** The new location's record, {} when refused. */
  newLocation(orgID: string, locationName: string): Promise<JsonMap> {
    return this.api.newLocation(orgID, locationName);
  }

  editLocation(orgID: string, locationID: string, locationName: string): Promise<JsonMap> {
    return this.api.editLocation(orgID, locationID, locationName);
  }

  removeLocation(orgID: string, locationID: string): Promise<boolean> {
    return this.api.removeLocation(orgID, locationID);
  }

  /** Moves a terminal of a deleted location (to the default location). */
  updateDeviceAfterLocationChanged(
    deviceMac: string | undefined,
    terminalName: string | undefined,
    locationID: string | undefined,
    locationName: string | undefined,
    resolution: string | undefined,
    rHorizon: string | undefined,
    rVertical: string | undefined,
    isVertical: boolean | undefined,
  ): Promise<boolean> {
    return this.api.modifyDeviceName(
      deviceMac,
      terminalName,
      locationID,
      locationName,
      resolution,
      rHorizon,
      rVertical,
      isVertical,
    );
  }
}
