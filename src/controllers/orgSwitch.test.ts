// @vitest-environment node
// What each per-organisation controller holds across a switch of organisation: at the switch it
// drops the organisation it held at once, holds nothing while the next organisation's answer is
// kept back, and then holds only that organisation's.
import { SEED } from '../../devcloud/seed';
import { DeviceModel } from '../core/models/deviceModels';
import { AppModel } from '../core/models/appModels';
import { LocalStorage } from '../core/data/LocalStorage';
import type { CacheService } from '../core/services/CacheService';
import { readText } from '../core/utils/readers';
import { MOBILES, withTestCloud } from '../testing/controllerTestKit';
import { AppPreviewController } from './AppPreviewController';
import { AppStoreController } from './AppStoreController';
import { AssetController } from './AssetController';
import { CustAppController } from './CustAppController';
import { DeviceController } from './DeviceController';
import { OrgUserDeviceController } from './OrgUserDeviceController';
import { PlayPlanController } from './PlayPlanController';
import { castPlayerUrl } from './playerUrl';
import {
  cloudApi,
  newCacheService,
  newDetailController,
  newLocationController,
  newMyAppController,
  newOrgController,
} from '../testing/builtControllers';

/**
 * Puts the controllers through the same switch of organisation, driven by a table whose rows say
 * how to build one, load it, make a choice in it and list what it holds. The test fills a
 * controller for the first organisation, holds back the cloud's next answer, switches through the
 * cache, and compares the held values right after the switch, during the pending load and after
 * it. A second group reaches another organisation, or none, by other ways and checks the terminals
 * and locations only. All of it shares one cloud signed in as the administrator.
 */
const cloud = withTestCloud({ signInAs: MOBILES.admin });

const FIRST = SEED.org;
const SECOND = SEED.org2;
/** The administrator's role in each organisation. */
const role = (orgID: string) => (orgID === FIRST ? 'root' : 'member');

/**
 * One controller's part in the switch test. `held` must come out empty for a controller that holds
 * nothing, so the rows filter out zeros, undefined values and resting states; the test compares
 * its result with [] straight after the switch.
 */
interface Row<C> {
  /**
   * Gets the cache that performs the switch, for the row that tests the cache itself; the other
   * rows build their controller without it.
   */
  make: (cache: CacheService) => C;
  /** The load a screen starts for the organisation; the endpoint whose answer is kept back. */
  load?: (c: C, orgID: string) => Promise<unknown>;
  /**
   * Given together with `load`. Rows without the two have no request to hold back and are checked
   * only for dropping what was chosen.
   */
  endpoint?: string;
  /** What a screen opened for the first organisation went on to choose there. */
  choose?: (c: C) => void;
  /** What the controller holds that a screen shows, taps or counts with. */
  held: (c: C) => unknown[];
  /** What it holds while the second organisation's answer is kept back ([] unless given). */
  loading?: unknown[];
  /**
   * What `held` gives once the second organisation's answer has landed, in the order in which
   * `held` lists its values.
   */
  second: unknown[];
}

/**
 * Lets a row be checked against its own controller type and then forgets that type, so that rows
 * of different controllers fit in one table. The cast is needed because a function taking one
 * controller is not assignable to a function taking unknown.
 */
const row = <C>(r: Row<C>) => r as Row<unknown>;
/**
 * Flattens the groups into one list, a location's name followed by the names of its terminals, so
 * a group left behind shows up even when it holds no terminal.
 */
const names = (list: { locationName?: string; devices?: { terminalName?: string }[] }[]) =>
  list.flatMap((g) => [g.locationName, ...(g.devices ?? []).map((d) => d.terminalName)]);
const demoTerminal = new DeviceModel({ macAddress: SEED.macs[0], terminalName: '大厅主屏' });

