// @vitest-environment node
import { LocalStorage } from '../core/data/LocalStorage';
import { AppModel, EditAssetModel, EditRegionModel } from '../core/models/appModels';
import { configureSettings } from '../settings';
import { MOBILES, newEmptyOrg, startTestCloud, type TestCloud } from '../testing/controllerTestKit';
import { ContextEnded } from '../core/utils/FlowContext';
import { cloudApi, newCacheService, newMyAppController } from '../testing/builtControllers';

let cloud: TestCloud;

beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
// One test points the settings at an unreachable port. Setting the base again before each test
// keeps a failure there from spreading to the others.
beforeEach(async () => {
  await cloud.reset();
  configureSettings({ backendBase: cloud.url });
});

/**
 * Reads the store directly, bypassing the controller, so that memory and stored copy can be
 * compared, order included.
 */
const storedIDs = (orgID: string) =>
  LocalStorage.getLocalAppListData(orgID).map((a) => (a as { appID: unknown }).appID);

describe('order', () => {
  it('lists apps created at 100, 300 and 200 as 300, 200, 100, in memory and in the store', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = newMyAppController();
    // The creation order 100, 300, 200 matches the expected result neither forwards nor backwards,
    // so only sorting by `createdAt` can produce it.
    for (const [appID, createdAt] of [
      ['a100', 100],
      ['a300', 300],
      ['a200', 200],
    ] as const) {
      await cloudApi().newAppFromTemplate(
        new AppModel({ appID, appName: appID, orgID: 'org-demo', createdAt }),
      );
    }
    await c.getOrgApps('org-demo');

    // The seeded apps were made now, in microseconds: far newer than these three.
    expect(c.apps.map((a) => a.appName).slice(-3)).toEqual(['a300', 'a200', 'a100']);
    // The stored copy has to be in sorted order too, not just the list in memory.
    expect(storedIDs('org-demo')).toEqual(c.apps.map((a) => a.appID));
  });

  it('sorts the stored list when it is restored, an app without createdAt last', () => {
    // The app without `createdAt` is stored first and expected last, so simply keeping the stored
    // order would fail.
    LocalStorage.saveAppListData(
      [
        { appID: 'none' },
        { appID: 'a100', createdAt: 100 },
        { appID: 'a300', createdAt: 300 },
        { appID: 'a200', createdAt: 200 },
      ],
      'O',
    );
    const c = newMyAppController();
    c.loadMyAppFromLocalStorage('O');

    expect(c.apps.map((a) => a.appID)).toEqual(['a300', 'a200', 'a100', 'none']);
  });

  it('reads each organisation from its own key', () => {
    LocalStorage.saveAppListData([{ appID: 'x' }], 'O1');
    LocalStorage.saveAppListData([{ appID: 'y' }], 'O2');
    const c = newMyAppController();
    c.loadMyAppFromLocalStorage('O2');
    expect(c.apps.map((a) => a.appID)).toEqual(['y']);
    // Nothing was ever saved for `O3`. Restoring it has to empty the list, or the apps of `O2`
    // would appear under another organisation.
    c.loadMyAppFromLocalStorage('O3');
    expect(c.apps).toEqual([]);
  });
});

