// @vitest-environment node
import { LocalStorage } from '../core/data/LocalStorage';
import { MOBILES, newEmptyOrg, withTestCloud } from '../testing/controllerTestKit';
import { CustAppController } from './CustAppController';

const cloud = withTestCloud();

describe('customised apps', () => {
  it('lists the organisation customised apps as the backend sends them', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new CustAppController();
    await c.orgCustAppList('org-demo');

    expect((await cloud.requestsTo('orgCustAppList')).map((r) => r.body)).toEqual([{ orgID: 'org-demo' }]);
    expect(c.custApps.map((a) => a.custID)).toEqual(['cust-queue', 'cust-menu']);
    expect(c.custApps[0]).toEqual({
      appName: '排队叫号',
      description: '餐厅取号和叫号大屏',
      parameters: { shopID: 'S001', refreshSeconds: 30 },
      custID: 'cust-queue',
      orgID: 'org-demo',
      fileName: 'queue-board.1.2.0.zip',
    });
    expect(c.custAppsEmpty).toBe(false);
  });

  it("keeps the organisation's apps when the request is refused and empties them for an empty answer", async () => {
    await cloud.signIn(MOBILES.admin);
    const emptyOrg = await newEmptyOrg();
    const c = new CustAppController();
    await c.orgCustAppList('org-demo');
    LocalStorage.logout();

    await c.orgCustAppList('org-demo');
    expect(c.api.lastStatus).toBe(401);
    expect([c.custApps.length, c.custAppsEmpty]).toEqual([2, false]);

    await cloud.signIn(MOBILES.admin);
    await c.orgCustAppList(emptyOrg);
    expect([c.custApps.length, c.custAppsEmpty]).toEqual([0, true]);
  });

  it("never shows another organisation's apps for a refused organisation", async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new CustAppController();
    await c.orgCustAppList('org-demo');

    await c.orgCustAppList('org-unknown');

    expect(c.api.lastStatus).toBe(403);
    expect([c.custApps, c.custAppsEmpty]).toEqual([[], true]);
  });

  it('starts with no choice made', () => {
    const c = new CustAppController();
    expect([c.custApps, c.custAppsEmpty, c.selectedDeviceMac, c.selectedCustApp]).toEqual([
      [],
      false,
      '',
      {},
    ]);
  });
});
