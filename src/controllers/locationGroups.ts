import type { DeviceModel, OrgLocationModel } from '../core/models/deviceModels';
import type { JsonMap } from '../core/utils/readers';

/**
 * The terminal maps (the terminals' JSON form) of the terminals placed at `location`, in the order
 * the backend listed them. A location without an id holds no terminal.
 */
export function terminalsAt(location: OrgLocationModel, devices: readonly DeviceModel[]): JsonMap[] {
  if (location.locationID === undefined) return [];
  return devices
    .filter((device) => device.locationID === location.locationID)
    .map((device) => device.toJson());
}