const rows: [string, Row<unknown>][] = [
  [
    'DeviceController',
    row({
      make: () => new DeviceController(cloudApi()),
      load: (c, orgID) =>
        c.getOrgUserDevicesGroupByLocation({ orgID, userID: SEED.admin, roleType: role(orgID) }),
      endpoint: 'getOrgUserDevices',
      choose: (c) => {
        c.updateCastTarget(demoTerminal);
        c.setPlayerUrl(SEED.macs[0], castPlayerUrl(FIRST, 'image', 'seed-image-01.png'));
      },
      // The single entry 'none' in `deviceMacs` and the state 'loading' count as holding nothing.
      // After the switch the expected list therefore reads: location name, terminal name, the
      // terminal's MAC address and the finished load state.
      held: (c) =>
        [
          ...names(c.locationDevices),
          ...(c.favLocation.devices ?? []).map((d) => d.terminalName),
          c.castTarget.macAddress,
          ...c.playerUrls.values(),
          ...(c.deviceMacs[0] === 'none' ? [] : c.deviceMacs),
          ...(c.listLoad === 'loading' ? [] : [c.listLoad]),
        ].filter((v) => v !== undefined),
      second: ['默认位置', '第二团队屏', SEED.org2Mac, 'loaded'],
    }),
  ],
  [
    'LocationController',
    row({
      make: () => newLocationController(),
      load: (c, orgID) => c.getLocations(orgID),
      endpoint: 'getLocations',
      // The second organisation's only location is also its default one, so its id is expected
      // twice: once from the list and once from `defaultLocation`.
      held: (c) => [...c.locations.map((l) => l.locationID), c.defaultLocation.locationID].filter(Boolean),
      second: ['loc2-default', 'loc2-default'],
    }),
  ],
  [
    'AssetController',
    row({
      make: () => new AssetController(cloudApi()),
      load: (c, orgID) => c.updateOrgAssetLib({ orgID }),
      endpoint: 'orgAssetLib',
      // Index 1 and not 0, because `held` lists only numbers above zero and a preview index of 0
      // would go unseen.
      choose: (c) => c.setPreview(c.imageAssets, 1),
      // The counters follow the ids. For the second organisation that gives one asset and one
      // image, no entry for its zero videos, and then the storage used, of which only the type is
      // compared.
      held: (c) => [
        ...c.assetList.map((a) => a.assetID),
        ...c.previewImages.map((a) => a.assetID),
        ...[c.totalAssets, c.totalImages, c.totalVideos, c.assetsStorage, c.previewIndex].filter(
          (n) => n > 0,
        ),
      ],
      second: ['asset2-img-1', 1, 1, expect.any(Number)],
    }),
  ],
  [
    'MyAppController',
    row({
      make: () => newMyAppController(),
      load: (c, orgID) => c.getOrgApps(orgID),
      endpoint: 'getOrgApps',
      held: (c) => c.apps.map((a) => a.appID),
      second: ['app2-notice'],
    }),
  ],
  [
    'CustAppController',
    row({
      make: () => new CustAppController(cloudApi()),
      load: (c, orgID) => c.orgCustAppList(orgID),
      endpoint: 'orgCustAppList',
      // Both selections are made by hand after the load, since a load for the next organisation
      // would not replace them by itself; the switch has to drop them.
      choose: (c) => {
        c.selectedDeviceMac = SEED.macs[0];
        c.selectedCustApp = c.custApps[0];
      },
      // An empty list alone looks the same before and after a load, so the `custAppsEmpty` flag is
      // listed as 'empty'. It must be gone during the load and return once the second
      // organisation's empty answer is in.
      held: (c) =>
        [
          ...c.custApps.map((a) => readText(a, 'custID')),
          ...(c.custAppsEmpty ? ['empty'] : []),
          c.selectedDeviceMac,
          readText(c.selectedCustApp, 'custID'),
        ].filter(Boolean),
      second: ['empty'],
    }),
  ],
  [
    'AppStoreController',
    row({
      make: () => new AppStoreController(cloudApi()),
      load: (c, orgID) => c.getOrgCustomizedTemplates(orgID),
      endpoint: 'getOrgCustomizedTemplates',
      held: (c) => c.customizedTemplates.map((t) => t.templateID),
      second: [],
    }),
  ],
  [
    'PlayPlanController',
    row({
      make: () => new PlayPlanController(cloudApi()),
      load: (c, orgID) => c.orgPlayPlanList({ orgID }),
      endpoint: 'playPlan/getOrgPlayPlans',
      held: (c) => [...c.playPlans.map((p) => p.playPlanID), ...(c.playPlansEmpty ? ['empty'] : [])],
      second: ['empty'],
    }),
  ],
  [
    'OrgController',
    row({
      make: () => newOrgController(),
      load: (c, orgID) => c.updateMembersInOrg(orgID),
      endpoint: 'getUsersInOrg',
      // The load state is listed beside the members, which is why this row expects 'loading' while
      // the answer is kept back instead of an empty list.
      held: (c) => [...c.members.map((m) => readText(m, 'userID')), c.membersLoad?.status].filter(Boolean),
      loading: ['loading'],
      // A member may not list the members.
      second: ['failed'],
    }),
  ],
  [
    'OrgUserDeviceController',
    row({
      make: () => new OrgUserDeviceController(cloudApi(), new DeviceController(cloudApi())),
      // The two calls edit different users: the member in the first organisation and the
      // administrator, who is a plain member there, in the second.
      load: (c, orgID) =>
        orgID === FIRST
          ? c.getOrgUserDevicesGroupByLocationForEditing(orgID, SEED.member, 'member')
          : c.getOrgUserDevicesGroupByLocationForEditing(orgID, SEED.admin, 'member'),
      endpoint: 'getOrgUserDevices',
      // The second organisation's terminal appears twice in the expected list, once inside its
      // location group and once among the user's own addresses.
      held: (c) => [
        ...c.userLocationDevices.flatMap((g) => [
          g.locationName,
          ...g.devices.map((d) => readText(d, 'macAddress')),
        ]),
        ...c.userDeviceMacs,
      ],
      second: ['默认位置', SEED.org2Mac, SEED.org2Mac],
    }),
  ],
  [
    'CacheService (the storage and totals)',
    row({
      // Returns the very cache that the test switches, so this row checks the object that carries
      // out the switch.
      make: (cache) => cache,
      // Takes no organisation: it loads whichever one is current, so for the second one it has to
      // run after the switch.
      load: (c) => c.updateCurrentOrgFullInfo(),
      endpoint: 'getFullOrgInfo',
      held: (c) => [c.totalsOrgID, c.assetStorage.totalAssets, c.totalTerminals, c.totalApps].filter(Boolean),
      second: [SECOND, 1, 1, 1],
    }),
  ],
  [
    'DeviceDetailController (the selected terminal)',
    row({
      make: () => newDetailController(),
      choose: (c) => {
        c.thingName = SEED.macs[0];
        c.terminalName = '大厅主屏';
        c.device = demoTerminal;
      },
      held: (c) => [c.thingName, c.terminalName, c.device.macAddress].filter(Boolean),
      second: [],
    }),
  ],
  [
    'AppPreviewController (the selected app)',
    row({
      make: () => new AppPreviewController(),
      // The parentheses make the assignment the arrow function's value, which `choose` ignores.
      choose: (c) => (c.previewApp = new AppModel({ appID: 'app-welcome' })),
      held: (c) => [c.previewApp.appID].filter(Boolean),
      second: [],
    }),
  ],
];

