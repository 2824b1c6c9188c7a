// @vitest-environment node
import { LocalStorage } from '../core/data/LocalStorage';
import { MOBILES, newEmptyOrg, withTestCloud } from '../testing/controllerTestKit';
import { CustAppController } from './CustAppController';
import { ContextEnded } from '../core/utils/FlowContext';
import { cloudApi } from '../testing/builtControllers';

/**
 * Exercises the customised app list of an organisation against the test cloud: an accepted answer
 * replaces the list, a refusal keeps it only if it belongs to the organisation asked for, and an
 * answer landing after a switch is dropped. The current organisation in LocalStorage and the orgID
 * given to the load are set separately, so the tests that switch change both.
 */
const cloud = withTestCloud();

describe('customised apps', () => {
  it('lists the organisation customised apps as the backend sends them', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new CustAppController(cloudApi());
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
    const c = new CustAppController(cloudApi());
    await c.orgCustAppList('org-demo');

    // Only one request is refused, so the load for the empty organisation below gets a real
    // answer.
    await cloud.hold('orgCustAppList', { times: 1, status: 403 });
    await c.orgCustAppList('org-demo');
    expect(c.api.lastStatus).toBe(403);
    // The refused load returns before it touches either field, because the apps held are already
    // those of org-demo.
    expect([c.custApps.length, c.custAppsEmpty]).toEqual([2, false]);

    LocalStorage.putCurrentOrg({ orgID: emptyOrg });
    await c.orgCustAppList(emptyOrg);
    expect([c.custApps.length, c.custAppsEmpty]).toEqual([0, true]);
  });

  it.each([
    ['a first load', false],
    ['the load after a switch', true],
  ])(
    "shows the promotion, not a blank tab nor another organisation's apps, when %s is refused",
    async (_case, loadedBefore) => {
      await cloud.signIn(MOBILES.admin);
      const c = new CustAppController(cloudApi());
      // With this load the controller holds apps for org-demo, without it for no organisation.
      // Neither matches org-unknown, so in both cases the refusal goes on to replace the list with
      // an empty one.
      if (loadedBefore) await c.orgCustAppList('org-demo');
      LocalStorage.putCurrentOrg({ orgID: 'org-unknown' });

      await c.orgCustAppList('org-unknown');

      expect(c.api.lastStatus).toBe(403);
      expect([c.custApps, c.custAppsEmpty]).toEqual([[], true]);
    },
  );

  it('drops the apps that land after a switch', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new CustAppController(cloudApi());
    await cloud.hold('orgCustAppList', { times: 1 });
    // Not awaited, since the load has to be pending while the organisation changes.
    const late = c.orgCustAppList('org-demo');
    await cloud.untilHeld('orgCustAppList');
    LocalStorage.putCurrentOrg({ orgID: 'org-second' });
    await c.orgCustAppList('org-second');
    await cloud.release();
    await expect(late).rejects.toBeInstanceOf(ContextEnded);
    // The check does not depend on what org-second has: an empty list passes too, and the flag
    // only has to agree with the length.
    expect(c.custApps.every((app) => app.orgID !== 'org-demo')).toBe(true);
    expect(c.custAppsEmpty).toBe(c.custApps.length === 0);
  });

  it('starts with no choice made', () => {
    const c = new CustAppController(cloudApi());
    // An empty list with custAppsEmpty false means nothing has loaded yet; only a load sets the
    // flag to true.
    expect([c.custApps, c.custAppsEmpty, c.selectedDeviceMac, c.selectedCustApp]).toEqual([
      [],
      false,
      '',
      {},
    ]);
  });
});
