// @vitest-environment node
import { PlayPlanModel } from '../core/models/playPlanModels';
import { asObject } from '../core/utils/readers';
import { MOBILES, withTestCloud } from '../testing/controllerTestKit';
import { DevicePlayPlanController } from './DevicePlayPlanController';
import { ContextEnded, FlowContext } from '../core/utils/FlowContext';
import { cloudApi } from '../testing/builtControllers';
import { DeployController } from '../controllers/DeployController';

const cloud = withTestCloud({ signInAs: MOBILES.admin });
/**
 * Each test builds its own controller, so no held plan and no running load of one test reaches the
 * next.
 */
const newPlans = () => new DevicePlayPlanController(cloudApi(), new DeployController(cloudApi()));

const PLAN_TERMINAL = '02:5A:00:00:00:06';
const OTHER_TERMINAL = '02:5A:00:00:00:01';

/**
 * Reads the terminal's plan from the test cloud's control route rather than through the
 * controller, so a check on it does not rest on what the controller reports.
 */
const terminalPlan = async (mac: string) =>
  asObject(await cloud.control('GET', `/__devcloud/terminals/${mac}`))?.playPlan;

describe("a terminal's plan", () => {
  it('loads the plan the backend records for the terminal into both fields, as one record', async () => {
    const c = newPlans();
    await c.getDevicePlayPlan(PLAN_TERMINAL);

    const [request] = await cloud.requestsTo('playPlan/getDevicePlayPlan');
    expect(request.body).toEqual({ thingName: PLAN_TERMINAL });
    expect(request.headers['content-type']).toBe('application/json');
    expect(c.devicePlayPlan.playPlanID).toBe('plan-weekday');
    // Compares identity, not content: `holdPlan` puts one object into both fields, and
    // `observableRef` keeps MobX from converting it.
    expect(c.editedPlayPlan).toBe(c.devicePlayPlan);
  });

  // Both cases must end alike. The load is awaited without a catch, so a refused request has to
  // resolve with no plan rather than reject.
  it.each([
    ['a terminal the backend does not know (request refused)', '02:5A:00:00:99:99'],
    ['a terminal without a recorded plan', OTHER_TERMINAL],
  ])("holds the empty plan, not the previous terminal's, for %s", async (_label, second) => {
    const c = newPlans();
    await c.getDevicePlayPlan(PLAN_TERMINAL);

    // Not awaited yet: the empty plan is set before the request is waited for, so the next check
    // sees the state between the two terminals.
    const load = c.getDevicePlayPlan(second);
    // Cleared as soon as the load starts, so the tab never shows the other terminal's plan meanwhile.
    expect(c.editedPlayPlan.playPlanID).toBeUndefined();
    await load;

    expect(c.editedPlayPlan.playPlanID).toBeUndefined();
    expect(c.devicePlayPlan).toBe(c.editedPlayPlan);
  });

  it('drops an answer once it is no longer current, and one overtaken by a newer load', async () => {
    const c = newPlans();
    let selected = PLAN_TERMINAL;
    // The condition holds when the load starts and fails before its answer is applied, which makes
    // the load reject with `ContextEnded`.
    const stale = c.getDevicePlayPlan(
      PLAN_TERMINAL,
      FlowContext.now().also(() => selected === PLAN_TERMINAL),
    );
    selected = OTHER_TERMINAL;
    await expect(stale).rejects.toBeInstanceOf(ContextEnded);
    expect(c.editedPlayPlan.playPlanID).toBeUndefined();

    // Unlike an ended context, being overtaken does not reject, or `Promise.all` would fail here.
    // Had the older answer been applied, the id would be "plan-weekday".
    const older = c.getDevicePlayPlan(PLAN_TERMINAL);
    const newer = c.getDevicePlayPlan(OTHER_TERMINAL);
    await Promise.all([older, newer]);
    expect(c.editedPlayPlan.playPlanID).toBeUndefined();
  });
});

describe('a plan that lands late', () => {
  it("is dropped when another terminal's plan was asked for after it", async () => {
    const c = newPlans();
    // Only the first request is held, so the second load can finish while the first still waits.
    await cloud.hold('playPlan/getDevicePlayPlan', { times: 1 });
    const late = c.getDevicePlayPlan(PLAN_TERMINAL);
    // Without this wait the second load's request could arrive first and be the one held.
    await cloud.untilHeld('playPlan/getDevicePlayPlan');
    await c.getDevicePlayPlan(OTHER_TERMINAL);
    await cloud.release();
    await late;
    expect(c.devicePlayPlan.playPlanID).toBeUndefined();
  });
});

describe('deployment', () => {
  const plan = new PlayPlanModel({
    playPlanID: 'plan-weekend',
    orgID: 'org-demo',
    playPlanName: '周末计划',
    playPlanItems: [],
  });
  const body = { thingName: OTHER_TERMINAL, playPlan: plan.toJson() };
  // A fixed event id, where `sendPlayPlan` makes a new one for each send, lets the published
  // payload be compared as a whole.
  const command = {
    action: 'updatePlayPlan',
    eventID: 'abcdefghijklmnop',
    actionData: { playPlan: plan.toJson() },
  };

  it('sends the command first, then records the plan, and reports the record request', async () => {
    const c = newPlans();

    expect(await c.updateDevicePlayPlan(body, OTHER_TERMINAL, command)).toBe(true);

    // Comparing the whole list checks the order and also that nothing else was sent.
    expect((await cloud.requests()).map((r) => [r.path, r.body])).toEqual([
      ['/client-prod/publishTopic', { topic: `thing/${OTHER_TERMINAL}/action`, payload: command }],
      ['/client-prod/playPlan/updateDevicePlayPlan', body],
    ]);
    expect(await terminalPlan(OTHER_TERMINAL)).toEqual(plan.toJson());
  });

  it('returns true when the command is refused but the record request succeeds', async () => {
    const c = newPlans();

    // The command has no event id or action data. Its refusal is not looked at, so the result is
    // that of the record request alone.
    expect(await c.updateDevicePlayPlan(body, OTHER_TERMINAL, { action: 'updatePlayPlan' })).toBe(true);
    expect((await cloud.requests()).map((r) => r.path)).toEqual([
      '/client-prod/publishTopic',
      '/client-prod/playPlan/updateDevicePlayPlan',
    ]);
  });

  it('returns false when the record request is refused, after the command went out', async () => {
    const c = newPlans();

    // Only the body names the unknown terminal; the command still goes to a known one. A false
    // result therefore does not mean that the terminal received nothing.
    const unknown = { thingName: '02:5A:00:00:99:99', playPlan: plan.toJson() };
    expect(await c.updateDevicePlayPlan(unknown, OTHER_TERMINAL, command)).toBe(false);
    expect((await cloud.requests()).map((r) => r.path)).toEqual([
      '/client-prod/publishTopic',
      '/client-prod/playPlan/updateDevicePlayPlan',
    ]);
  });

  it('sends and records nothing for a thing name that is not a terminal identifier', async () => {
    const c = newPlans();
    await cloud.clearRequests();

    // The body names a valid terminal, so the refusal comes from the second argument, which would
    // become part of the topic: "thing/a/#/action".
    expect(await c.updateDevicePlayPlan(body, 'a/#', command)).toBe(false);
    expect(await cloud.requests()).toEqual([]);
  });
});
