import { useState } from 'react';
import { observable, observableRef } from 'mobx';
import { DeviceController } from '../../controllers/DeviceController';
import { LocationController, type LocationRemoval } from '../../controllers/LocationController';
import { isRefusal } from '../../core/data/ClientAPI';
import { OrgLocationModel } from '../../core/models/deviceModels';
import { useFind, useRouteParams } from '../../core/nav/Navigator';
import { CacheService } from '../../core/services/CacheService';
import { failureLogger } from '../../logFailure';
import { useOnce } from '../common/hooks/useOnce';
import { showBlueNotice } from '../common/widgets/noticeStyles';

/** Another organisation's locations, held by the page: they never go into the shared list. */
function otherOrgLocations() {
  return observable(
    {
      locations: [] as OrgLocationModel[],
      defaultLocation: new OrgLocationModel(),
      take(list: OrgLocationModel[]) {
        this.locations = list;
        this.defaultLocation = list.find((l) => l.isDefault === true) ?? this.defaultLocation;
      },
    },
    { locations: observableRef, defaultLocation: observableRef },
  );
}

/** What the page says when a deletion kept the location. */
const KEPT: Partial<Record<LocationRemoval, string>> = {
  terminalsUnknown: '无法读取该位置的设备，位置未删除',
  moveFailed: '设备移至默认位置失败，位置未删除',
  refused: '位置未能删除，请稍后重试',
};

/**
 * The locations of the page's organisation: the current one, or the one given as the route's
 * "orgID" (an organisation-list row of another organisation that the user administers). Loaded once
 * and again after each change.
 */
export function useOrgLocations() {
  const cache = useFind(CacheService);
  const shared = useFind(LocationController);
  const devices = useFind(DeviceController);
  const params = useRouteParams();
  const [orgID] = useState(() => params.orgID ?? cache.currentOrgID);
  const isCurrent = orgID === cache.currentOrgID;
  const [other] = useState(otherOrgLocations);
  const shown = isCurrent ? shared : other;

  const reload = async () => {
    if (isCurrent) return shared.getLocations(orgID);
    const list = await shared.getOrgLocations(orgID);
    if (!isRefusal(list)) other.take(list);
  };

  useOnce(() => {
    reload().catch(failureLogger('locations not loaded'));
  });

  /** Deletes `location` (its terminals move to the default location first) and says what kept it. */
  const remove = async (location: OrgLocationModel): Promise<void> => {
    const outcome = await shared.deleteLocation(orgID, location, shown.defaultLocation, devices, cache);
    const kept = KEPT[outcome];
    if (kept) showBlueNotice('删除位置', kept);
    if (outcome !== 'terminalsUnknown') await reload();
  };

  return {
    locations: shown.locations,
    reload,
    add: (name: string) => shared.newLocation(orgID, name),
    rename: (location: OrgLocationModel, name: string) =>
      shared.editLocation(orgID, location.locationID ?? '', name),
    remove,
  };
}
