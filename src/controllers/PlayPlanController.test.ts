// @vitest-environment node
import { MOBILES, newEmptyOrg, withTestCloud } from '../testing/controllerTestKit';
import { PlayPlanController } from './PlayPlanController';

const cloud = withTestCloud();

describe('organisation plans', () => {
  it('lists the plans with JSON headers and marks the list not empty', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new PlayPlanController();
    await c.orgPlayPlanList({ orgID: 'org-demo' });

    const [request] = await cloud.requestsTo('playPlan/getOrgPlayPlans');
    expect(request.body).toEqual({ orgID: 'org-demo' });
    expect(request.headers['content-type']).toBe('application/json');
    expect(c.playPlans.map((p) => p.playPlanName)).toEqual(['工作日计划', '周末计划']);
    expect(c.playPlans[0].playPlanItems?.map((i) => i.playGroup?.groupName)).toEqual([
      '上午轮播',
      '午间视频',
      '晚间促销',
    ]);
    expect(c.playPlansEmpty).toBe(false);
  });

  it('marks an organisation without plans, and a failed request, as empty', async () => {
    await cloud.signIn(MOBILES.admin);
    const emptyOrg = await newEmptyOrg();
    const c = new PlayPlanController();

    await c.orgPlayPlanList({ orgID: emptyOrg });
    expect([c.playPlans, c.playPlansEmpty]).toEqual([[], true]);

    await c.orgPlayPlanList({ orgID: 'org-demo' });
    await c.orgPlayPlanList({ orgID: 'org-unknown' });
    expect([c.playPlans, c.playPlansEmpty]).toEqual([[], true]);
  });

  it('starts empty with a key that is never replaced', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new PlayPlanController();
    const key = c.refreshKey;
    expect([c.playPlans, c.playPlansEmpty, c.planItemBoxes, c.planItems]).toEqual([[], false, [], []]);
    await c.orgPlayPlanList({ orgID: 'org-demo' });
    expect(c.refreshKey).toBe(key);
    expect(new PlayPlanController().refreshKey).not.toBe(key);
  });
});
