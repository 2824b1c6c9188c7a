// @vitest-environment node
import { LocalStorage } from '../core/data/LocalStorage';
import { OrgUserDeviceController } from './OrgUserDeviceController';
import { GROUPED, withGroupedCloud } from '../testing/terminalFixture';
import { cloudApi } from '../testing/builtControllers';
import { DeviceController } from '../controllers/DeviceController';

const { org, admin, member, macs, locations } = GROUPED;
const cloud = withGroupedCloud();

/**
 * Listing pairs instead of building an object keeps the order of locations and of terminals within
 * them, so comparing summaries checks both.
 */
const summary = (c: OrgUserDeviceController) =>
  c.userLocationDevices.map((g) => [g.locationID, g.devices.map((d) => d.macAddress)]);

describe('grouping for one member', () => {
  it('keeps server order (no default first), lists every MAC address, sends no health check and stores nothing', async () => {
    const c = new OrgUserDeviceController(cloudApi(), new DeviceController(cloudApi()));
    await c.getOrgUserDevicesGroupByLocationForEditing(org, admin, 'root');

    // Location c has no terminals and still gets a group, because the groups are built from the
    // locations and not from the terminals.
    expect(summary(c)).toEqual([
      [locations.a, [macs.a1, macs.a2]],
      [locations.b, [macs.b1]],
      [locations.c, []],
    ]);
    expect(Object.keys(c.userLocationDevices[0])).toEqual(['locationID', 'locationName', 'devices']);
    // The MAC list follows the terminals answer as a whole, not the groups: b1 comes before a1
    // here although location a is listed first, and x1 appears although no group holds it.
    expect([...c.userDeviceMacs]).toEqual([macs.b1, macs.a1, macs.x1, macs.a2]);
    // The order is fixed, since the terminals are requested only after the locations were
    // accepted; any further request, such as a health check, would break this match.
    expect((await cloud.requests()).map((r) => [r.path, r.body])).toEqual([
      ['/client-prod/getLocations', { orgID: org }],
      ['/client-prod/getOrgUserDevices', { orgID: org, userID: admin, roleType: 'root' }],
    ]);
    expect(await cloud.stored('tessonet_co_device_Key')).toBeUndefined();
  });

  it('refills the same list object that the grant page edits', async () => {
    const c = new OrgUserDeviceController(cloudApi(), new DeviceController(cloudApi()));
    const list = c.userDeviceMacs;
    await c.getOrgUserDevicesGroupByLocationForEditing(org, member, 'member');
    // The check is on identity: the load empties the list with splice and pushes into it, so a
    // reference taken earlier sees the new addresses. Assigning a new array would leave the grant
    // page editing a stale one.
    expect(c.userDeviceMacs).toBe(list);
    expect([...list]).toEqual(GROUPED.memberMacs);
  });

  it("keeps a member's lists when a reload is refused, but never shows them for another member", async () => {
    const c = new OrgUserDeviceController(cloudApi(), new DeviceController(cloudApi()));
    await c.getOrgUserDevicesGroupByLocationForEditing(org, member, 'member');
    const shown = summary(c);

    // Only the second of the two requests is refused, after the locations were accepted. The lists
    // already belong to this member, so they stay untouched.
    await cloud.hold('getOrgUserDevices', { times: 1, status: 403 });
    await c.getOrgUserDevicesGroupByLocationForEditing(org, member, 'member');
    expect(summary(c)).toEqual(shown);
    expect([...c.userDeviceMacs]).toEqual(GROUPED.memberMacs);

    // Now the first request is refused, and the lists belong to another member of the same
    // organisation, so they are emptied.
    await cloud.hold('getLocations', { times: 1, status: 403 });
    await c.getOrgUserDevicesGroupByLocationForEditing(org, admin, 'root');
    expect(c.userLocationDevices).toEqual([]);
    expect([...c.userDeviceMacs]).toEqual([]);
  });

  it("never lands member A's terminals in member B's lists when A's answer comes last", async () => {
    const c = new OrgUserDeviceController(cloudApi(), new DeviceController(cloudApi()));
    await cloud.hold('getOrgUserDevices', { times: 1 });
    const late = c.getOrgUserDevicesGroupByLocationForEditing(org, admin, 'root');
    // Waiting here makes sure the admin's load has reached its terminals request before the newer
    // load replaces it, so its answer really comes last.
    await cloud.untilHeld('getOrgUserDevices');
    await c.getOrgUserDevicesGroupByLocationForEditing(org, member, 'member');
    await cloud.release();
    // The replaced load has to end without an error, as a rejection would fail the test here.
    await late;
    expect([...c.userDeviceMacs]).toEqual(GROUPED.memberMacs);
  });

  it('empties the lists on an accepted empty answer', async () => {
    const c = new OrgUserDeviceController(cloudApi(), new DeviceController(cloudApi()));
    // Filling the lists first makes the empty result below the work of the second load, not the
    // initial state.
    await c.getOrgUserDevicesGroupByLocationForEditing(org, admin, 'root');
    LocalStorage.putCurrentOrg({ orgID: GROUPED.emptyOrg });
    await c.getOrgUserDevicesGroupByLocationForEditing(GROUPED.emptyOrg, admin, 'root');
    expect(c.userLocationDevices).toEqual([]);
    expect([...c.userDeviceMacs]).toEqual([]);
  });
});
