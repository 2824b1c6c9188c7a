import { memo, startTransition, useCallback, useEffect, useState, type MouseEvent } from 'react';
import { computed, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { faBookmark, faLocationDot } from '@fortawesome/free-solid-svg-icons';
import { DeviceController } from '../../controllers/DeviceController';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import type { DeviceModel } from '../../core/models/deviceModels';
import { CacheService } from '../../core/services/CacheService';
import { navigator, useFind } from '../../core/nav/Navigator';
import { FaIcon } from '../widgets/FaIcon';
import { NoneDeviceGuidePage } from './NoneDeviceGuidePage';
import { selectDevice } from './selectDevice';
import { LazyRows } from './LazyRows';
import { useOnce } from './useOnce';
import icons from './iconPictures.module.css';
import styles from './DeviceListByLocationPage.module.css';

/** Height of a terminal row, px; runs of rows are sized from it before they are drawn. */
const ROW_HEIGHT = 50;
/** Rows in the list's first drawing (the rest follows in a transition), so the first screen is never blank. */
const EAGER_ROWS = 20;

type Select = (device: DeviceModel) => void;

/** A record without a MAC address names no terminal that could be opened or commanded. */
const selectable = (device: DeviceModel) => device.macAddress !== undefined && device.macAddress !== '';

/**
 * One terminal's row, drawn from plain values so that a reload bringing the same terminals redraws
 * nothing; a tap is handled by the block, which finds the row's current record by its index.
 */
const DeviceRow = memo(function DeviceRow({
  index,
  name,
  resolution,
  portrait,
  disabled,
}: {
  index: number;
  name: string;
  resolution: string;
  portrait: boolean;
  disabled: boolean;
}) {
  return (
    <button type="button" className={styles.row} data-row={index} disabled={disabled}>
      <span
        className={`${icons.icon} ${icons.tv} ${styles.tv} ${portrait ? styles.portrait : ''}`}
        aria-hidden="true"
      />
      <span className={styles.rowText}>
        <span className={styles.rowName}>{name}</span>
        <span className={styles.rowResolution}>分辨率：{resolution}</span>
      </span>
      <span className={styles.playButton} aria-hidden="true">
        <span className={`${icons.icon} ${icons.play} ${styles.playIcon}`} />
      </span>
    </button>
  );
});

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
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const row = (event.target as Element).closest<HTMLElement>('[data-row]');
    const device = row ? devices[Number(row.dataset.row)] : undefined;
    if (device && selectable(device)) onSelect(device);
  };
  return (
    <section className={styles.block} aria-label={name} onClick={onClick}>
      <h3 className={styles.heading}>
        <span className={`${icons.icon} ${icons.pin} ${styles.pinIcon}`} aria-hidden="true" />
        <span className={styles.headingName}>{name}</span>
      </h3>
      <LazyRows
        items={devices}
        rowHeight={ROW_HEIGHT}
        eagerRows={eagerRows}
        renderRow={(device, i) => (
          <DeviceRow
            key={i}
            index={i}
            name={device.terminalName ?? device.macAddress ?? ''}
            resolution={device.resolution ?? '未设置'}
            portrait={device.isVertical === true}
            disabled={!selectable(device)}
          />
        )}
      />
    </section>
  );
});

function FavDeviceBlock({
  name,
  devices,
  onSelect,
}: {
  name: string;
  devices: DeviceModel[];
  onSelect: Select;
}) {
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
  // A reload replaces the groups inside the controller's own work; drawing them is left to a
  // transition, which React splits into short slices, so that work and the drawing never add up
  // to one long task.
  const [groups, setGroups] = useState(() => devices.locationDevices);
  useEffect(
    () =>
      reaction(
        () => devices.locationDevices,
        (next) => startTransition(() => setGroups(next)),
        { fireImmediately: true },
      ),
    [devices],
  );
  // The first drawing holds only the first screen of rows; the rest follows in a transition.
  const [rowLimit, setRowLimit] = useState(EAGER_ROWS);
  useEffect(() => startTransition(() => setRowLimit(Infinity)), []);

  useOnce(() => {
    devices
      .getOrgUserDevicesGroupByLocation(
        cache.currentOrgID,
        cache.user.userID ?? '',
        cache.currentOrg?.roleType ?? '',
      )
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
  const blocks = [];
  for (const [i, group] of groups.entries()) {
    const rowsLeft = rowLimit - rowsBefore;
    if (rowsLeft <= 0) break;
    const all = group.devices;
    blocks.push(
      <LocationBlock
        key={group.locationID ?? `#${i}`}
        name={group.locationName ?? ''}
        devices={all && all.length > rowsLeft ? all.slice(0, rowsLeft) : all}
        eagerRows={Math.max(0, EAGER_ROWS - rowsBefore)}
        onSelect={onSelect}
      />,
    );
    rowsBefore += all?.length ?? 0;
  }
  return (
    <div className={styles.card}>
      {fav.devices && fav.devices.length > 0 && (
        <FavDeviceBlock name={fav.locationName ?? ''} devices={fav.devices} onSelect={onSelect} />
      )}
      {blocks}
    </div>
  );
});
