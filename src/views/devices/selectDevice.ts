import { runInAction } from 'mobx';
import type { DeviceDetailController } from '../../controllers/DeviceDetailController';
import type { DeviceModel } from '../../core/models/deviceModels';

/**
 * Makes `device` the selected terminal: its name, thing name (MAC address), location and the record
 * itself (the same object the list holds), in that order.
 */
export function selectDevice(detail: DeviceDetailController, device: DeviceModel): void {
  runInAction(() => {
    detail.terminalName = device.terminalName ?? '';
    detail.thingName = device.macAddress ?? '';
    detail.locationID = device.locationID ?? '';
    detail.device = device;
  });
}
