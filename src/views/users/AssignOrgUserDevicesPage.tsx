import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { DeviceController } from '../../controllers/DeviceController';
import type { OrgUserDeviceController } from '../../controllers/OrgUserDeviceController';
import { FlowContext, isContextEnded } from '../../core/utils/FlowContext';
import { LocationController } from '../../controllers/LocationController';
import { isRefusal } from '../../core/data/ClientAPI';
import type { DeviceModel, OrgLocationModel } from '../../core/models/deviceModels';
import { appNavigator, useEntryNav, useFind, useNavEntry } from '../../core/nav/Navigator';
import { logFailure } from '../../logFailure';
import { useOnce } from '../common/hooks/useOnce';
import { AppBar } from '../common/widgets/AppBar';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import { ExtendedFab } from '../common/widgets/ExtendedFab';
import shared from './orgPages.module.css';
import { TerminalsByLocation, type TerminalGroup } from './TerminalsByLocation';
import styles from './TerminalsByLocation.module.css';

interface AssignOrgUserDevicesPageProps {
  orgID: string;
  userID: string;
  /** The member's granted MAC addresses; the page edits its own copy. */
  granted: readonly string[];
  /** The member page's lists and the member's role: reloaded once the grant is taken, page or not. */
  grants?: { lists: OrgUserDeviceController; role: string };
}

/** For each location in order, its terminals in list order; a terminal of no listed location is in no group. */
export function locationGroups(
  locations: readonly OrgLocationModel[],
  devices: readonly DeviceModel[],
): TerminalGroup[] {
  // The undefined test keeps a location without an id from collecting the terminals that have none
  // either, as undefined equals undefined. With locations A, B and terminals 1 in B, 2 in A, 3 in
  // A, the result is A with 2 and 3, then B with 1.
  return locations.map((l) => ({
    locationID: l.locationID ?? '',
    locationName: l.locationName ?? '',
    terminals: devices
      .filter((d) => l.locationID !== undefined && d.locationID === l.locationID)
      .map((d) => ({ macAddress: d.macAddress ?? '', terminalName: d.terminalName ?? '' })),
  }));
}

/** Loaded list, or why there is none. */
type Loaded<T> = T[] | 'loading' | 'failed';

async function loadInto<T>(load: Promise<T[]>, set: (value: Loaded<T>) => void, what: string) {
  try {
    const list = await load;
    set(isRefusal(list) ? 'failed' : list);
  } catch (failure) {
    if (isContextEnded(failure)) return;
    logFailure(`${what} not loaded`, failure);
    set('failed');
  }
}

/** Chooses which of the organisation's terminals a member may use. */
export function AssignOrgUserDevicesPage({ orgID, userID, granted, grants }: AssignOrgUserDevicesPageProps) {
  const devicesController = useFind(DeviceController);
  const locationController = useFind(LocationController);
  const { id } = useNavEntry();
  // A copy: leaving without "授权" must leave the member's grants as they were.
  const [ticked, setTicked] = useState<string[]>(() => [...granted]);
  const [locations, setLocations] = useState<Loaded<OrgLocationModel>>('loading');
  const [devices, setDevices] = useState<Loaded<DeviceModel>>('loading');
  const [saving, setSaving] = useState(false);

  const own = useEntryNav();

  useOnce(() => {
    const page = own.flow({ org: false });
    void loadInto(locationController.getOrgLocations(orgID, page), setLocations, 'locations');
    void loadInto(devicesController.getDevicesByOrg(orgID, page), setDevices, 'terminals');
  });

  const toggle = (mac: string) =>
    setTicked((list) => (list.includes(mac) ? list.filter((m) => m !== mac) : [...list, mac]));

  const save = async () => {
    setSaving(true);
    const page = own.flow({ org: false });
    // The grant, and the member's lists after it, last as long as the sign-in: leaving the page
    // does not leave the member page with the grants from before.
    const signIn = FlowContext.now({ org: false });
    let saved = false;
    try {
      saved = await (grants
        ? grants.lists.grantDevices({ orgID, userID, roleType: grants.role, macs: ticked }, signIn)
        : devicesController.updateDevicesToOrgUser({ orgID, userID, devices: ticked }, signIn));
    } catch (failure) {
      if (isContextEnded(failure)) return;
      logFailure('grants not saved', failure);
    }
    if (page.ended) return;
    setSaving(false);
    if (saved) appNavigator.close(id, 'true');
    else showBlueNotice('授权设备', '授权失败');
  };

  const failed = locations === 'failed' || devices === 'failed';
  const loading = !failed && (locations === 'loading' || devices === 'loading');
  const groups =
    Array.isArray(locations) && Array.isArray(devices)
      ? locationGroups(locations, devices).filter((g) => g.terminals.length > 0)
      : [];

  return (
    <>
      <AppBar title="授权设备" />
      <IonContent className={shared.content}>
        {loading && <p className={`${shared.card} ${shared.centre} ${shared.muted}`}>设备加载中…</p>}
        {failed && <p className={`${shared.card} ${shared.centre} ${shared.muted}`}>设备列表加载失败</p>}
        {!loading && !failed && groups.length === 0 && (
          <p className={`${shared.card} ${shared.centre} ${shared.muted}`}>暂无可授权的设备</p>
        )}
        <TerminalsByLocation
          groups={groups}
          cards
          end={({ macAddress }) => (
            <input
              type="checkbox"
              className={styles.check}
              checked={ticked.includes(macAddress)}
              disabled={macAddress === ''}
              onChange={() => toggle(macAddress)}
            />
          )}
        />
        <div className={shared.bottomSpace} />
        <ExtendedFab
          inPage
          accent="violet"
          icon={addCircleOutline}
          label="授权"
          disabled={saving}
          onClick={() => void save()}
        />
      </IonContent>
    </>
  );
}
