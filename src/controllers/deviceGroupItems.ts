import type { DeviceModel, LocationDevices } from '../core/models/deviceModels';

/** A location's header or one of its terminals, as one entry of a long list of terminal cards. */
export type DeviceGroupItem =
  | { kind: 'head'; key: string; name: string }
  | { kind: 'row'; key: string; device: DeviceModel; last: boolean };

/** The groups that hold a terminal, as headers each followed by its rows, in the given order. */
export function deviceGroupItems(groups: readonly LocationDevices[]): DeviceGroupItem[] {
  const items: DeviceGroupItem[] = [];
  groups.forEach((group, g) => {
    const devices = group.devices ?? [];
    if (devices.length === 0) return;
    items.push({ kind: 'head', key: `g${g}`, name: group.locationName ?? '未命名位置' });
    devices.forEach((device, d) =>
      items.push({ kind: 'row', key: `g${g}-${d}`, device, last: d === devices.length - 1 }),
    );
  });
  return items;
}
