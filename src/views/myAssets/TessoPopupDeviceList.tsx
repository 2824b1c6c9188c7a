/*
 * Draws the panel of terminals and turns a tap into a change of the cast target held by
 * DeviceController. On a render, drawerItems flattens the favourites and the locations into one
 * list, and VirtualList draws its entries through the render callback. A tap calls
 * updateCastTarget, and the changed target comes back as selectedMac, which moves the mark.
 * openCastDrawer puts the panel on the navigator and returns the entry's id, which the caller
 * hands back next time to avoid a second drawer.
 */
import { observer } from 'mobx-react-lite';
import { faBookmark, faLocationDot } from '@fortawesome/free-solid-svg-icons';
import { radioButtonOff, radioButtonOn, tv } from 'ionicons/icons';
import { DeviceController } from '../../controllers/DeviceController';
import type { DeviceModel, LocationDevices } from '../../core/models/deviceModels';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { Icon } from '../common/widgets/Icon';
import { VirtualList } from '../common/widgets/VirtualList';
import { FavouriteTile } from './FavouriteTile';
import styles from './TessoPopupDeviceList.module.css';

/**
 * The favourites share a single entry because their tiles sit side by side in one card, while a
 * location is spread over a heading and one entry per terminal. The kind decides both the
 * estimated height and the markup.
 */
type DrawerItem =
  | { kind: 'favourites'; key: string; devices: DeviceModel[] }
  | { kind: 'location'; key: string; name: string }
  | { kind: 'terminal'; key: string; device: DeviceModel; last: boolean };

/** The drawer's content as one list: the favourites, then each location's heading and terminals. */
function drawerItems(favourites: LocationDevices, groups: readonly LocationDevices[]): DrawerItem[] {
  const items: DrawerItem[] = [];
  // A missing device list counts as empty, so no favourites card is drawn for it.
  const fav = favourites.devices ?? [];
  if (fav.length > 0) items.push({ kind: 'favourites', key: 'favourites', devices: fav });
  groups.forEach((group, g) => {
    const devices = group.devices ?? [];
    if (devices.length === 0) return;
    items.push({ kind: 'location', key: `location-${g}`, name: group.locationName ?? '' });
    devices.forEach((device, d) =>
      items.push({
        kind: 'terminal',
        key: `terminal-${g}-${d}-${device.macAddress ?? ''}`,
        device,
        last: d === devices.length - 1,
      }),
    );
  });
  // Keys are built from positions, so a repeated or missing address still gives distinct ones: the
  // first terminal of the second group without an address is "terminal-1-0-". Empty groups add
  // nothing but still use up their index.
  return items;
}

/**
 * Pixel heights by kind: 140 for the favourites card, 44 for a heading, 66 for a terminal. Keep
 * them near the stylesheet's real sizes when that changes.
 */
const estimate = (item: DrawerItem) =>
  item.kind === 'favourites' ? 140 : item.kind === 'location' ? 44 : 66;

/** The panel from which the terminal that pictures and videos are cast to is chosen. */
export const TessoPopupDeviceList = observer(function TessoPopupDeviceList() {
  const devices = useFind(DeviceController);
  // The mark follows the cast target; the drawer keeps no choice of its own.
  const selectedMac = devices.castTarget.macAddress ?? '';
  // Built in the component's own body, where observer tracks what is read; reads made later inside
  // a child's callback would not be tracked for this component.
  const items = drawerItems(devices.favLocation, devices.locationDevices);

  const render = (item: DrawerItem) => {
    if (item.kind === 'favourites') {
      return (
        <section className={styles.favCard} aria-label={devices.favLocation.locationName}>
          <h3 className={styles.favHeading}>
            <Icon icon={faBookmark} size={24} className={styles.green} />
            {devices.favLocation.locationName}
          </h3>
          <div className={styles.favTiles}>
            {item.devices.map((device, i) => (
              <FavouriteTile
                key={`${device.macAddress ?? ''}-${i}`}
                device={device}
                selected={!!device.macAddress && device.macAddress === selectedMac}
                onChoose={() => devices.updateCastTarget(device, false)}
              />
            ))}
          </div>
        </section>
      );
    }
    if (item.kind === 'location') {
      return (
        <h3 className={styles.locationHeading}>
          <Icon icon={faLocationDot} size={24} className={styles.green} />
          <span className={styles.locationName}>{item.name}</span>
        </h3>
      );
    }
    const { device } = item;
    // The first test matters because selectedMac is '' when no target is set: a terminal whose
    // address is also '' would otherwise appear chosen. A terminal listed both here and among the
    // favourites is marked in both places.
    const selected = !!device.macAddress && device.macAddress === selectedMac;
    return (
      <div className={`${styles.rowBox} ${item.last ? styles.lastRow : ''}`}>
        <button
          type="button"
          role="radio"
          aria-checked={selected}
          className={styles.row}
          onClick={() => devices.updateCastTarget(device)}
        >
          <Icon icon={tv} className={`${styles.tv} ${device.isVertical ? styles.portrait : ''}`} />
          <span className={styles.rowText}>
            <span className={styles.rowName}>{device.terminalName}</span>
            <span className={styles.rowResolution}>分辨率：{device.resolution || '未设置'}</span>
          </span>
          <Icon
            icon={selected ? radioButtonOn : radioButtonOff}
            className={selected ? styles.radioOn : styles.radioOff}
          />
        </button>
      </div>
    );
  };

  // One radiogroup spans favourites and locations, since they share a single choice.
  return (
    <div className={styles.drawer} data-scroll-container="" role="radiogroup" aria-label="投播终端">
      <VirtualList items={items} estimateSize={estimate} itemKey={(item) => item.key} renderItem={render} />
      <div className={styles.bottomSpace} />
    </div>
  );
});

/** Opens the drawer from the screen's end, unless it is open already; gives its entry's id. */
export function openCastDrawer(openID: string | undefined): string {
  // An id whose drawer has been closed fails isOpen, so a stale id leads to a new drawer and a new
  // id.
  if (openID && appNavigator.isOpen(openID)) return openID;
  return appNavigator.showDialog(() => <TessoPopupDeviceList />, {
    placement: 'anchor',
    anchor: { top: 26, right: 0 },
    label: '选择投播终端',
  }).id;
}
