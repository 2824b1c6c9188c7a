import { useState } from 'react';
import { LocationController, type LocationRemoval } from '../../controllers/LocationController';
import type { OrgLocationModel } from '../../core/models/deviceModels';
import { useEntryNav, useFind, useRouteParams } from '../../core/nav/Navigator';
import { CacheService } from '../../core/services/CacheService';
import { FlowContext } from '../../core/utils/FlowContext';
import { failureLogger } from '../../logFailure';
import { useOnce } from '../common/hooks/useOnce';
import { useReloadOnReconnect } from '../common/hooks/useReloadOnReconnect';
import { showBlueNotice } from '../common/widgets/noticeStyles';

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
  const locations = useFind(LocationController);
  const own = useEntryNav();
  const params = useRouteParams();
  const [orgID] = useState(() => params.orgID ?? cache.currentOrgID);
  const isCurrent = orgID === cache.currentOrgID;
  const shown = isCurrent ? locations : locations.otherOrgLocations(orgID);

  // A reload asks only for the page's organisation, under the context given: one of an organisation
  // left replaces no other organisation's load.
  const reload = (context: FlowContext = FlowContext.now({ org: isCurrent })) =>
    isCurrent ? locations.getLocations(orgID, context) : locations.getOtherOrgLocations(orgID, context);

  const load = () => reload(own.flow({ org: isCurrent })).catch(failureLogger('locations not loaded'));
  useOnce(load);
  useReloadOnReconnect(load);

  /** Deletes `location` (its terminals move to the default location first) and says what kept it. */
  const remove = async (location: OrgLocationModel): Promise<void> => {
    const page = own.flow({ org: isCurrent });
    const outcome = await locations.deleteLocation(orgID, location, shown.defaultLocation);
    const kept = KEPT[outcome];
    if (kept && !page.ended) showBlueNotice('删除位置', kept);
    if (outcome !== 'terminalsUnknown') await reload();
  };

  return {
    orgID,
    locations: shown.locations,
    reload,
    add: (name: string) => locations.addLocation(orgID, name),
    rename: (location: OrgLocationModel, name: string) =>
      locations.editLocation(orgID, location.locationID ?? '', name),
    remove,
  };
}
