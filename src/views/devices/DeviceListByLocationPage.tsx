import { memo, startTransition, useCallback, useEffect, useMemo, useState, type MouseEvent } from 'react';
import { computed, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { faBookmark, faLocationDot } from '@fortawesome/free-solid-svg-icons';
import { DeviceController } from '../../controllers/DeviceController';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import type { DeviceModel, LocationDevices } from '../../core/models/deviceModels';
import { CacheService } from '../../core/services/CacheService';
import { navigator, useFind } from '../../core/nav/Navigator';
import { NoneDeviceGuidePage } from './NoneDeviceGuidePage';
import { useOnce } from '../common/hooks/useOnce';
import { VirtualList } from '../common/widgets/VirtualList';
import { SNAPSHOT_NEVER, SNAPSHOT_OMIT } from '../common/hooks/useShellSnapshot';
import icons from './iconPictures.module.css';
import styles from './DeviceListByLocationPage.module.css';
import { failureLogger } from '../../logFailure';
import { Icon } from '../common/widgets/Icon';

/** The list's fixed sizes, px, as its style sheet draws them: a heading and its space above, a row, the space below a block. */
const HEADING = 44;
const ROW = 50;
const BLOCK_END = 4;
/** Rows of the first screen, drawn wherever the list is scrolled: the home screen kept for the next start shows them. */
const FIRST_SCREEN_ITEMS = 20;

type Select = (device: DeviceModel) => void;

/** A record without a MAC address names no terminal that could be opened or commanded. */
const selectable = (device: DeviceModel) => device.macAddress !== undefined && device.macAddress !== '';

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

const lineKey = (line: Line) => line.key;
const renderLine = (line: Line, index: number) => <LineView line={line} index={index} />;

/**
 * A heading and a row in the list's type and pictures, laid out unseen while the list draws no
 * row (the guide's time included): otherwise the first frame that shows a long list would also have
 * to set the font up at each of the list's sizes and load the icons, which makes up much of that
 * frame.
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

/** A line of the list: a location's heading, or one of its terminals (the last one closes the block). */
type Line =
  | { kind: 'heading'; name: string; key: string }
  | { kind: 'row'; device: DeviceModel; last: boolean; key: string };

/** The groups as one run of lines; a location without terminals is not shown. */
function linesOf(groups: readonly LocationDevices[]): Line[] {
  const lines: Line[] = [];
  groups.forEach((group, g) => {
    const devices = group.devices ?? [];
    if (devices.length === 0) return;
    const block = group.locationID ?? `#${g}`;
    lines.push({ kind: 'heading', name: group.locationName ?? '', key: `loc:${block}` });
    devices.forEach((device, i) =>
      lines.push({ kind: 'row', device, last: i === devices.length - 1, key: `${block}:${i}` }),
    );
  });
  return lines;
}

const lineHeight = (line: Line) => (line.kind === 'heading' ? HEADING : line.last ? ROW + BLOCK_END : ROW);

function LineView({ line, index }: { line: Line; index: number }) {
  if (line.kind === 'heading')
    return <h3 className={`${styles.heading} ${styles.blockStart}`}>{line.name}</h3>;
  const { device } = line;
  return (
    <DeviceRow
      index={index}
      name={device.terminalName ?? device.macAddress ?? ''}
      resolution={device.resolution ?? '未设置'}
      portrait={device.isVertical === true}
      disabled={!selectable(device)}
    />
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
        <Icon icon={faBookmark} size={14} className={styles.headingIcon} />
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
              <Icon icon={faLocationDot} size={8} className={styles.tileLocationIcon} />
              <span className={styles.tileLocationName}>{device.locationName}</span>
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
  // Only emptiness matters here: the MAC list is replaced whole by a load.
  const [noTerminals] = useState(() => computed(() => devices.deviceMacs.length === 0));
  // A reload replaces the groups inside the controller's own work; drawing them is left to a
  // transition, which React splits into short slices, so that work and the drawing never add up
  // to one long task.
  const [groups, setGroups] = useState(() => devices.locationDevices);
  useEffect(
    () =>
      reaction(
        () => devices.locationDevices,
        // A list emptied (a switch, a sign-out) goes at once: another organisation's rows never
        // stay on screen while a transition waits; a long new list is drawn in a transition.
        (next) => (next.length === 0 ? setGroups(next) : startTransition(() => setGroups(next))),
        { fireImmediately: true },
      ),
    [devices],
  );
  const fav = devices.favLocation;
  const lines = useMemo(() => linesOf(groups), [groups]);
  // One handler for every row: a tap finds the row's current record by its line.
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const row = (event.target as Element).closest<HTMLElement>('[data-row]');
    const line = row ? lines[Number(row.dataset.row)] : undefined;
    if (line?.kind === 'row' && selectable(line.device)) onSelect(line.device);
  };

  const load = () =>
    devices
      .getOrgUserDevicesGroupByLocation(
        cache.currentOrgID,
        cache.user.userID ?? '',
        cache.currentOrg?.roleType ?? '',
      )
      .catch(failureLogger('terminal list not loaded'));
  useOnce(() => void load());

  const onSelect = useCallback(
    (device: DeviceModel) => {
      detail.selectDevice(device);
      devices.addDeviceToFavoriteLocation(device);
      void navigator.toNamed('/deviceDetail');
    },
    [detail, devices],
  );

  // A failed load with nothing of this organisation to show says so, rather than an empty card.
  if (devices.listLoad === 'failed' && lines.length === 0) {
    return (
      <div className={`${styles.card} ${styles.failed}`} role="alert" {...{ [SNAPSHOT_NEVER]: '' }}>
        <p>设备列表加载失败</p>
        <button type="button" className={styles.retry} onClick={() => void load()}>
          重试
        </button>
      </div>
    );
  }

  if (noTerminals.get()) {
    return (
      <div className={styles.card} {...{ [SNAPSHOT_NEVER]: '' }}>
        <NoneDeviceGuidePage />
        {/* A later load (after a binding, say) may bring the organisation's first terminals. */}
        <ListSample />
      </div>
    );
  }

  return (
    <div className={styles.card}>
      {fav.devices && fav.devices.length > 0 && (
        <FavDeviceBlock name={fav.locationName ?? ''} devices={fav.devices} onSelect={onSelect} />
      )}
      {lines.length === 0 && <ListSample />}
      <VirtualList
        items={lines}
        estimateSize={lineHeight}
        itemKey={lineKey}
        measure={false}
        keepFirst={FIRST_SCREEN_ITEMS}
        renderItem={renderLine}
        onClick={onClick}
      />
    </div>
  );
});