describe('loading from the backend', () => {
  it('asks for the organisation apps and stores them newest first in their JSON form', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = newMyAppController();
    await c.getOrgApps('org-demo');

    expect((await cloud.requestsTo('getOrgApps')).map((r) => r.body)).toEqual([{ orgID: 'org-demo' }]);
    expect(c.apps.map((a) => a.appID)).toEqual([
      'app-website',
      'app-mixed',
      'app-promo-video',
      'app-welcome',
    ]);
    // The store holds plain JSON forms, not model instances, in the same order as the list shown.
    expect(LocalStorage.getLocalAppListData('org-demo')).toEqual(c.apps.map((a) => a.toJson()));
  });

  it('keeps the list shown and stored when the request is refused', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = newMyAppController();
    await c.getOrgApps('org-demo');
    // Only the second load is refused; the first has already filled the list and the store, which
    // gives the refusal something to keep.
    await cloud.hold('getOrgApps', { status: 503, times: 1 });

    await c.getOrgApps('org-demo');

    expect(c.api.lastStatus).toBe(503);
    expect(c.apps).toHaveLength(4);
    expect(storedIDs('org-demo')).toHaveLength(4);
  });

  it("shows the requested organisation's stored list, not the one shown before, when refused", async () => {
    await cloud.signIn(MOBILES.admin);
    const c = newMyAppController();
    await c.getOrgApps('org-demo');
    // The requested organisation is made current first, as a switch in the app would do. It has no
    // stored list, so the expected result is an empty one, while the stored apps of `org-demo`
    // stay untouched for a later return.
    LocalStorage.putCurrentOrg({ orgID: 'org-unknown' });

    await c.getOrgApps('org-unknown');

    expect(c.api.lastStatus).toBe(403);
    expect(c.apps).toEqual([]);
    expect(storedIDs('org-demo')).toHaveLength(4);
  });

  it('empties the list and its stored copy when the backend answers an empty list', async () => {
    await cloud.signIn(MOBILES.admin);
    const emptyOrg = await newEmptyOrg();
    // A stale app is put in the store and then loaded into memory. An accepted empty answer has to
    // clear both places, whereas a refusal would leave them alone.
    LocalStorage.saveAppListData([{ appID: 'stale' }], emptyOrg);
    LocalStorage.putCurrentOrg({ orgID: emptyOrg });
    const c = newMyAppController();
    c.loadMyAppFromLocalStorage(emptyOrg);

    await c.getOrgApps(emptyOrg);

    expect(c.apps).toEqual([]);
    expect(LocalStorage.getLocalAppListData(emptyOrg)).toEqual([]);
  });
});

