// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withDevcloud } from './cloudTestKit';
import { SEED } from './seed';
import { ADMIN, MEMBER } from './testing';

/**
 * The tests count on starting from the seeded state. The install test below expects exactly three
 * apps on the hall terminal, although the resetDevice case before it empties that list.
 */
const cloud = withDevcloud({ users: { admin: ADMIN } });
const { call, control, signIn, tokens } = cloud;

/**
 * The names are tied to the order of the seed list: positions 0, 1, 4 and 5 are taken and 2 and 3
 * skipped, so reordering the seed changes which terminal each test uses.
 */
const [hall, portrait, , , offline, windowMac] = SEED.macs;
/**
 * Gives the whole response, so a test can check a refusal by its status. The default token is read
 * at each call, not when this helper is defined.
 */
const publish = (mac: string, payload: unknown, token = tokens.admin) =>
  call('publishTopic', { topic: `thing/${mac}/action`, payload }, token);
const health = async (mac: string, token = tokens.admin) =>
  (
    (await call('getDeviceHealth', { thingName: mac }, token)).json.data as {
      healthData: Record<string, unknown>;
    }
  ).healthData;
/**
 * Reads the terminal through the control route, which shows what the health report leaves out: the
 * command record with its applied flags, and the screen settings.
 */
const terminal = async (mac: string) =>
  (await control('GET', `terminals/${mac}`)) as {
    commands: { action: string; actionData: unknown; applied: boolean }[];
    online: boolean;
    screen: Record<string, unknown>;
  };
/**
 * Keeps the order of the installed list, so comparing the result with toEqual checks the order of
 * installation too.
 */
const appIDs = (h: Record<string, unknown>) => (h.avaliableApps as { appID: string }[]).map((a) => a.appID);

describe('health reports', () => {
  it('reports the nine health keys with the timeStamp as text', async () => {
    const report = await health(hall);
    // Comparing the key lists also fixes their order, so adding, dropping or moving a key in
    // newHealth fails here.
    expect(Object.keys(report)).toEqual([
      'app',
      'avaliableApps',
      'thingName',
      'timeStamp',
      'temperature',
      'playFunc',
      'network',
      'playerVersion',
      'quickcast',
    ]);
    expect(report).toMatchObject({
      thingName: hall,
      playFunc: 'app',
      app: { appID: 'app-welcome', thingName: hall },
    });
    // Thirteen digits are a time in milliseconds. The match needs a string, so a report that gave
    // the time as a number would fail.
    expect(report.timeStamp).toMatch(/^\d{13}$/);
  });

  it('refreshes the timeStamp of an online terminal on a health check', async () => {
    const before = Number((await health(hall)).timeStamp);
    // The short wait keeps the two stamps from falling in the same millisecond, which would fail
    // the strict comparison below.
    await new Promise((r) => setTimeout(r, 5));
    // The payload's own timeStamp of 1 must be ignored: the handler stamps the report with the
    // service's clock, and the five-second check below would fail if 1 were stored.
    expect((await publish(hall, { action: 'healthCheck', actionData: { timeStamp: 1 } })).status).toBe(200);
    const after = Number((await health(hall)).timeStamp);
    expect(after).toBeGreaterThan(before);
    expect(Math.abs(Date.now() - after)).toBeLessThan(5000);
  });

  it('keeps the offline terminal an hour old: the command is taken but never acted on', async () => {
    const before = (await health(offline)).timeStamp;
    // 3,500,000 ms is a little over 58 minutes, which leaves some slack below the full hour.
    expect(Date.now() - Number(before)).toBeGreaterThan(3_500_000);
    expect(
      (await publish(offline, { action: 'healthCheck', actionData: { timeStamp: Date.now() } })).status,
    ).toBe(200);
    // The payload has to be well formed even here, because an offline terminal's command goes
    // through the same checks. The url only has to be present, so a single letter will do.
    expect(
      (
        await publish(offline, {
          action: 'quickcast',
          actionData: { url: 'u', type: 'image', asset: 'a.png' },
        })
      ).status,
    ).toBe(200);
    const after = await health(offline);
    expect(after.timeStamp).toBe(before);
    expect(after.playFunc).toBe('app');
    // Both commands are on record in the order sent, marked as not applied. The exact comparison
    // also means that nothing else was recorded for this terminal.
    expect((await terminal(offline)).commands.map((c) => [c.action, c.applied])).toEqual([
      ['healthCheck', false],
      ['quickcast', false],
    ]);
  });

  it('can take a terminal off line and back through the control route', async () => {
    await control('POST', `terminals/${hall}`, { online: false });
    await publish(hall, { action: 'healthCheck', actionData: { timeStamp: Date.now() } });
    // The report must be over five minutes old, though a healthCheck was just sent; had the
    // terminal acted on it, the age would be close to zero.
    expect(Date.now() - Number((await health(hall)).timeStamp)).toBeGreaterThan(300_000);
    await control('POST', `terminals/${hall}`, { online: true });
    await publish(hall, { action: 'healthCheck', actionData: { timeStamp: Date.now() } });
    expect(Date.now() - Number((await health(hall)).timeStamp)).toBeLessThan(5000);
  });
});

