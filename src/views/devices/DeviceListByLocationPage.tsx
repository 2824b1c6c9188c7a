import { memo, useCallback, useState } from 'react';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { faBookmark, faCirclePlay, faLocationDot, faTv } from '@fortawesome/free-solid-svg-icons';
import { DeviceController } from '../../controllers/DeviceController';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import type { DeviceModel, LocationDevices } from '../../core/models/deviceModels';
import { CacheService } from '../../core/services/CacheService';
import { navigator, useFind } from '../../core/nav/Navigator';
import { FaIcon } from '../widgets/FaIcon';
import { NoneDeviceGuidePage } from './NoneDeviceGuidePage';
import { selectDevice } from './selectDevice';
import { LazyRows } from './LazyRows';
import { useOnce } from './useOnce';
import styles from './DeviceListByLocationPage.module.css';

/** Height of a terminal row, px; runs of rows are sized from it before they are drawn. */
const ROW_HEIGHT = 50;
/** Rows drawn at once, before the first visibility report, so the first screen is never blank. */
const EAGER_ROWS = 20;

type Select = (device: DeviceModel) => void;

/** A record without a MAC address names no terminal that could be opened or commanded. */
const selectable = (device: DeviceModel) => device.macAddress !== undefined && device.macAddress !== '';

function DeviceRow({ device, onSelect }: { device: DeviceModel; onSelect: Select }) {
  return (
    <button type="button" className={styles.row} disabled={!selectable(device)} onClick={() => onSelect(device)}>
      <FaIcon icon={faTv} size={22} className={device.isVertical === true ? `${styles.tv} ${styles.portrait}` : styles.tv} />
      <span className={styles.rowText}>
        <span className={styles.rowName}>{device.terminalName ?? device.macAddress ?? ''}</span>
        <span className={styles.rowResolution}>分辨率：{device.resolution ?? '未设置'}</span>
      </span>
      <span className={styles.playButton} aria-hidden="true">
        <FaIcon icon={faCirclePlay} size={24} />
      </span>
    </button>
  );
}

const LocationBlock = memo(function LocationBlock({
  name,
  devices,
  eagerRows,
  onSelect,
}: {
  name: string;
  devices: DeviceModel[] | undefined;
  eagerRows: number;
  onSelect: Select;
}) {
  if (!devices || devices.length === 0) return null;
  return (
    <section className={styles.block} aria-label={name}>
      <h3 className={styles.heading}>
        <FaIcon icon={faLocationDot} size={16} className={styles.headingIcon} />
        <span className={styles.headingName}>{name}</span>
      </h3>
      <LazyRows
        items={devices}
        rowHeight={ROW_HEIGHT}
        eagerRows={eagerRows}
        renderRow={(device, i) => <DeviceRow key={i} device={device} onSelect={onSelect} />}
      />
    </section>
  );
});

function FavDeviceBlock({ name, devices, onSelect }: { name: string; devices: DeviceModel[]; onSelect: Select }) {
  return (
    <section className={styles.fav} aria-label={name}>
      <h3 className={styles.favHeading}>
        <FaIcon icon={faBookmark} size={14} className={styles.headingIcon} />
        {name}
      </h3>
      <div className={styles.favRow}>
        {devices.map((device) => (
          <button
            key={device.macAddress}
            type="button"
            className={styles.tile}
            disabled={!selectable(device)}
            onClick={() => onSelect(device)}
          >
            <span className={styles.tileName}>{device.terminalName ?? device.macAddress ?? ''}</span>
            <span className={styles.tileLocation}>
              <FaIcon icon={faLocationDot} size={8} />
              {device.locationName}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * The current organisation's terminals by location with the favourites on top, or the guide once a
 * load has found no terminal. Each showing starts a load; what the controller holds is shown meanwhile.
 */
export const DeviceListByLocationPage = observer(function DeviceListByLocationPage() {
  const devices = useFind(DeviceController);
  const detail = useFind(DeviceDetailController);
  const cache = useFind(CacheService);
  // Only emptiness matters here; the MAC list grows one by one during a load.
  const [noTerminals] = useState(() => computed(() => devices.deviceMacs.length === 0));

  useOnce(() => {
    devices
      .getOrgUserDevicesGroupByLocation(cache.currentOrgID, cache.user.userID ?? '', cache.currentOrg?.roleType ?? '')
      .catch((error: unknown) => console.debug('terminal list not loaded', error));
  });

  const onSelect = useCallback(
    (device: DeviceModel) => {
      selectDevice(detail, device);
      devices.addDeviceToFavoriteLocation(device);
      void navigator.toNamed('/deviceDetail');
    },
    [detail, devices],
  );

  if (noTerminals.get()) {
    return (
      <div className={styles.card}>
        <NoneDeviceGuidePage />
      </div>
    );
  }

  const fav = devices.favLocation;
  let rowsBefore = 0;
  return (
    <div className={styles.card}>
      {fav.devices && fav.devices.length > 0 && (
        <FavDeviceBlock name={fav.locationName ?? ''} devices={fav.devices} onSelect={onSelect} />
      )}
      {devices.locationDevices.map((group: LocationDevices, i) => {
        const eagerRows = Math.max(0, EAGER_ROWS - rowsBefore);
        rowsBefore += group.devices?.length ?? 0;
        return (
          <LocationBlock
            key={group.locationID ?? `#${i}`}
            name={group.locationName ?? ''}
            devices={group.devices}
            eagerRows={eagerRows}
            onSelect={onSelect}
          />
        );
      })}
    </div>
  );
});