describe('app operations', () => {
  it('removes an app here and from the store before asking, and puts it back when the backend cannot be reached', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = newMyAppController();
    await c.getOrgApps('org-demo');
    const before = c.apps.map((a) => a.appID);
    // Nothing is expected to listen on this port, so the request fails without any answer.
    configureSettings({ backendBase: 'http://127.0.0.1:9' });
    // Deliberately not awaited: the two checks that follow run before any answer can arrive, which
    // proves that the app leaves the list and the store as soon as the call is made.
    const removing = c.forceRemoveApp('app-mixed', 'org-demo');

    expect(c.apps.map((a) => a.appID)).not.toContain('app-mixed');
    expect(storedIDs('org-demo')).not.toContain('app-mixed');
    await expect(removing).rejects.toThrow();
    // The full ID list is compared, so the app has to return to its old position, not just
    // reappear somewhere.
    expect(c.apps.map((a) => a.appID)).toEqual(before);
    expect(storedIDs('org-demo')).toEqual(before);
    configureSettings({ backendBase: cloud.url });
  });

  // The list and the removal are both under way and may be answered in either order. An older list
  // must not bring the removed app back in one order, and the removal must not be undone in the
  // other.
  it.each([
    ['answered before the list', ['forceRemoveApp', 'getOrgApps']],
    ['answered after the list', ['getOrgApps', 'forceRemoveApp']],
  ])(
    'an app removed while the list is on its way, the removal %s, stays removed',
    async (_label, answers) => {
      await cloud.signIn(MOBILES.admin);
      const c = newMyAppController();
      await cloud.hold('getOrgApps', { times: 1 });
      const loading = c.getOrgApps('org-demo');
      // The removal starts only once the list request has reached the backend, so the two really
      // overlap.
      await cloud.untilHeld('getOrgApps');
      await cloud.hold('forceRemoveApp', { times: 1 });
      const removing = c.forceRemoveApp('app-mixed', 'org-demo');
      await cloud.untilHeld('forceRemoveApp');

      for (const endpoint of answers) {
        // Releasing one endpoint and awaiting its own promise lets the controller finish with that
        // answer before the next arrives, which keeps the order fixed.
        await cloud.release(endpoint);
        await (endpoint === 'getOrgApps' ? loading : removing);
      }

      // Guards the next check, which an empty list would pass as well.
      expect(c.apps.length).toBeGreaterThan(0);
      expect(c.apps.map((a) => a.appID)).not.toContain('app-mixed');
      expect(storedIDs('org-demo')).toEqual(c.apps.map((a) => a.appID));
      // A list asked for after the removal is the backend's own again.
      await c.getOrgApps('org-demo');
      expect(c.apps.map((a) => a.appID)).not.toContain('app-mixed');
    },
  );

  it('reports the backend answer of a removal and puts a refused one back in its place', async () => {
    await cloud.signIn(MOBILES.member);
    const c = newMyAppController();
    await c.getOrgApps('org-demo');
    const before = c.apps.map((a) => a.appID);

    // Only administrators may delete apps.
    expect(await c.forceRemoveApp('app-mixed', 'org-demo')).toBe(false);
    expect(c.apps.map((a) => a.appID)).toEqual(before);
    expect(storedIDs('org-demo')).toEqual(before);
    // Only the appID is sent. The organisation passed to `forceRemoveApp` is not part of the
    // request.
    expect((await cloud.requestsTo('forceRemoveApp')).map((r) => r.body)).toEqual([{ appID: 'app-mixed' }]);
    // A later list does not take the refused removal for one still on its way.
    await c.getOrgApps('org-demo');
    expect(c.apps.map((a) => a.appID)).toEqual(before);
  });

  it('puts a refused removal back only while its organisation is current', async () => {
    // A member's removal is refused.
    await cloud.signIn(MOBILES.member);
    const c = newMyAppController();
    await c.getOrgApps('org-demo');
    // Holding the answer makes room for the switch between the removal from the list and the
    // refusal that would otherwise restore the app.
    await cloud.hold('forceRemoveApp', { times: 1 });
    const removing = c.forceRemoveApp('app-mixed', 'org-demo');
    await cloud.untilHeld('forceRemoveApp');
    LocalStorage.putCurrentOrg({ orgID: 'org-second', orgName: '第二团队', roleType: 'member', devices: [] });
    await cloud.release('forceRemoveApp');

    // The call ends as a rejection, not as false, because its organisation is no longer the
    // current one when the answer lands.
    await expect(removing).rejects.toBeInstanceOf(ContextEnded);
    expect(c.apps).toEqual([]);
    // The old organisation's stored copy is not restored either, so it lacks the app even though
    // the backend refused to delete it.
    expect(storedIDs('org-demo')).not.toContain('app-mixed');
  });

  it('creates an app from its JSON form and gives the backend record, or one without appID when refused', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = newMyAppController();
    const draft = new AppModel({
      appName: '新应用',
      appType: 'offline',
      orgID: 'org-demo',
      templateID: 'VueImageTemplate',
      createdAt: 1,
    });

    const created = await c.newAppFromTemplate(draft);
    // The user has no access to this organisation. The refusal shows as a record without an appID
    // and not as an exception, so callers must check for the ID.
    const refused = await c.newAppFromTemplate(new AppModel({ appName: '别人的', orgID: 'org-unknown' }));

    expect((await cloud.requestsTo('newApp'))[0].body).toEqual(draft.toJson());
    expect(created.appID).toMatch(/^app-/);
    expect(created.appName).toBe('新应用');
    expect(refused.appID).toBeUndefined();
    // Creating an app does not add it to the list, not even when the backend accepted it.
    expect(c.apps).toEqual([]);
  });

  it('sends an update with the regions in their JSON form', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = newMyAppController();
    const region = new EditRegionModel({
      regionName: '轮播图片',
      limit: 9,
      type: 'image',
      params: { duration: 3000, effection: 'slider' },
      assets: [
        new EditAssetModel({
          attribute: 'http://x/a.png',
          pos: 0,
          thumbnail: 'http://x/t.png',
          name: 'a.png',
        }),
      ],
    });

    const change = {
      appID: 'app-welcome',
      appName: '新名字',
      description: '描述',
      editRegions: [region],
      remoteUrl: 'http://x/app',
      thumbnail: 'http://x/t.png',
    };
    expect(await c.updateApp(change)).toBe(true);
    // An app the backend does not know gives false. This second update is also why the check below
    // picks the first request.
    expect(await c.updateApp({ ...change, appID: 'no-such-app', editRegions: [] })).toBe(false);

    // The caller passes region models; their conversion with `toJson` happens on the way out.
    expect((await cloud.requestsTo('updateApp'))[0].body).toEqual({
      appID: 'app-welcome',
      appName: '新名字',
      description: '描述',
      remoteUrl: 'http://x/app',
      thumbnail: 'http://x/t.png',
      editRegions: [region.toJson()],
    });
  });

  it('reports the app count', async () => {
    await cloud.signIn(MOBILES.admin);
    // The number is sent as given: no apps have been loaded here from which it could be counted.
    await newMyAppController().updateOrgAppData('org-demo', 4);

    const [request] = await cloud.requestsTo('updateOrgSubAttributes');
    expect(request.body).toEqual({ orgID: 'org-demo', totalApps: 4 });
  });
});

