import type { OrgLocationModel } from '../../core/models/deviceModels';

/** A location's entry value in a location field: its id, "+" and its name. */
export function locationEntry(location: OrgLocationModel): string {
  return `${location.locationID ?? ''}+${location.locationName ?? ''}`;
}

/** An entry value split at its first "+": the id before it, the name (which may hold "+") after it. */
export function splitLocationEntry(value: string): { locationID: string; locationName: string } {
  const at = value.indexOf('+');
  return at < 0
    ? { locationID: value, locationName: '' }
    : { locationID: value.slice(0, at), locationName: value.slice(at + 1) };
}

/** The entry of the location whose id is `locationID`, if one of `locations` has it. */
export function entryOfLocation(
  locations: readonly OrgLocationModel[],
  locationID: string,
): string | undefined {
  const found = locations.find(
    (location) => location.locationID !== undefined && location.locationID === locationID,
  );
  return found && locationEntry(found);
}
