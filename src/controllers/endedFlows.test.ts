// @vitest-environment node
// Flows that end with their sign-in, organisation or page, and what they still finish: each one
// against the in-process stand-in cloud with one answer held back.
import { LocalStorage } from '../core/data/LocalStorage';
import { ContextEnded, FlowContext } from '../core/utils/FlowContext';
import { PlayPlanModel } from '../core/models/playPlanModels';
import { AppModel } from '../core/models/appModels';
import { MOBILES, withTestCloud } from '../testing/controllerTestKit';
import { AssetController } from './AssetController';
import { DeployController } from './DeployController';
import { DeviceController } from './DeviceController';
import { DevicePlayPlanController } from './DevicePlayPlanController';
import { OrgUserDeviceController } from './OrgUserDeviceController';
import {
  cloudApi,
  newCacheService,
  newLocationController,
  newOrgController,
} from '../testing/builtControllers';

const cloud = withTestCloud({ signInAs: MOBILES.admin });
/**
 * Spread with another orgID below to switch organisation; only the ID changes, the name and role
 * stay.
 */
const DEMO = { orgID: 'org-demo', orgName: '演示团队', roleType: 'root', devices: [] };
const HALL = '02:5A:00:00:00:01';

// Set again before each test, because the tests switch the organisation or sign out.
beforeEach(() => LocalStorage.putCurrentOrg(DEMO));

/**
 * The bodies of the requests the cloud has recorded for one endpoint, for tests that check whom a
 * request was about and not only that it was sent.
 */
const bodies = async (endpoint: string) => (await cloud.requestsTo(endpoint)).map((r) => r.body);

describe('a chain begun before a sign-out', () => {
  // Two terminals are given so that a step remains after the held one. The sign-out and the next
  // sign-in both happen while the first answer is held, so the chain resumes under another user
  // and has to end there.
  it('sends none of its remaining steps, and none under the next sign-in', async () => {
    const deployer = new DeployController(cloudApi());
    await cloud.hold('updateDeviceApp', { times: 1 });
    const app = new AppModel({ appID: 'app-website', appName: '官网', appType: 'online' });
    const chain = deployer.deployAppToDevices([HALL, '02:5A:00:00:00:03'], app);
    // Without this wait the sign-out could come before the first request had left, and the test
    // would no longer cover a chain interrupted halfway.
    await cloud.untilHeld('updateDeviceApp');
    LocalStorage.logout();
    await cloud.signIn(MOBILES.member);
    // Empties the record after the new sign-in, so that whatever is in it at the end was sent by
    // the resumed chain.
    await cloud.clearRequests();
    await cloud.release();
    // The chain must have settled before the requests are read; an earlier look could miss a step
    // still to be sent.
    await expect(chain).rejects.toBeInstanceOf(ContextEnded);
    expect(await cloud.requests()).toEqual([]);
  });

  it('of a plan deployment sends no app of the plan', async () => {
    const plans = new DevicePlayPlanController(cloudApi(), new DeployController(cloudApi()));
    await plans.getDevicePlayPlan(HALL);
    const plan = (await cloud.control('GET', `/__devcloud/terminals/${HALL}`)) as { playPlan: unknown };
    // Holding the plan's own update puts the sign-out between that request and the apps, which
    // would go out through updateDeviceApp.
    await cloud.hold('playPlan/updateDevicePlayPlan', { times: 1 });
    const deployment = plans.deployPlayPlan(HALL, PlayPlanModel.fromJson(plan.playPlan ?? {}));
    await cloud.untilHeld('playPlan/updateDevicePlayPlan');
    LocalStorage.logout();
    await cloud.release();
    await expect(deployment).rejects.toBeInstanceOf(ContextEnded);
    expect(await cloud.requestsTo('updateDeviceApp')).toEqual([]);
  });
});

describe("a terminal's plan", () => {
  it('is dropped at a switch of organisation, with its timeline', async () => {
    const plans = new DevicePlayPlanController(cloudApi(), new DeployController(cloudApi()));
    await plans.getDevicePlayPlan('02:5A:00:00:00:06');
    // Shows that a plan was loaded; without it the undefined values below would prove nothing.
    expect(plans.devicePlayPlan.playPlanID).toBeDefined();
    // Nothing is awaited between the switch and the reads, so the plan, its edited copy and the
    // timeline have to be cleared synchronously.
    LocalStorage.putCurrentOrg({ ...DEMO, orgID: 'org-second' });
    expect([plans.devicePlayPlan.playPlanID, plans.editedPlayPlan.playPlanID, plans.groupItemBoxes]).toEqual([
      undefined,
      undefined,
      [],
    ]);
  });
});