describe('creating, saving and deleting with the app count', () => {
  const signedInCache = async (mobile: string) => {
    await cloud.signIn(mobile);
    // The stored role is root whichever mobile signs in, so the member's refused deletion below
    // does not come from the role stored here.
    LocalStorage.putCurrentOrg({ orgID: 'org-demo', orgName: '演示团队', roleType: 'root', devices: [] });
    const cache = newCacheService();
    // Drops the requests of the setup, so the counts read later belong to the operation under
    // test.
    await cloud.clearRequests();
    return cache;
  };
  const reported = async () => (await cloud.requestsTo('updateOrgSubAttributes')).map((r) => r.body);
  const draft = (orgID: string) =>
    new AppModel({ appName: '新应用', appType: 'online', orgID, createdAt: 1 });

  // `org-demo` starts with four apps, so one more reports 5. A refused creation reports nothing at
  // all, not an unchanged 4. The drafts are wrapped in functions so that each is built when its
  // test runs.
  it.each([
    ['an app made', () => draft('org-demo'), true, [{ orgID: 'org-demo', totalApps: 5 }]],
    ['an app refused', () => draft('org-unknown'), false, []],
  ])('counts %s only', async (_label, app, made, counts) => {
    const cache = await signedInCache(MOBILES.admin);
    const created = await newMyAppController(cache).createApp(app());
    // The optional chaining covers both ways of not having an app: no record, and a record without
    // an appID.
    expect(created?.appID !== undefined).toBe(made);
    expect(await reported()).toEqual(counts);
  });

  // From the same four apps, an accepted deletion reports 3; a refused one sends no count.
  it.each([
    ['the administrator', MOBILES.admin, true, [{ orgID: 'org-demo', totalApps: 3 }]],
    ['a member (refused)', MOBILES.member, false, []],
  ])('counts a deletion by %s only when it is taken', async (_label, mobile, removed, counts) => {
    const cache = await signedInCache(mobile);
    expect(await newMyAppController(cache).deleteApp('app-mixed')).toBe(removed);
    expect(await reported()).toEqual(counts);
  });

  it('sends no count for an organisation switched away from while the deletion was answered', async () => {
    const cache = await signedInCache(MOBILES.admin);
    await cache.updateCurrentOrgFullInfo();
    await cloud.hold('forceRemoveApp', { times: 1 });
    const deleting = newMyAppController(cache).deleteApp('app-mixed');
    // The switch must come after the deletion has reached the backend; otherwise this would test a
    // deletion that was never sent.
    await cloud.untilHeld('forceRemoveApp');
    await cache.setCurrentUserOrg('org-second');
    await cloud.release('forceRemoveApp');

    // The deletion ends with the context it started under, before the count is sent, so neither
    // the old nor the new organisation receives a number.
    await expect(deleting).rejects.toBeInstanceOf(ContextEnded);
    expect(await reported()).toEqual([]);
  });

  it.each([
    ['taken', undefined, true],
    ['not sent', { cut: true }, false],
  ])('a save %s reloads the apps and says whether the change was taken', async (_label, rule, saved) => {
    await cloud.signIn(MOBILES.admin);
    // A cut answer comes after the backend made the change: the reload shows it all the same.
    if (rule) await cloud.hold('updateApp', { times: 1, ...rule });
    const c = newMyAppController();
    const change = {
      appID: 'app-mixed',
      appName: '改名',
      description: '',
      editRegions: [],
      remoteUrl: '',
      thumbnail: '',
    };

    // Leaves only the requests made by `saveApp`, so the single `getOrgApps` found below is its
    // own reload.
    await cloud.clearRequests();
    // A lost answer gives false here and does not reject, so the caller still gets a result once
    // the reload is done.
    expect(await c.saveApp('org-demo', change)).toBe(saved);
    expect(await cloud.requestsTo('getOrgApps')).toHaveLength(1);
    // The new name is expected in both rows: false means the change was not confirmed, not that
    // the backend left the app unchanged.
    expect(c.apps.find((a) => a.appID === 'app-mixed')?.appName).toBe('改名');
  });
});
