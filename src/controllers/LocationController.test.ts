// @vitest-environment node
import { LocalStorage } from '../core/data/LocalStorage';
import { LocationController } from './LocationController';
import { GROUPED, withGroupedCloud } from '../testing/terminalFixture';
import { ContextEnded } from '../core/utils/FlowContext';
import { newLocationController } from '../testing/builtControllers';

const { org, emptyOrg, locations, macs } = GROUPED;
const cloud = withGroupedCloud();

/**
 * Reads the shared list, so a check through it also shows what `showLocations` stored, not just
 * what the backend answered.
 */
const ids = (c: LocationController) => c.locations.map((l) => l.locationID);

describe('getLocations', () => {
  it('takes the list in server order and its default location', async () => {
    const c = newLocationController();
    await c.getLocations(org);
    expect(ids(c)).toEqual([locations.a, locations.b, locations.c]);
    expect(c.defaultLocation).toMatchObject({
      locationID: locations.b,
      locationName: 'B 区',
      isDefault: true,
    });
  });

  it('empties the list on an accepted empty answer, and keeps no default of another organisation', async () => {
    const c = newLocationController();
    await c.getLocations(org);
    // The current organisation is switched before the load because `getLocations` ties its context
    // to the organisation it is given. `showLocations` then finds another organisation in
    // `locationsFor` and clears the list and default first; the accepted empty answer names no
    // default, so the blank one stays.
    LocalStorage.putCurrentOrg({ orgID: emptyOrg });
    await c.getLocations(emptyOrg);
    expect(c.locations).toEqual([]);
    expect(c.defaultLocation.locationID).toBeUndefined();
  });

  it('keeps the shown locations when the request is refused, and shows none of another organisation', async () => {
    const c = newLocationController();
    await c.getLocations(org);
    const shownDefault = c.defaultLocation;
    await cloud.hold('getLocations', { status: 503 });
    await c.getLocations(org);
    expect(ids(c)).toEqual([locations.a, locations.b, locations.c]);
    // Identity, not equality: `defaultLocation` is held by reference, and a refusal returns before
    // it is assigned.
    expect(c.defaultLocation).toBe(shownDefault);

    // `locationsFor` still names the first organisation here, so the clearing in `showLocations`
    // runs before the refusal check and nothing of that organisation survives.
    LocalStorage.putCurrentOrg({ orgID: 'org-second' });
    await c.getLocations('org-second');
    expect(c.locations).toEqual([]);
    expect(c.defaultLocation.locationID).toBeUndefined();
  });

  it('drops the locations that land after a switch', async () => {
    const c = newLocationController();
    // One held request only: the first load waits while the second one, for the other
    // organisation, is answered normally.
    await cloud.hold('getLocations', { times: 1 });
    const late = c.getLocations(org);
    // Without this wait the switch could come before the request reached the backend, and no late
    // answer would be tested.
    await cloud.untilHeld('getLocations');
    LocalStorage.putCurrentOrg({ orgID: emptyOrg });
    await c.getLocations(emptyOrg);
    await cloud.release();
    await expect(late).rejects.toBeInstanceOf(ContextEnded);
    expect([c.locations, c.defaultLocation.locationID]).toEqual([[], undefined]);
  });
});

describe('location operations', () => {
  it('send their bodies and give the answers of the backend', async () => {
    const c = newLocationController();
    expect((await c.getOrgLocations(org)).map((l) => l.locationID)).toEqual([
      locations.a,
      locations.b,
      locations.c,
    ]);
    // `getOrgLocations` hands its answer to the caller and never goes through `showLocations`, so
    // the shared list stays as it was.
    expect(c.locations).toEqual([]);

    const created = await c.newLocation(org, '仓库');
    expect(created).toMatchObject({ locationName: '仓库', orgID: org, isDefault: false });
    const id = String(created.locationID);
    expect(await c.editLocation(org, id, '新仓库')).toMatchObject({ locationID: id, locationName: '新仓库' });
    expect(await c.editLocation(org, 'loc-none', 'x')).toEqual({});
    const moved = {
      deviceMac: macs.a1,
      terminalName: 'A 屏一',
      locationID: locations.b,
      locationName: 'B 区',
      resolution: '1920x1080',
      rHorizon: '1920',
      rVertical: '1080',
      isVertical: false,
    };
    expect(await c.updateDeviceAfterLocationChanged(moved)).toBe(true);
    expect(await c.removeLocation(org, id)).toBe(true);
    // `locations.b` is the default location. The controller sends the request all the same, as the
    // list below shows; the refusal is the backend's.
    expect(await c.removeLocation(org, locations.b)).toBe(false);

    // The whole list is compared, so an extra request or a changed order fails too.
    expect((await cloud.requests()).map((r) => [r.path, r.body])).toEqual([
      ['/client-prod/getLocations', { orgID: org }],
      ['/client-prod/newLocation', { orgID: org, locationName: '仓库', isDefault: false }],
      ['/client-prod/editLocation', { orgID: org, locationID: id, locationName: '新仓库' }],
      ['/client-prod/editLocation', { orgID: org, locationID: 'loc-none', locationName: 'x' }],
      ['/client-prod/modifyDeviceName', moved],
      ['/client-prod/removeLocation', { orgID: org, locationID: id }],
      ['/client-prod/removeLocation', { orgID: org, locationID: locations.b }],
    ]);
  });
});
