// @vitest-environment node
import { SEED } from '../../devcloud/seed';
import { LocalStorage } from '../core/data/LocalStorage';
import { AppModel } from '../core/models/appModels';
import { asObject, type JsonMap } from '../core/utils/readers';
import { configureSettings, settings } from '../settings';
import { MOBILES, withTestCloud } from '../testing/controllerTestKit';
import { DeployController } from './DeployController';
import { DeviceDetailController, HEALTH_READ_DELAY_MS } from './DeviceDetailController';
import { DevicePlayPlanController } from './DevicePlayPlanController';
import { DeviceModel, HealthModel } from '../core/models/deviceModels';
import { ClientAPI } from '../core/data/ClientAPI';
import { cloudApi, newCacheService, newDetailController } from '../testing/builtControllers';

/**
 * M1 is the terminal most cases select. M2 stands for another terminal, so a request or a stored
 * record under M2's name shows that the argument decided the target and not the selection.
 */
const [M1, M2] = SEED.macs;
/**
 * The terminal name sits in the middle of the topic. The cases on late answers cut the prefix and
 * suffix off again to learn which terminal a command went to.
 */
const topic = (mac: string) => `thing/${mac}/action`;
/**
 * The cases read its request log as a whole, so whatever they send themselves counts. A case that
 * sets something up by request clears the log before it goes on.
 */
const cloud = withTestCloud({ signInAs: MOBILES.admin });
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Sets the fields directly and reads no stored record, so healthData stays what the new controller
 * holds until the case itself loads, reads or changes something. The name and the thing name are
 * both the MAC address.
 */
function selected(mac: string): DeviceDetailController {
  const c = newDetailController();
  c.terminalName = mac;
  c.thingName = mac;
  c.locationID = 'loc-hall';
  return c;
}

/** The terminal's report as the simulated terminal holds it. */
async function reportOf(mac: string): Promise<JsonMap> {
  // A terminal without a report gives an empty object, so callers can pass the result straight to
  // HealthModel.fromJson.
  return asObject(asObject(await cloud.control('GET', `/__devcloud/terminals/${mac}`))?.health) ?? {};
}

/** The command to a terminal as the log shows it: [endpoint, body]. */
const published = (mac: string, payload: JsonMap): [string, unknown] => [
  'publishTopic',
  { topic: topic(mac), payload },
];

/** Requests as [endpoint, body as JSON text], so key order counts. */
async function wire(): Promise<[string, string][]> {
  // The common path prefix is cut off so that the tables can name an endpoint briefly:
  // /client-prod/publishTopic is listed as publishTopic.
  return (await cloud.requests()).map((r) => [r.path.replace('/client-prod/', ''), JSON.stringify(r.body)]);
}

