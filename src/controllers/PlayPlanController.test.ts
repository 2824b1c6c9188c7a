// @vitest-environment node
import { LocalStorage } from '../core/data/LocalStorage';
import { MOBILES, newEmptyOrg, withTestCloud } from '../testing/controllerTestKit';
import { PlayPlanController } from './PlayPlanController';
import { ContextEnded } from '../core/utils/FlowContext';
import { cloudApi } from '../testing/builtControllers';

const cloud = withTestCloud({ signInAs: MOBILES.admin });

/**
 * A load is bound to the organisation in its query, so the tests make that organisation the
 * current one before they ask for its plans.
 */
const inOrg = (orgID: string) => LocalStorage.putCurrentOrg({ orgID });
const names = (c: PlayPlanController) => c.playPlans.map((p) => p.playPlanName);

describe('organisation plans', () => {
  it('lists the plans with JSON headers and marks the list not empty', async () => {
    inOrg('org-demo');
    const c = new PlayPlanController(cloudApi());
    await c.orgPlayPlanList({ orgID: 'org-demo' });

    const [request] = await cloud.requestsTo('playPlan/getOrgPlayPlans');
    expect(request.body).toEqual({ orgID: 'org-demo' });
    expect(request.headers['content-type']).toBe('application/json');
    expect(names(c)).toEqual(['工作日计划', '周末计划']);
    expect(c.playPlans[0].playPlanItems?.map((i) => i.playGroup?.groupName)).toEqual([
      '上午轮播',
      '午间视频',
      '晚间促销',
    ]);
    expect(c.playPlansEmpty).toBe(false);
  });

  it("marks an organisation without plans, and another organisation's refused list, as empty", async () => {
    const emptyOrg = await newEmptyOrg();
    const c = new PlayPlanController(cloudApi());

    inOrg(emptyOrg);
    await c.orgPlayPlanList({ orgID: emptyOrg });
    expect([c.playPlans, c.playPlansEmpty]).toEqual([[], true]);

    inOrg('org-demo');
    // Loading org-demo first gives the refused load something to drop: the held plans belong to
    // org-demo and not to org-unknown, so they are not kept and the list is marked empty.
    await c.orgPlayPlanList({ orgID: 'org-demo' });
    inOrg('org-unknown');
    await c.orgPlayPlanList({ orgID: 'org-unknown' });
    expect([c.playPlans, c.playPlansEmpty]).toEqual([[], true]);
  });

  it("keeps the organisation's plans when a reload of them is refused", async () => {
    inOrg('org-demo');
    const c = new PlayPlanController(cloudApi());
    await c.orgPlayPlanList({ orgID: 'org-demo' });

    await cloud.hold('playPlan/getOrgPlayPlans', { times: 1, status: 403 });
    await c.orgPlayPlanList({ orgID: 'org-demo' });

    // This proves that the reload was refused; without it, the unchanged names could just as well
    // come from a second accepted answer.
    expect(c.api.lastStatus).not.toBe(200);
    expect([names(c), c.playPlansEmpty]).toEqual([['工作日计划', '周末计划'], false]);
  });

  it('drops an answer that lands after a switch of organisation, and clears the previous plans at once', async () => {
    inOrg('org-demo');
    const c = new PlayPlanController(cloudApi());
    await c.orgPlayPlanList({ orgID: 'org-demo' });

    const emptyOrg = await newEmptyOrg();
    inOrg(emptyOrg);
    // The promise is left pending on purpose: the next line runs before any await, so it passes
    // only if the old plans are cleared synchronously within the call.
    const late = c.orgPlayPlanList({ orgID: emptyOrg });
    expect(c.playPlans).toEqual([]);
    // Switching back while the request is under way ends the context bound to the empty
    // organisation, so the load rejects with ContextEnded and its answer is not stored.
    inOrg('org-demo');
    await expect(late).rejects.toBeInstanceOf(ContextEnded);
    // The flag stays false beside an empty list, because only an answer that lands can set it to
    // true. The two together tell "not known yet" from "has no plans".
    expect([c.playPlans, c.playPlansEmpty]).toEqual([[], false]);
  });

  it('starts empty with a key that is never replaced', async () => {
    inOrg('org-demo');
    const c = new PlayPlanController(cloudApi());
    const key = c.refreshKey;
    expect([c.playPlans, c.playPlansEmpty, c.planItemBoxes, c.planItems]).toEqual([[], false, [], []]);
    await c.orgPlayPlanList({ orgID: 'org-demo' });
    // The key is made once per controller, so a load leaves it alone while another controller gets
    // a different one.
    expect(c.refreshKey).toBe(key);
    expect(new PlayPlanController(cloudApi()).refreshKey).not.toBe(key);
  });
});