describe('a switch of organisation', () => {
  it.each(rows)('%s drops the first organisation at once and holds only the second one', async (_name, r) => {
    const cache = newCacheService();
    // Fills the cache with the first organisation's totals, so that the switch has something to
    // drop there as well.
    await cache.updateCurrentOrgFullInfo();
    const c = r.make(cache);
    if (r.load) await r.load(c, FIRST);
    r.choose?.(c);
    const first = r.held(c);
    // Without this a controller that never loaded anything would pass the emptiness checks below.
    expect(first.length).toBeGreaterThan(0);

    // Set before the switch, so that no answer for this endpoint can land between the switch and
    // the checks. The switch itself must finish without that answer.
    if (r.endpoint) await cloud.hold(r.endpoint);
    await cache.setCurrentUserOrg(SECOND);
    expect(r.held(c)).toEqual([]);

    // Not awaited here: the answer is held, so waiting for it before `release` would never end.
    const late = r.load?.(c, SECOND);
    // Waits until the request has reached the cloud; checking earlier could look at a load that
    // had not yet been sent.
    if (r.endpoint) await cloud.untilHeld(r.endpoint);
    expect(r.held(c)).toEqual(r.loading ?? []);
    await cloud.release();
    await late;
    expect(r.held(c)).toEqual(r.second);
  });
});

describe('every way to another organisation', () => {
  it.each<[string, (cache: CacheService) => Promise<unknown>]>([
    ['the organisation list', (cache) => cache.setCurrentUserOrg(SECOND)],
    [
      'a new organisation',
      async (cache) => {
        // The answer is the user with the new organisation included. It is stored first, then the
        // new id is looked up by name in the same answer and made current.
        const user = await cloudApi().newUserOrg('新团队');
        LocalStorage.setLoginUser(user.toJson());
        await cache.setCurrentUserOrg(user.orgs?.find((o) => o.orgName === '新团队')?.orgID ?? '');
      },
    ],
    ['a sign-in as another user', () => cloud.signIn('+8613800000002')],
    ['a sign-out', async () => LocalStorage.logout()],
  ])('%s drops the terminals, favourites and locations held', async (_way, switchOrg) => {
    // Only the ways that switch through the cache use this one; the sign-in and the sign-out leave
    // it aside, and the controllers have to notice those as well.
    const cache = newCacheService();
    const devices = new DeviceController(cloudApi());
    const locations = newLocationController();
    await devices.getOrgUserDevicesGroupByLocation({ orgID: FIRST, userID: SEED.admin, roleType: 'root' });
    await locations.getLocations(FIRST);
    devices.updateCastTarget(demoTerminal);

    await switchOrg(cache);
    // No load follows the switch, so the values checked are those left by the dropping alone: an
    // empty list and undefined fields.
    expect([devices.locationDevices, devices.favLocation.devices, devices.castTarget.macAddress]).toEqual([
      [],
      undefined,
      undefined,
    ]);
    expect([locations.locations, locations.defaultLocation.locationID]).toEqual([[], undefined]);
  });
});