describe('terminal commands', () => {
  // A function, because the table below is built while the tests are collected. The content base
  // is read only when a case runs, with the settings then in force.
  const castUrl = () => `${settings.contentBase}/${SEED.org}/assets/seed-image-01.png`;

  // Each row holds the call and, as a function, the complete list of requests it may send. The
  // list is worked out after the call, when the settings and the cloud's masking are available.
  it.each<[string, (c: DeviceDetailController) => Promise<unknown>, () => [string, unknown][]]>([
    ['rebootDeviceOp', (c) => c.rebootDeviceOp(), () => [published(M1, { action: 'reboot' })]],
    ['hibernateDeviceOp', (c) => c.hibernateDeviceOp(), () => [published(M1, { action: 'sleep' })]],
    ['wakeupDeviceOp', (c) => c.wakeupDeviceOp(), () => [published(M1, { action: 'wakeup' })]],
    ['resetDeviceOp', (c) => c.resetDeviceOp(), () => [published(M1, { action: 'resetDevice' })]],
    [
      'upgradeDeviceOp',
      (c) => c.upgradeDeviceOp(),
      () => [published(M1, { action: 'upgrade', actionData: { release: 'master' } })],
    ],
    [
      'rotateScreenOp',
      (c) => c.rotateScreenOp('left'),
      () => [published(M1, { action: 'screenRotation', actionData: { rotation: 'left' } })],
    ],
    [
      'setScreenResolutionOp',
      (c) => c.setScreenResolutionOp('1280x720'),
      () => [published(M1, { action: 'screenResolution', actionData: { resolution: '1280x720' } })],
    ],
    [
      'wifiConfigIOT (to the terminal given)',
      (c) => c.wifiConfigIOT(M2, 'shop-wifi', 's3cret'),
      () => [
        published(M2, {
          action: 'wifiConfig',
          actionData: { ssid: 'shop-wifi', password: cloud.masked('s3cret') },
        }),
      ],
    ],
    [
      'deviceHealthCheck',
      (c) => c.deviceHealthCheck(M2),
      () => [published(M2, { action: 'healthCheck', actionData: { timeStamp: 1700000000000 } })],
    ],
    [
      'switchApp',
      (c) => c.switchApp('app-promo-video'),
      () => [published(M1, { action: 'switchApp', actionData: { appID: 'app-promo-video' } })],
    ],
    [
      'quickCastAction',
      (c) => c.quickCastAction({ url: castUrl(), type: 'image', asset: 'seed-image-01.png', thing: M2 }),
      () => [
        published(M2, {
          action: 'quickcast',
          actionData: { url: castUrl(), type: 'image', asset: 'seed-image-01.png' },
        }),
      ],
    ],
    [
      'removeApp',
      (c) => c.removeApp('app-website'),
      () => [
        ['removeDeviceApp', { appID: 'app-website', thingName: M1 }],
        published(M1, { action: 'removeApp', actionData: [{ appID: 'app-website' }] }),
      ],
    ],
    [
      'modifyDeviceName (no command)',
      (c) =>
        c.modifyDeviceName({
          terminalName: '新名字',
          locationID: 'loc-meeting',
          locationName: '会议室',
          resolution: '1920x1080',
          rHorizon: '1080',
          rVertical: '1920',
          isVertical: true,
        }),
      () => [
        [
          'modifyDeviceName',
          {
            deviceMac: M1,
            terminalName: '新名字',
            locationID: 'loc-meeting',
            locationName: '会议室',
            resolution: '1920x1080',
            rHorizon: '1080',
            rVertical: '1920',
            isVertical: true,
          },
        ],
      ],
    ],
  ])('%s sends exactly its request', async (_name, run, expected) => {
    // The health check carries the current time in its command, so the clock is fixed to the
    // number its row expects.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    // M1 is selected in every row. Rows whose command goes to M2 prove that the terminal passed in
    // wins over the selected one.
    await run(selected(M1));
    // The whole log is compared in order, so an additional request fails the row, and so does
    // removeApp publishing its command before the backend has been asked to remove the app.
    expect(await wire()).toEqual(expected().map(([path, body]) => [path, JSON.stringify(body)]));
  });

  it('activateNotify sends the command, then the event record without "data"', async () => {
    // Taken before the call as a lower bound for the event's timestamp, since the clock is not
    // frozen here.
    const before = Date.now();
    await selected(M1).activateNotify();
    const log = await cloud.requests();
    expect(log.map((r) => r.path)).toEqual(['/client-prod/publishTopic', '/client-prod/events/newEvent']);
    // Compared as text, so topic has to come before payload and the payload may hold nothing
    // besides the action.
    expect(JSON.stringify(log[0].body)).toBe(
      JSON.stringify({ topic: topic(M1), payload: { action: 'activateNotify' } }),
    );
    const event = log[1].body as JsonMap;
    // The exact key list fixes the order of the fields and shows that no "data" key is sent, which
    // toMatchObject on the next line would let pass.
    expect(Object.keys(event)).toEqual(['eventID', 'thingName', 'eventName', 'timestamp', 'triggerDate']);
    expect(event).toMatchObject({ thingName: M1, eventName: 'activateNotify' });
    // Only the shape of the id is checked: 16 characters out of letters, digits, underscore and
    // hyphen.
    expect(event.eventID).toMatch(/^[A-Za-z0-9_-]{16}$/);
    expect(event.timestamp).toBeGreaterThanOrEqual(before);
    expect(event.triggerDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('reports whether a health check was accepted', async () => {
    const c = selected(M1);
    expect(await c.deviceHealthCheck(M1)).toBe(true);
    // This name has the form of a MAC address, so the command does go out and false is the
    // backend's answer. A malformed name also gives false, but without a request.
    expect(await c.deviceHealthCheck('0A:00:00:00:00:99')).toBe(false);
  });

  it('switches to the app tab on a reset before the publish, also when it is refused', async () => {
    const c = selected('0A:00:00:00:00:99');
    c.playFunc = 'quickcast';
    // Not awaited yet: the next check has to see the tab change made synchronously by the call,
    // before any answer can have arrived.
    const sent = c.resetDeviceOp();
    expect(c.playFunc).toBe('app');
    await sent;
    // The refusal does not bring the quick cast tab back.
    expect(c.playFunc).toBe('app');
    expect((await cloud.requests()).map((r) => r.path)).toEqual(['/client-prod/publishTopic']);
  });
});

describe('health-check flow', () => {
  beforeEach(() => {
    // Only the timeout functions are faked. Date stays real, so the age of a report is still
    // measured against the true time, while the wait before the read is stepped through by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('checks now and reads the report 5 seconds later, then stores it, takes its play function and the online flag', async () => {
    const c = selected(M1);
    c.playFunc = 'quickcast';
    // Resolves once the check has been sent. The read is left waiting on a timer, which is why the
    // log holds the publish alone.
    await c.updateDeviceData();
    expect((await cloud.requests()).map((r) => r.path)).toEqual(['/client-prod/publishTopic']);

    // One millisecond short of the delay nothing may be read; the single millisecond added below
    // sets the read off.
    await vi.advanceTimersByTimeAsync(HEALTH_READ_DELAY_MS - 1);
    expect(await cloud.requestsTo('getDeviceHealth')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Advancing the timer only starts the request. The answer comes over real I/O, so the case
    // polls until the report has been taken over.
    await vi.waitFor(() => expect(c.healthData.thingName).toBe(M1));

    expect((await cloud.requestsTo('getDeviceHealth')).map((r) => r.body)).toEqual([{ thingName: M1 }]);
    expect(c.healthData.app?.appID).toBe('app-welcome');
    expect(c.playFunc).toBe('app');
    expect(c.isRunning).toBe(true);
    // What is stored is the report after a pass through HealthModel, not the raw answer, so the
    // expected value makes the same pass.
    expect(LocalStorage.getThingData(M1)).toEqual(HealthModel.fromJson(await reportOf(M1)).toJson());
  });

  it("counts an offline terminal's old report as offline", async () => {
    const c = selected(SEED.offlineMac);
    // Set to true first, so that the false checked below can only come from the report that was
    // read.
    c.isRunning = true;
    await c.updateDeviceData();
    await vi.advanceTimersByTimeAsync(HEALTH_READ_DELAY_MS);
    await vi.waitFor(() => expect(c.healthData.thingName).toBe(SEED.offlineMac));
    expect(c.isRunning).toBe(false);
  });

  it('checks the terminal it was started for, and reads its report only while it is still selected', async () => {
    const c = selected(M1);
    await c.updateDeviceData();
    // A second call does not replace the first: each leaves its own pending read, and both run
    // when the delay is over, hence two requests.
    await c.updateDeviceData();
    await vi.advanceTimersByTimeAsync(HEALTH_READ_DELAY_MS);
    await vi.waitFor(async () => expect(await cloud.requestsTo('getDeviceHealth')).toHaveLength(2));

    await cloud.clearRequests();
    await c.updateDeviceData();
    // Changed after the check was sent but before the delay is over, so the terminal is compared
    // when the timer fires, not when the check starts.
    c.thingName = M2;
    await vi.advanceTimersByTimeAsync(HEALTH_READ_DELAY_MS);
    vi.useRealTimers();
    // The check went to the terminal it was started for; once another one is open, nothing is read.
    const sent = await cloud.requestsTo('publishTopic');
    expect(sent.map((r) => (r.body as JsonMap).topic)).toEqual([topic(M1)]);
    // One more full round trip gives a read wrongly started by the timer time to reach the log
    // before its absence is checked.
    await c.deviceHealthCheck(M2);
    expect(await cloud.requestsTo('getDeviceHealth')).toEqual([]);
  });

  it('drops a report that lands after another terminal was selected', async () => {
    const c = selected(M1);
    const reads: Promise<unknown>[] = [];
    const read = ClientAPI.prototype.getThingHealthData;
    // Wraps the read on this controller's client to get hold of its promise, because
    // updateDeviceData does not hand it out. The original runs on whichever client the method is
    // called on, so that client's own state stays in use.
    c.api.getThingHealthData = function (this: ClientAPI, query) {
      const answer = read.call(this, query);
      // A rejection is swallowed in this copy only. The controller still receives the original
      // promise, and awaiting the copy below cannot fail the case.
      reads.push(answer.catch(() => undefined));
      return answer;
    };
    await cloud.hold('getDeviceHealth', { times: 1 });
    await c.updateDeviceData();
    await vi.advanceTimersByTimeAsync(HEALTH_READ_DELAY_MS);
    vi.useRealTimers();
    // The read has now left the controller, so the comparison made before reading is already
    // passed. Selecting M2 from here on tests the second comparison, made when the answer lands.
    await cloud.untilHeld('getDeviceHealth');
    c.thingName = M2;
    const shown = c.healthData;
    await cloud.release();
    await reads[0];
    // Gives the controller's own continuation one more microtask turn after the answer, so that a
    // wrong write would have happened before the checks.
    await Promise.resolve();
    // Compared by identity: even an equal copy of the model would mean that the late report had
    // been taken over.
    expect(c.healthData).toBe(shown);
    expect(LocalStorage.getThingData(M1)).toEqual({});
  });

  it('stops pending reads on dispose', async () => {
    const c = selected(M1);
    await c.updateDeviceData();
    c.dispose();
    // Twice the delay, well past the moment at which the pending read would have run.
    await vi.advanceTimersByTimeAsync(HEALTH_READ_DELAY_MS * 2);
    expect(await cloud.requestsTo('getDeviceHealth')).toEqual([]);
  });

  it('logs a read that fails in transport and changes nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const c = selected(M1);
    await c.updateDeviceData();
    const before = c.healthData;
    const backend = settings.backendBase;
    // Changed only after the check has been sent, so the read alone fails. No connection is made,
    // which rejects the request instead of giving a refusal with a status.
    configureSettings({ backendBase: 'http://127.0.0.1:9' });
    try {
      await vi.advanceTimersByTimeAsync(HEALTH_READ_DELAY_MS);
      await vi.waitFor(() =>
        expect(debug).toHaveBeenCalledWith('health report read failed:', expect.any(Error)),
      );
    } finally {
      // The settings are shared by the whole test run, so they are put back even when the wait
      // above fails.
      configureSettings({ backendBase: backend });
    }
    expect(c.healthData).toBe(before);
    expect(LocalStorage.getThingData(M1)).toEqual({});
  });
});

describe('stored record', () => {
  // Stores the report in the form the model writes and returns that same form, so a case can
  // spread it and name only the fields it expects to change.
  async function storeReport(mac: string): Promise<JsonMap> {
    const report = HealthModel.fromJson(await reportOf(mac)).toJson();
    LocalStorage.saveDeviceData(mac, report);
    return report;
  }

  it('is read into healthData with its play function and the online flag, without a request', async () => {
    const now = Date.now();
    // Frozen so that the age of a record is exact. At 300000 ms old the terminal still counts as
    // running; at 300001 ms, as for M2 below, it no longer does.
    vi.spyOn(Date, 'now').mockReturnValue(now);
    const c = selected(M1);
    LocalStorage.saveDeviceData(M1, {
      thingName: M1,
      timeStamp: String(now - 300000),
      playFunc: 'plan',
    });
    c.fetchDeviceData();
    expect(c.playFunc).toBe('plan');
    expect(c.isRunning).toBe(true);

    // The next terminal opened shows its own report, whose play function is unknown, not the last one's.
    LocalStorage.saveDeviceData(M2, { thingName: M2, timeStamp: String(now - 300001) });
    c.thingName = M2;
    c.fetchDeviceData();
    expect(c.playFunc).toBe('');
    expect(c.isRunning).toBe(false);

    // With no terminal selected the page falls back to a blank report, so nothing of M2 stays on
    // show.
    c.thingName = '';
    c.fetchDeviceData();
    expect(c.healthData.toJson()).toEqual(HealthModel.fromJson({}).toJson());
    expect(c.isRunning).toBe(false);
    expect(await cloud.requests()).toEqual([]);
  });

  it('after a quick cast holds the cast and no running app, and becomes healthData', async () => {
    const report = await storeReport(M1);
    const c = selected(M1);
    await c.quickCastAction({
      url: `${settings.contentBase}/${SEED.org}/assets/v.mp4`,
      type: 'video',
      asset: 'v.mp4',
      thing: M1,
    });
    const stored = LocalStorage.getThingData(M1);
    // Everything else in the report survives the cast. The running app becomes null and is not
    // dropped, so the key stays in the record.
    expect(stored).toEqual({ ...report, quickcast: { type: 'video', asset: 'v.mp4' }, app: null });
    expect(c.healthData.toJson()).toEqual(HealthModel.fromJson(stored).toJson());
    expect(c.playFunc).toBe('quickcast');
  });

  it("after a cast to another terminal changes only that terminal's record", async () => {
    const own = await storeReport(M1);
    const c = selected(M1);
    await c.quickCastAction({
      url: `${settings.contentBase}/${SEED.org}/assets/a.png`,
      type: 'image',
      asset: 'a.png',
      thing: M2,
    });
    expect(LocalStorage.getThingData(M1)).toEqual(own);
    // M2 had no record before, so the cast creates one from the two fields it knows. It holds no
    // thing name and no time of a report.
    expect(LocalStorage.getThingData(M2)).toEqual({
      quickcast: { type: 'image', asset: 'a.png' },
      app: null,
    });
  });

  // Two ways for the publish to go wrong: an answer with status 500, and a connection cut before
  // any answer.
  it.each<[string, { status?: number; cut?: boolean }]>([
    ['refused', { status: 500 }],
    ['without an answer', { cut: true }],
  ])('a switch %s says so and records no running app', async (_how, rule) => {
    const report = await storeReport(M1);
    const c = selected(M1);
    await cloud.hold('publishTopic', { times: 1, ...rule });
    const switched = c.switchApp('app-promo-video');
    // A refusal resolves to false, while a lost connection rejects with the TypeError that fetch
    // gives. A caller has to handle both.
    if (rule.cut) await expect(switched).rejects.toBeInstanceOf(TypeError);
    else expect(await switched).toBe(false);
    expect(LocalStorage.getThingData(M1)).toEqual(report);
    // The sending mark is cleared on both ways out; left standing, it would block every later
    // switch to this app on this terminal.
    expect(c.isSending(M1, 'switchApp', 'app-promo-video')).toBe(false);
  });

  it('after a switch runs the installed app of that id; an id not installed leaves it as it was', async () => {
    const report = await storeReport(M1);
    const c = selected(M1);
    // Starts from another play function, so that "app" at the end must come from the switch.
    c.playFunc = 'plan';
    await c.switchApp('app-promo-video');
    // The running app is recorded as the complete entry from the installed list, not as a bare id.
    // This is why an id missing from that list cannot be recorded.
    const promo = (report.avaliableApps as JsonMap[]).find((a) => a.appID === 'app-promo-video');
    expect(LocalStorage.getThingData(M1)).toEqual({ ...report, app: promo });
    expect(c.healthData.app?.appID).toBe('app-promo-video');
    expect(c.playFunc).toBe('app');

    const before = LocalStorage.getThingData(M1);
    c.updateThingLocalStorageData('app-unknown');
    expect(LocalStorage.getThingData(M1)).toEqual(before);
    // A record without an installed list has nowhere to look the app up, so it too stays as it
    // was.
    LocalStorage.saveDeviceData(M1, { thingName: M1 });
    c.updateThingLocalStorageData('app-promo-video');
    expect(LocalStorage.getThingData(M1)).toEqual({ thingName: M1 });
  });

  it('after an installation lists the new app, also on a record without installed apps', async () => {
    const c = selected(M1);
    const app = new AppModel({ appID: 'app-new', appName: '新应用' });
    // No installed list here: the first app added has to create it, and the other fields stay.
    LocalStorage.saveDeviceData(M1, { thingName: M1, timeStamp: '1' });
    c.addNewAppToLocalStorage(app);
    expect(LocalStorage.getThingData(M1)).toEqual({
      thingName: M1,
      timeStamp: '1',
      avaliableApps: [app.toJson()],
    });
    expect(c.healthData.avaliableApps?.map((a) => a.appID)).toEqual(['app-new']);

    const report = await storeReport(M1);
    c.addNewAppToLocalStorage(app);
    expect(LocalStorage.getThingData(M1)).toEqual({
      ...report,
      avaliableApps: [...(report.avaliableApps as JsonMap[]), app.toJson()],
    });
  });

  it('after a removal drops every copy of the app; a record without installed apps is left alone', async () => {
    const c = selected(M1);
    const a = new AppModel({ appID: 'A' }).toJson();
    const b = new AppModel({ appID: 'B' }).toJson();
    // The app is listed twice to show that a removal filters the list and does not stop at the
    // first match: [a, b, a] becomes [b]. The running app stays recorded as a, since only the list
    // is changed.
    LocalStorage.saveDeviceData(M1, { thingName: M1, avaliableApps: [a, b, a], app: a });
    c.removeAppToLocalStorage(new AppModel({ appID: 'A' }));
    expect(LocalStorage.getThingData(M1)).toEqual({ thingName: M1, avaliableApps: [b], app: a });
    expect(c.healthData.avaliableApps?.map((x) => x.appID)).toEqual(['B']);

    LocalStorage.saveDeviceData(M1, { thingName: M1 });
    const shown = c.healthData;
    c.removeAppToLocalStorage(new AppModel({ appID: 'B' }));
    expect(LocalStorage.getThingData(M1)).toEqual({ thingName: M1 });
    // Without a list there is nothing to write, so the shown model is not even rebuilt.
    expect(c.healthData).toBe(shown);
  });
});

describe('an operation answered after another terminal was opened', () => {
  // The first terminal has a recorded plan; both have stored records with two installed apps.
  const [A, B] = [SEED.macs[5], M2];
  const WELCOME = new AppModel({ appID: 'app-welcome', appName: '欢迎' });
  const PROMO = new AppModel({ appID: 'app-promo-video', appName: '宣传' });
  const NEW = new AppModel({ appID: 'app-new', appName: '新应用' });
  // Worked out once, so that the record stored at the start of a case and the one built again for
  // the comparison carry the same time.
  const reported = String(Date.now());
  // Builds a new object on each call, so a case that changes its stored record cannot alter the
  // expected one.
  const record = (thing: string): JsonMap => ({
    thingName: thing,
    timeStamp: reported,
    playFunc: 'app',
    app: WELCOME.toJson(),
    avaliableApps: [WELCOME.toJson(), PROMO.toJson()],
  });

  interface Operation {
    /** The endpoint whose answer is held back until the other terminal is open. */
    held: string;
    run: (c: DeviceDetailController) => Promise<unknown>;
    /** Terminal A's stored record once the operation is done. */
    storedForA: (before: JsonMap) => JsonMap;
  }

  /** The plans the detail controller of each case works with. */
  let plans: DevicePlayPlanController;
  // Each row names the request to hold, the call, and how A's record should differ afterwards.
  // Rows that return the record unchanged are operations that do not touch it.
  const operations: Record<string, Operation> = {
    'quickCastAction from the cast tab': {
      held: 'publishTopic',
      run: (c) =>
        c.quickCastAction({
          url: `${settings.contentBase}/${SEED.org}/assets/a.png`,
          type: 'image',
          asset: 'a.png',
          thing: A,
        }),
      storedForA: (r) => ({ ...r, quickcast: { type: 'image', asset: 'a.png' }, app: null }),
    },
    switchApp: {
      held: 'publishTopic',
      run: (c) => c.switchApp('app-promo-video'),
      storedForA: (r) => ({ ...r, app: PROMO.toJson() }),
    },
    'removeApp, then its stored record': {
      held: 'removeDeviceApp',
      run: async (c) => {
        // Noted before the await: once the held answer arrives, the controller's thingName is
        // already B, and the stored list of the wrong terminal would be shortened.
        const thing = c.thingName;
        await c.removeApp('app-promo-video', thing);
        c.removeAppToLocalStorage(PROMO, thing);
      },
      storedForA: (r) => ({ ...r, avaliableApps: [WELCOME.toJson()] }),
    },
    installApp: {
      held: 'updateDeviceApp',
      run: (c) => c.installApp(NEW),
      storedForA: (r) => ({ ...r, avaliableApps: [...(r.avaliableApps as JsonMap[]), NEW.toJson()] }),
    },
    'enablePlayPlan ("启用播放计划")': {
      held: 'publishTopic',
      run: async (c) => {
        // The plan must be loaded before it can be enabled. The log is then cleared, so that the
        // checks see only what enabling sends.
        await plans.getDevicePlayPlan(A);
        await cloud.clearRequests();
        await c.enablePlayPlan();
      },
      storedForA: (r) => r,
    },
    saveDeviceSettings: {
      held: 'modifyDeviceName',
      run: (c) =>
        c.saveDeviceSettings({
          terminalName: '改名',
          locationID: 'loc-hall',
          locationName: '大厅',
          resolution: '1920x1080',
          rHorizon: '1920',
          rVertical: '1080',
          isVertical: false,
        }),
      storedForA: (r) => r,
    },
  };

  it.each(Object.entries(operations))(
    "%s writes the record of the terminal it was started for; the open terminal's page stays",
    async (_name, { held, run, storedForA }) => {
      LocalStorage.saveDeviceData(A, record(A));
      // B gets a different play function from A, so a result of A written to the open page would
      // show up as "app".
      LocalStorage.saveDeviceData(B, { ...record(B), playFunc: 'plan' });
      // Shared between the row that loads A's plan and the detail controller that enables it; with
      // two separate instances the controller would not know the plan.
      plans = new DevicePlayPlanController(cloudApi(), new DeployController(cloudApi()));
      const c = newDetailController({ plans, cache: newCacheService() });
      c.selectDevice(new DeviceModel({ macAddress: A, terminalName: '甲', locationID: 'loc-hall' }));
      c.fetchDeviceData();

      await cloud.hold(held, { times: 1 });
      const operation = run(c);
      // Waiting here makes sure that the request was sent while A was selected. Switching earlier
      // would test a different order of events.
      await cloud.untilHeld(held);
      const other = new DeviceModel({ macAddress: B, terminalName: '乙', locationID: 'loc-meeting' });
      c.selectDevice(other);
      c.fetchDeviceData();
      const shown = c.healthData;
      await cloud.release(held);
      await operation;

      expect(LocalStorage.getThingData(A)).toEqual(storedForA(record(A)));
      expect(LocalStorage.getThingData(B)).toEqual({ ...record(B), playFunc: 'plan' });
      // Identity again: the page must not be refreshed at all, not even with equal values.
      expect(c.healthData).toBe(shown);
      expect([c.playFunc, c.thingName, c.terminalName, c.locationID, c.device]).toEqual([
        'plan',
        B,
        '乙',
        'loc-meeting',
        other,
      ]);
      // Every request went to the terminal the operation was started for.
      const named = (await cloud.requests()).flatMap((r) => {
        // The endpoints name the terminal under different keys: thingName, deviceMac or inside the
        // topic. The first one present is taken, values without a colon are skipped, and a topic
        // is cut down to the MAC address between its slashes.
        const body = asObject(r.body) ?? {};
        const name = body.thingName ?? body.deviceMac ?? body.topic;
        return typeof name === 'string' && name.includes(':')
          ? [name.replace(/^thing\/|\/action$/g, '')]
          : [];
      });
      expect(named.length).toBeGreaterThan(0);
      // A set, because one operation may send several requests, all of which have to name A.
      expect(new Set(named)).toEqual(new Set([A]));
    },
  );

  // The counterpart to the cases above: without a change of terminal, the same results do reach
  // healthData and the play function.
  it('while the terminal is still selected, the result shows on its page', async () => {
    LocalStorage.saveDeviceData(A, record(A));
    const c = newDetailController();
    c.selectDevice(new DeviceModel({ macAddress: A }));
    c.fetchDeviceData();
    await c.switchApp('app-promo-video');
    expect([c.healthData.app?.appID, c.playFunc]).toEqual(['app-promo-video', 'app']);
    expect(await c.installApp(NEW)).toBe(true);
    expect(c.healthData.avaliableApps?.map((a) => a.appID)).toEqual([
      'app-welcome',
      'app-promo-video',
      'app-new',
    ]);
  });

  it('a second installation of the same app on the same terminal sends nothing while the first runs', async () => {
    LocalStorage.saveDeviceData(A, record(A));
    const c = newDetailController();
    c.selectDevice(new DeviceModel({ macAddress: A }));
    await cloud.hold('updateDeviceApp', { times: 1 });
    const first = c.installApp(NEW);
    await cloud.untilHeld('updateDeviceApp');
    // The blocked call gives undefined, which keeps it apart from true for an accepted
    // installation and false for a refused one.
    expect(await c.installApp(NEW)).toBeUndefined();
    await cloud.release('updateDeviceApp');
    expect(await first).toBe(true);
    expect(await cloud.requestsTo('updateDeviceApp')).toHaveLength(1);
    expect(c.healthData.avaliableApps?.filter((a) => a.appID === 'app-new')).toHaveLength(1);
    // Once it is done, the app can be sent again (a new tap is a new request).
    expect(await c.installApp(PROMO)).toBe(true);
  });
});

describe('the send guards of a terminal', () => {
  // Counts commands by their quoted action in the body. For a removal this counts the command that
  // follows removeDeviceApp, so each completed removal counts once.
  const sends = async (action: string) =>
    (await cloud.requestsTo('publishTopic')).filter((r) => JSON.stringify(r.body).includes(`"${action}"`));

  it.each<[string, (c: DeviceDetailController) => Promise<unknown>, string]>([
    ['切换', (c) => c.switchApp('app-promo-video', M1), 'switchApp'],
    ['删除', (c) => c.removeApp('app-promo-video', M1), 'removeApp'],
    ['重启', (c) => c.menuCommand('reboot'), 'reboot'],
    ['休眠', (c) => c.menuCommand('sleep'), 'sleep'],
    ['升级', (c) => c.menuCommand('upgrade'), 'upgrade'],
  ])(
    'let a second %s to the same terminal send nothing while the first runs, whichever page asks',
    async (_n, send, action) => {
      const c = selected(M1);
      // A removal asks the backend first and publishes afterwards, so it is held at its first
      // request; the other actions have only the publish to hold.
      const endpoint = action === 'removeApp' ? 'removeDeviceApp' : 'publishTopic';
      await cloud.hold(endpoint, { times: 1 });
      const first = send(c);
      await cloud.untilHeld(endpoint);
      // A page rebuilt or opened again asks the same controller.
      await send(c);
      await cloud.release(endpoint);
      await first;
      // Counted after the first send has ended, so a second one that was merely queued behind it
      // would be counted too.
      expect(await sends(action)).toHaveLength(1);
      // Once it is done, a new tap sends again.
      await send(c);
      expect(await sends(action)).toHaveLength(2);
    },
  );

  it('keep the sends to another terminal, or of another app, apart', async () => {
    const c = selected(M1);
    // Only the first publish is held. The two sent below use the same endpoint and can be answered
    // while it still waits.
    await cloud.hold('publishTopic', { times: 1 });
    const first = c.switchApp('app-promo-video', M1);
    await cloud.untilHeld('publishTopic');
    expect(c.isSending(M1, 'switchApp', 'app-promo-video')).toBe(true);
    // One differs from the held send in the app, the other in the terminal. Either difference is
    // enough to pass the guard, which makes three commands in all.
    await Promise.all([c.switchApp('app-website', M1), c.switchApp('app-promo-video', M2)]);
    await cloud.release('publishTopic');
    await first;
    expect(await sends('switchApp')).toHaveLength(3);
    expect(c.isSending(M1, 'switchApp', 'app-promo-video')).toBe(false);
  });
});

describe('thing names that are not terminal identifiers', () => {
  // Each name would end up inside the topic: the empty one, for example, would give thing//action.
  // They are turned away before any request is made or any record is written.
  it.each(['thing/../#', 'a+b', '', 'tessonet_authToken x'])('%j: nothing is sent or stored', async (bad) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const c = selected(bad);
    const shown = c.healthData;
    const app = new AppModel({ appID: 'app-welcome' });
    await c.rebootDeviceOp();
    await c.rotateScreenOp('normal');
    await c.wifiConfigIOT(bad, 'ssid', 'pw');
    await c.activateNotify();
    await c.quickCastAction({ url: 'http://x/a.png', type: 'image', asset: 'a.png', thing: bad });
    await c.switchApp('app-welcome');
    await c.removeApp('app-welcome');
    // A health check reports the rejected name as false and does not throw, so its callers need no
    // separate handling.
    expect(await c.deviceHealthCheck(bad)).toBe(false);
    // These three write to storage without a request of their own, so they have to check the name
    // themselves.
    c.addNewAppToLocalStorage(app);
    c.removeAppToLocalStorage(app);
    c.updateDeviceDataInLocalStorageAfterQuickCast({ thingName: bad, type: 'image', asset: 'a.png' });

    expect(await cloud.requests()).toEqual([]);
    expect(LocalStorage.getThingData(bad)).toEqual({});
    expect(c.healthData).toBe(shown);
    expect(debug).toHaveBeenCalled();
  });
});
