import type { DeviceModel, LocationDevices } from '../../core/models/deviceModels';

/**
 * The terminals of the held groups that match `text`, in finding order. An empty text lists every
 * terminal; otherwise a group whose location name contains the text contributes all its terminals,
 * and then each of its terminals whose own name contains it, so a terminal matching both is listed
 * twice. Plain case-sensitive substring tests, text untrimmed. A group or terminal without a name
 * never matches a non-empty text.
 */
export function searchResult(groups: readonly LocationDevices[], text: string): DeviceModel[] {
  const found: DeviceModel[] = [];
  for (const group of groups) {
    const devices = group.devices;
    if (!devices) continue;
    if (text === '') {
      found.push(...devices);
      continue;
    }
    if (group.locationName?.includes(text)) found.push(...devices);
    for (const device of devices) {
      if (device.terminalName?.includes(text)) found.push(device);
    }
  }
  return found;
}
