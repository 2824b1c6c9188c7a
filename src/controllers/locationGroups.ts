import type { DeviceModel, OrgLocationModel } from '../core/models/deviceModels';

/**
 * The terminals placed at `location`, in the order the backend listed them. A location without an
 * id holds no terminal.
 */
export function terminalsAt(location: OrgLocationModel, devices: readonly DeviceModel[]): DeviceModel[] {
  if (location.locationID === undefined) return [];
  return devices.filter((device) => device.locationID === location.locationID);
}