describe('members', () => {
  it("a late role change reloads only the members held: another organisation's list stays loaded", async () => {
    const orgs = newOrgController();
    await cloud.hold('toggleOrgRoot', { times: 1 });
    const change = orgs.changeMemberRole({ orgID: 'org-demo', userID: 'u-member', roleType: 'member' });
    await cloud.untilHeld('toggleOrgRoot');
    // Replaces the members held while the role change of org-demo is still waiting for its answer.
    await orgs.updateMembersInOrg('org-second');
    // Kept to be compared by identity below: a reload that put a new load object in its place
    // would fail even if it ended with the same status.
    const held = orgs.membersLoad;
    await cloud.release();
    expect(await change).toBe(true);
    // The second organisation's list (refused to this member, so "failed") is still the one held.
    expect(orgs.membersLoad).toBe(held);
    expect(held?.status).not.toBe('loading');
    // The single entry is the load asked for above. An "org-demo" entry would mean that the late
    // change had reloaded the organisation it was made in.
    expect((await bodies('getUsersInOrg')).map((b) => (b as { orgID: string }).orgID)).toEqual([
      'org-second',
    ]);
  });

  it('a removal counts in the organisation current when it began, never in one switched to meanwhile', async () => {
    // The second organisation's owner makes the demo administrator an administrator there too.
    await cloud.signIn('+8613800000002');
    const owner = newOrgController();
    await owner.toggleOrgRoot({ orgID: 'org-second', userID: 'u-admin', roleType: 'member' });
    const member = { userID: 'u-member', nickName: '店员小李', mobile: MOBILES.member };
    await owner.addUserToOrg({ ...member, orgID: 'org-second', orgName: '第二团队' });
    await cloud.signIn(MOBILES.admin);
    LocalStorage.putCurrentOrg(DEMO);
    const cache = newCacheService();
    await cache.updateFullUserInfo();
    // The controller shares the cache whose organisation is switched below, so a removal counted
    // by the organisation current at the end would show.
    const orgs = newOrgController(cache);
    await cloud.hold('removeUserFromOrg', { times: 1 });
    // The context leaves the organisation out, so the switch does not end this flow and the
    // removal can still resolve to true.
    const removal = orgs.removeMember(
      { orgID: 'org-second', userID: 'u-member' },
      FlowContext.now({ org: false }),
    );
    await cloud.untilHeld('removeUserFromOrg');
    await cache.setCurrentUserOrg('org-second');
    await cache.updateCurrentOrgFullInfo();
    // The totals of the second organisation are loaded, so the missing update below cannot be put
    // down to absent totals.
    expect(cache.totalsLoaded).toBe(true);
    await cloud.release();
    expect(await removal).toBe(true);
    // org-second is both the organisation of the removal and the current one by now, yet no count
    // is sent, because org-demo was current when the removal began.
    expect(await bodies('updateOrgSubAttributes')).toEqual([]);
  });
});

describe('grants', () => {
  it('taken by the backend reload the member page’s lists, also once the grant page is gone', async () => {
    const grants = new OrgUserDeviceController(cloudApi(), new DeviceController(cloudApi()));
    await grants.getOrgUserDevicesGroupByLocationForEditing('org-demo', 'u-member', 'member');
    // Sorted because the order of the set is not what is tested. Two terminals are granted at
    // first, so the grant of HALL alone shows as a list that shrinks.
    expect([...grants.userDeviceMacs].sort()).toEqual([HALL, '02:5A:00:00:00:02']);
    const page = { isOpen: true };
    await cloud.hold('updateDevicesToOrgUser', { times: 1 });
    const grant = grants.grantDevices({
      orgID: 'org-demo',
      userID: 'u-member',
      roleType: 'member',
      macs: [HALL],
    });
    await cloud.untilHeld('updateDevicesToOrgUser');
    page.isOpen = false;
    // A member page opened meanwhile waits for the grant before it loads.
    const reopened = new OrgUserDeviceController(cloudApi(), new DeviceController(cloudApi()));
    // Not awaited yet: this load waits for the held grant, so awaiting it before the release would
    // block the test.
    const load = reopened.getOrgUserDevicesGroupByLocationForEditing('org-demo', 'u-member', 'member');
    await cloud.release();
    expect(await grant).toBe(true);
    await load;
    expect([...grants.userDeviceMacs]).toEqual([HALL]);
    expect([...reopened.userDeviceMacs]).toEqual([HALL]);
  });
});

describe('locations', () => {
  it('a reload of an organisation left cancels no load of the current one', async () => {
    const locations = newLocationController();
    // Taken while org-demo is current, so after the switch it stands for a flow whose organisation
    // has been left.
    const left = FlowContext.now();
    LocalStorage.putCurrentOrg({ ...DEMO, orgID: 'org-second' });
    await cloud.hold('getLocations', { times: 1 });
    const current = locations.getLocations('org-second');
    await cloud.untilHeld('getLocations');
    // The outdated call has to reject while the current load is still held; that load then
    // finishes and fills the list, which shows it was not cancelled.
    await expect(locations.getLocations('org-demo', left)).rejects.toBeInstanceOf(ContextEnded);
    await cloud.release();
    await current;
    expect(locations.locations.length).toBeGreaterThan(0);
  });

  it('a creation asked for again while it runs (a dialog closed and opened again) is sent once', async () => {
    const locations = newLocationController();
    await cloud.hold('newLocation', { times: 1 });
    const first = locations.addLocation('org-demo', '二楼');
    await cloud.untilHeld('newLocation');
    // Awaited before the release, so the repeated call must give undefined at once and not wait
    // for the first one.
    expect(await locations.addLocation('org-demo', '二楼')).toBeUndefined();
    await cloud.release();
    expect(await first).toMatchObject({ locationName: '二楼' });
    expect(await cloud.requestsTo('newLocation')).toHaveLength(1);
  });
});

describe('assets', () => {
  it('a second removal of the same asset while the first runs is not sent', async () => {
    const assets = new AssetController(cloudApi());
    const request = { assetID: 'asset-img-1', orgID: 'org-demo', fullName: 'seed-image-01.png' };
    await cloud.hold('removeAsset', { times: 1 });
    const first = assets.removeAsset(request);
    await cloud.untilHeld('removeAsset');
    expect(await assets.removeAsset(request)).toBeUndefined();
    await cloud.release();
    // The first removal is finished before the requests are counted.
    await first;
    expect(await cloud.requestsTo('removeAsset')).toHaveLength(1);
  });
});
