import type { DeviceModel, LocationDevices } from '../core/models/deviceModels';

/** A location's header or one of its terminals, as one entry of a long list of terminal cards. */
export type DeviceGroupItem =
  | { kind: 'head'; key: string; name: string }
  | { kind: 'row'; key: string; device: DeviceModel; last: boolean };

/**
 * The groups that hold a terminal, as headers each followed by its rows, in the given order. A
 * location's entries are keyed by its ID, so that they keep their keys when the list is loaded
 * again; `unnamed` stands for a location without a name.
 */
export function deviceGroupItems(
  groups: readonly LocationDevices[],
  unnamed = '未命名位置',
): DeviceGroupItem[] {
  const items: DeviceGroupItem[] = [];
  groups.forEach((group, g) => {
    const devices = group.devices ?? [];
    if (devices.length === 0) return;
    const block = group.locationID ?? `#${g}`;
    items.push({ kind: 'head', key: `loc:${block}`, name: group.locationName ?? unnamed });
    devices.forEach((device, d) =>
      items.push({ kind: 'row', key: `${block}:${d}`, device, last: d === devices.length - 1 }),
    );
  });
  return items;
}
