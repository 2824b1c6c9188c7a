import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { DeviceController } from '../../controllers/DeviceController';
import { LocationController } from '../../controllers/LocationController';
import { isRefusal } from '../../core/data/ClientAPI';
import type { DeviceModel, OrgLocationModel } from '../../core/models/deviceModels';
import { navigator, useFind, useNavEntry } from '../../core/nav/Navigator';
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
}

/** For each location in order, its terminals in list order; a terminal of no listed location is in no group. */
export function locationGroups(
  locations: readonly OrgLocationModel[],
  devices: readonly DeviceModel[],
): TerminalGroup[] {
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
    logFailure(`${what} not loaded`, failure);
    set('failed');
  }
}

/** Chooses which of the organisation's terminals a member may use. */
export function AssignOrgUserDevicesPage({ orgID, userID, granted }: AssignOrgUserDevicesPageProps) {
  const devicesController = useFind(DeviceController);
  const locationController = useFind(LocationController);
  const { id } = useNavEntry();
  // A copy: leaving without "授权" must leave the member's grants as they were.
  const [ticked, setTicked] = useState<string[]>(() => [...granted]);
  const [locations, setLocations] = useState<Loaded<OrgLocationModel>>('loading');
  const [devices, setDevices] = useState<Loaded<DeviceModel>>('loading');
  const [saving, setSaving] = useState(false);

  useOnce(() => {
    void loadInto(locationController.getOrgLocations(orgID), setLocations, 'locations');
    void loadInto(devicesController.getDevicesByOrg(orgID), setDevices, 'terminals');
  });

  const toggle = (mac: string) =>
    setTicked((list) => (list.includes(mac) ? list.filter((m) => m !== mac) : [...list, mac]));

  const save = async () => {
    setSaving(true);
    let saved = false;
    try {
      saved = await devicesController.updateDevicesToOrgUser({ orgID, userID, devices: ticked });
    } catch (failure) {
      logFailure('grants not saved', failure);
    }
    setSaving(false);
    if (saved) navigator.close(id, 'true');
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
