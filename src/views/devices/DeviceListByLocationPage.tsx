import { startTransition, useCallback, useEffect, useMemo, useState, type MouseEvent } from 'react';
import { computed, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { DeviceController } from '../../controllers/DeviceController';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import type { DeviceModel } from '../../core/models/deviceModels';
import { CacheService } from '../../core/services/CacheService';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { NoneDeviceGuidePage } from './NoneDeviceGuidePage';
import { useOnce } from '../common/hooks/useOnce';
import { VirtualList } from '../common/widgets/VirtualList';
import { SNAPSHOT_NEVER } from '../common/hooks/useShellSnapshot';
import styles from './DeviceListByLocationPage.module.css';
import { failureLogger } from '../../logFailure';
import { FavDeviceBlock } from './FavDeviceBlock';
import {
  FIRST_SCREEN_ITEMS,
  lineHeight,
  lineKey,
  linesOf,
  ListSample,
  renderLine,
  selectable,
} from './deviceListLines';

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
      .getOrgUserDevicesGroupByLocation(cache.currentMember)
      .catch(failureLogger('terminal list not loaded'));
  useOnce(() => void load());

  const onSelect = useCallback(
    (device: DeviceModel) => {
      detail.selectDevice(device);
      devices.addDeviceToFavoriteLocation(device);
      void appNavigator.toNamed('/deviceDetail');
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
