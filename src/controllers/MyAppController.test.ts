// @vitest-environment node
import { ClientAPI } from '../core/data/ClientAPI';
import { LocalStorage } from '../core/data/LocalStorage';
import { AppModel, EditAssetModel, EditRegionModel } from '../core/models/appModels';
import { configureSettings } from '../settings';
import { MOBILES, newEmptyOrg, startTestCloud, type TestCloud } from '../testing/controllerTestKit';
import { MyAppController } from './MyAppController';

let cloud: TestCloud;

beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  await cloud.reset();
  configureSettings({ backendBase: cloud.url });
});

const storedIDs = (orgID: string) =>
  LocalStorage.getLocalAppListData(orgID).map((a) => (a as { appID: unknown }).appID);

describe('order', () => {
  it('lists apps created at 100, 300 and 200 as 300, 200, 100, in memory and in the store', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new MyAppController();
    for (const [appID, createdAt] of [
      ['a100', 100],
      ['a300', 300],
      ['a200', 200],
    ] as const) {
      await new ClientAPI().newAppFromTemplate(
        new AppModel({ appID, appName: appID, orgID: 'org-demo', createdAt }),
      );
    }
    await c.getOrgApps('org-demo');

    // The seeded apps were made now, in microseconds: far newer than these three.
    expect(c.apps.map((a) => a.appName).slice(-3)).toEqual(['a300', 'a200', 'a100']);
    expect(storedIDs('org-demo')).toEqual(c.apps.map((a) => a.appID));
  });

  it('sorts the stored list when it is restored, an app without createdAt last', () => {
    LocalStorage.saveAppListData(
      [
        { appID: 'none' },
        { appID: 'a100', createdAt: 100 },
        { appID: 'a300', createdAt: 300 },
        { appID: 'a200', createdAt: 200 },
      ],
      'O',
    );
    const c = new MyAppController();
    c.loadMyAppFromLocalStorage('O');

    expect(c.apps.map((a) => a.appID)).toEqual(['a300', 'a200', 'a100', 'none']);
  });

  it('reads each organisation from its own key', () => {
    LocalStorage.saveAppListData([{ appID: 'x' }], 'O1');
    LocalStorage.saveAppListData([{ appID: 'y' }], 'O2');
    const c = new MyAppController();
    c.loadMyAppFromLocalStorage('O2');
    expect(c.apps.map((a) => a.appID)).toEqual(['y']);
    c.loadMyAppFromLocalStorage('O3');
    expect(c.apps).toEqual([]);
  });
});

describe('loading from the backend', () => {
  it('asks for the organisation apps and stores them newest first in their JSON form', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new MyAppController();
    await c.getOrgApps('org-demo');

    expect((await cloud.requestsTo('getOrgApps')).map((r) => r.body)).toEqual([{ orgID: 'org-demo' }]);
    expect(c.apps.map((a) => a.appID)).toEqual([
      'app-website',
      'app-mixed',
      'app-promo-video',
      'app-welcome',
    ]);
    expect(LocalStorage.getLocalAppListData('org-demo')).toEqual(c.apps.map((a) => a.toJson()));
  });

  it('keeps the list shown and stored when the request is refused', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new MyAppController();
    await c.getOrgApps('org-demo');
    await cloud.hold('getOrgApps', { status: 503, times: 1 });

    await c.getOrgApps('org-demo');

    expect(c.api.lastStatus).toBe(503);
    expect(c.apps).toHaveLength(4);
    expect(storedIDs('org-demo')).toHaveLength(4);
  });

  it("shows the requested organisation's stored list, not the one shown before, when refused", async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new MyAppController();
    await c.getOrgApps('org-demo');
    LocalStorage.putCurrentOrg({ orgID: 'org-unknown' });

    await c.getOrgApps('org-unknown');

    expect(c.api.lastStatus).toBe(403);
    expect(c.apps).toEqual([]);
    expect(storedIDs('org-demo')).toHaveLength(4);
  });

  it('empties the list and its stored copy when the backend answers an empty list', async () => {
    await cloud.signIn(MOBILES.admin);
    const emptyOrg = await newEmptyOrg();
    LocalStorage.saveAppListData([{ appID: 'stale' }], emptyOrg);
    LocalStorage.putCurrentOrg({ orgID: emptyOrg });
    const c = new MyAppController();
    c.loadMyAppFromLocalStorage(emptyOrg);

    await c.getOrgApps(emptyOrg);

    expect(c.apps).toEqual([]);
    expect(LocalStorage.getLocalAppListData(emptyOrg)).toEqual([]);
  });
});

describe('app operations', () => {
  it('removes an app here and from the store before asking, and keeps it removed while offline', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new MyAppController();
    await c.getOrgApps('org-demo');
    configureSettings({ backendBase: 'http://127.0.0.1:9' });

    await expect(c.forceRemoveApp('app-mixed', 'org-demo')).rejects.toThrow();

    expect(c.apps.map((a) => a.appID)).not.toContain('app-mixed');
    expect(storedIDs('org-demo')).not.toContain('app-mixed');
    configureSettings({ backendBase: cloud.url });
    await c.getOrgApps('org-demo');
    expect(c.apps.map((a) => a.appID)).toContain('app-mixed');
  });

  it('reports the backend answer of a removal', async () => {
    await cloud.signIn(MOBILES.member);
    const c = new MyAppController();
    await c.getOrgApps('org-demo');

    // Only administrators may delete apps; the local removal stands all the same.
    expect(await c.forceRemoveApp('app-mixed', 'org-demo')).toBe(false);
    expect(c.apps.map((a) => a.appID)).not.toContain('app-mixed');
    expect((await cloud.requestsTo('forceRemoveApp')).map((r) => r.body)).toEqual([{ appID: 'app-mixed' }]);
  });

  it('creates an app from its JSON form and gives the backend record, or one without appID when refused', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new MyAppController();
    const draft = new AppModel({
      appName: '新应用',
      appType: 'offline',
      orgID: 'org-demo',
      templateID: 'VueImageTemplate',
      createdAt: 1,
    });

    const created = await c.newAppFromTemplate(draft);
    const refused = await c.newAppFromTemplate(new AppModel({ appName: '别人的', orgID: 'org-unknown' }));

    expect((await cloud.requestsTo('newApp'))[0].body).toEqual(draft.toJson());
    expect(created.appID).toMatch(/^app-/);
    expect(created.appName).toBe('新应用');
    expect(refused.appID).toBeUndefined();
    expect(c.apps).toEqual([]);
  });

  it('sends an update with the regions in their JSON form', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new MyAppController();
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

    expect(
      await c.updateApp('app-welcome', '新名字', '描述', [region], 'http://x/app', 'http://x/t.png'),
    ).toBe(true);
    expect(await c.updateApp('no-such-app', 'n', 'd', [], '', '')).toBe(false);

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
    await new MyAppController().updateOrgAppData('org-demo', 4);

    const [request] = await cloud.requestsTo('updateOrgSubAttributes');
    expect(request.body).toEqual({ orgID: 'org-demo', totalApps: 4 });
  });
});