describe('commands', () => {
  const mixed = {
    appID: 'app-new',
    appName: '新应用',
    appType: 'offline',
    remoteUrl: 'http://x/index.html?appID=app-new',
  };

  // Each row gives a label, the command, and the part of the health report it must change. Keys
  // that a row leaves out are not compared, so the plan row says nothing about the current app.
  it.each([
    [
      'quickcast',
      {
        action: 'quickcast',
        actionData: { url: 'http://c/org-demo/assets/a.png', type: 'image', asset: 'a.png' },
      },
      { playFunc: 'quickcast', quickcast: { type: 'image', asset: 'a.png' }, app: null },
    ],
    [
      'switchApp',
      { action: 'switchApp', actionData: { appID: 'app-promo-video' } },
      { playFunc: 'app', app: expect.objectContaining({ appID: 'app-promo-video' }) },
    ],
    [
      'deployApp',
      { action: 'deployApp', actionData: [mixed] },
      { playFunc: 'app', app: expect.objectContaining({ appID: 'app-new', thingName: hall }) },
    ],
    [
      'updatePlayPlan',
      { action: 'updatePlayPlan', eventID: 'e1', actionData: { playPlan: { playPlanID: 'plan-weekend' } } },
      { playFunc: 'plan' },
    ],
    ['resetDevice', { action: 'resetDevice' }, { app: null, avaliableApps: [], playFunc: 'app' }],
  ])('%s changes the report', async (_name, payload, expected) => {
    expect((await publish(hall, payload)).status).toBe(200);
    expect(await health(hall)).toMatchObject(expected);
  });

  it("keeps a terminal that plays its plan on the plan when the plan's apps are installed", async () => {
    await publish(hall, {
      action: 'updatePlayPlan',
      eventID: 'e1',
      actionData: { playPlan: { playPlanID: 'p' } },
    });
    // On a terminal in app mode this deployment would make app-mixed the current app. In plan mode
    // it may only join the installed list, so app-welcome stays current.
    await publish(hall, { action: 'deployApp', actionData: [{ appID: 'app-mixed', appName: '门店综合屏' }] });
    const report = await health(hall);
    expect(report).toMatchObject({
      playFunc: 'plan',
      app: expect.objectContaining({ appID: 'app-welcome' }),
    });
    expect(appIDs(report)).toContain('app-mixed');
  });

  it('installs and removes apps in the installed list', async () => {
    // Besides appending app-mixed to the list, this makes it the current app, since the terminal
    // is not playing a plan.
    await publish(hall, { action: 'deployApp', actionData: [{ appID: 'app-mixed', appName: '门店综合屏' }] });
    expect(appIDs(await health(hall))).toEqual([
      'app-welcome',
      'app-promo-video',
      'app-website',
      'app-mixed',
    ]);
    await publish(hall, { action: 'removeApp', actionData: [{ appID: 'app-mixed' }] });
    const after = await health(hall);
    expect(appIDs(after)).toEqual(['app-welcome', 'app-promo-video', 'app-website']);
    // The removed app was the current one, so the terminal falls back to the first app still
    // installed.
    expect(after.app).toMatchObject({ appID: 'app-welcome' });
  });

  it('records screen, power and network commands, without the Wi-Fi password', async () => {
    await publish(portrait, { action: 'screenRotation', actionData: { rotation: 'left' } });
    await publish(portrait, { action: 'screenResolution', actionData: { resolution: '1280x720' } });
    await publish(portrait, { action: 'sleep' });
    await publish(portrait, {
      action: 'wifiConfig',
      actionData: { ssid: 'shop-wifi', password: 'secret-pass' },
    });
    const t = await terminal(portrait);
    expect(t.screen).toMatchObject({ rotation: 'left', resolution: '1280x720', sleeping: true });
    expect(t.commands.at(-1)).toMatchObject({
      action: 'wifiConfig',
      actionData: { ssid: 'shop-wifi', password: '***' },
    });
    // Searches the whole control view, so the password may not turn up in the screen settings or
    // an earlier command either.
    expect(JSON.stringify(t)).not.toContain('secret-pass');
    expect((await health(portrait)).network).toMatchObject({ wifi: { name: 'shop-wifi' } });
  });

  // The rows are refused at different points: the first finds no handler, the second fails its
  // handler's value check, and the third names an app missing from the installed list.
  it.each([
    ['an unknown action', { action: 'selfDestruct' }],
    ['a bad rotation', { action: 'screenRotation', actionData: { rotation: 'sideways' } }],
    ['a switch to an app not installed', { action: 'switchApp', actionData: { appID: 'app-nope' } }],
  ])('refuses %s with 400', async (_what, payload) => {
    expect((await publish(hall, payload)).status).toBe(400);
  });

  it('refuses a topic for a terminal that is unknown, of another organisation, or not granted', async () => {
    const member = await signIn(MEMBER);
    expect((await publish('02:5A:FF:FF:FF:FF', { action: 'reboot' })).status).toBe(404);
    // An activation code's terminal that is not yet bound counts as unknown, so even the
    // administrator gets 404 and not 403.
    expect((await publish(SEED.unbound['ACT-1001'], { action: 'reboot' })).status).toBe(404);
    expect((await publish(SEED.org2Mac, { action: 'reboot' }, member)).status).toBe(403);
    expect((await publish(windowMac, { action: 'reboot' }, member)).status).toBe(403);
    // The same member may command this terminal, which shows that the 403 above comes from the
    // missing grant and not from the member's role.
    expect((await publish(hall, { action: 'reboot' }, member)).status).toBe(200);
    // The payload is a valid command, so the 400 can only come from the last part of the topic,
    // which is not "action".
    expect(
      (
        await call(
          'publishTopic',
          { topic: `thing/${hall}/other`, payload: { action: 'reboot' } },
          tokens.admin,
        )
      ).status,
    ).toBe(400);
  });
});

describe('plans recorded for terminals', () => {
  it('gives the recorded plan, or none, and records a new one', async () => {
    const plan = async (mac: string) =>
      (await call('playPlan/getDevicePlayPlan', { thingName: mac }, tokens.admin)).json.data;
    expect(await plan(windowMac)).toMatchObject({
      thingName: windowMac,
      playPlan: { playPlanID: 'plan-weekday' },
    });
    // A terminal without a plan gives a null playPlan in a normal answer, not an error.
    expect(await plan(hall)).toEqual({ thingName: hall, playPlan: null });
    // Takes the second plan of the organisation's list; the last check expects it to be
    // plan-weekend, so the test depends on the list's order.
    const weekend = (
      (await call('playPlan/getOrgPlayPlans', { orgID: SEED.org }, tokens.admin)).json.data as {
        playPlanID: string;
      }[]
    )[1];
    expect(
      (await call('playPlan/updateDevicePlayPlan', { thingName: hall, playPlan: weekend }, tokens.admin))
        .status,
    ).toBe(200);
    expect(await plan(hall)).toMatchObject({ playPlan: { playPlanID: 'plan-weekend' } });
  });
});
