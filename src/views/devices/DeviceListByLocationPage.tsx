import { memo, startTransition, useCallback, useEffect, useMemo, useState, type MouseEvent } from 'react';
import { computed, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { faBookmark, faLocationDot } from '@fortawesome/free-solid-svg-icons';
import { DeviceController } from '../../controllers/DeviceController';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import type { DeviceModel } from '../../core/models/deviceModels';
import { CacheService } from '../../core/services/CacheService';
import { navigator, useFind } from '../../core/nav/Navigator';
import { FaIcon } from '../common/widgets/FaIcon';
import { NoneDeviceGuidePage } from './NoneDeviceGuidePage';
import { selectDevice } from './selectDevice';
import { blockHeight, planBlocks, type BlockSizes, type RowPiece } from './blockWindow';
import { useOnce } from '../common/hooks/useOnce';
import { useScreenSpan } from '../common/hooks/useScreenSpan';
import { SNAPSHOT_OMIT } from '../home/useShellSnapshot';
import icons from './iconPictures.module.css';
import styles from './DeviceListByLocationPage.module.css';
import { failureLogger } from '../../core/utils/logFailure';

/** The fixed sizes of a location block, px, as its style sheet draws them (.block, .heading, .row). */
const SIZES: BlockSizes = { pad: 4, heading: 40, row: 50 };
/** How far past the screen's edges rows are drawn, px, so that scrolling rarely meets an empty box. */
const AHEAD = 400;

type Select = (device: DeviceModel) => void;

/** A record without a MAC address names no terminal that could be opened or commanded. */
const selectable = (device: DeviceModel) => device.macAddress !== undefined && device.macAddress !== '';

/** `work` in a task of its own once the next frame has been painted. */
function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * One terminal's row, drawn from plain values so that a reload bringing the same terminals redraws
 * nothing; a tap is handled by the block, which finds the row's current record by its index. The
 * play icon at its end is the row's background picture: long lists lay out fewer boxes that way.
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
      <span className={styles.rowName}>{name}</span>
      <span className={styles.rowResolution}>{`分辨率：${resolution}`}</span>
    </button>
  );
});

/**
 * A heading and a row in the list's type and pictures, laid out unseen while the list draws no
 * row: otherwise the first frame that shows a long list would also have to set the font up at each
 * of the list's sizes and load the icons, which makes up much of that frame.
 */
function ListSample() {
  return (
    <div className={styles.sample} aria-hidden="true" {...{ [SNAPSHOT_OMIT]: '' }}>
      <h3 className={styles.heading}>0123456789</h3>
      <div className={styles.row}>
        <span className={`${icons.icon} ${icons.tv} ${styles.tv}`} />
        <span className={styles.rowName}>0123456789</span>
        <span className={styles.rowResolution}>分辨率：0123456789x未设置</span>
      </div>
    </div>
  );
}

/** A location's heading and the rows of `rows` that are drawn; the others are boxes of their height. */
function LocationBlock({
  name,
  devices,
  rows,
  onSelect,
}: {
  name: string;
  devices: DeviceModel[];
  rows: RowPiece[];
  onSelect: Select;
}) {
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const row = (event.target as Element).closest<HTMLElement>('[data-row]');
    const device = row ? devices[Number(row.dataset.row)] : undefined;
    if (device && selectable(device)) onSelect(device);
  };
  return (
    <section
      className={styles.block}
      style={{ height: blockHeight(devices.length, SIZES) }}
      aria-label={name}
      onClick={onClick}
    >
      <h3 className={styles.heading}>{name}</h3>
      {rows.flatMap((piece) =>
        piece.kind === 'gap'
          ? [<div key={`gap${piece.first}`} style={{ height: piece.count * SIZES.row }} />]
          : devices
              .slice(piece.first, piece.first + piece.count)
              .map((device, i) => (
                <DeviceRow
                  key={piece.first + i}
                  index={piece.first + i}
                  name={device.terminalName ?? device.macAddress ?? ''}
                  resolution={device.resolution ?? '未设置'}
                  portrait={device.isVertical === true}
                  disabled={!selectable(device)}
                />
              )),
      )}
    </section>
  );
}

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
    // The favourites live only for a run, so the home screen kept for the next start leaves them out.
    <section className={styles.fav} aria-label={name} {...{ [SNAPSHOT_OMIT]: '' }}>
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
  const fav = devices.favLocation;
  // Only the rows on and near the screen are drawn (and the first screen's, which a new start
  // shows first). Right after the groups change only the screen is drawn, so that the frame which
  // shows them stays short; the rows beyond its edges follow once it is painted.
  const [widenedFor, setWidenedFor] = useState<unknown>(undefined);
  const ahead = widenedFor === groups ? AHEAD : 0;
  useEffect(() => {
    if (widenedFor === groups) return;
    return afterPaint(() => startTransition(() => setWidenedFor(groups)));
  }, [groups, widenedFor]);
  // The favourites above the list move it down: measure again when they change.
  const [listRef, { top, bottom }] = useScreenSpan<HTMLDivElement>(ahead, [groups, fav]);
  const pieces = useMemo(() => {
    const counts = groups.map((group) => group.devices?.length ?? 0);
    const firstScreen = { top: 0, bottom: window.innerHeight };
    return planBlocks(counts, [firstScreen, { top, bottom }], SIZES);
  }, [groups, top, bottom]);

  useOnce(() => {
    devices
      .getOrgUserDevicesGroupByLocation(
        cache.currentOrgID,
        cache.user.userID ?? '',
        cache.currentOrg?.roleType ?? '',
      )
      .catch(failureLogger('terminal list not loaded'));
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

  return (
    <div className={styles.card}>
      {fav.devices && fav.devices.length > 0 && (
        <FavDeviceBlock name={fav.locationName ?? ''} devices={fav.devices} onSelect={onSelect} />
      )}
      {!pieces.some((piece) => piece.kind === 'block') && <ListSample />}
      <div ref={listRef}>
        {pieces.map((piece) => {
          if (piece.kind === 'gap') return <div key={`gap${piece.first}`} style={{ height: piece.height }} />;
          const group = groups[piece.index];
          return (
            <LocationBlock
              key={`loc:${group.locationID ?? `#${piece.index}`}`}
              name={group.locationName ?? ''}
              devices={group.devices ?? []}
              rows={piece.rows}
              onSelect={onSelect}
            />
          );
        })}
      </div>
    </div>
  );
});
