// @vitest-environment node
import { SEED } from '../../devcloud/seed';
import { AppModel } from '../core/models/appModels';
import { asList, asObject, readText, type JsonMap } from '../core/utils/readers';
import { MOBILES, withTestCloud } from '../testing/controllerTestKit';
import { DeployController } from './DeployController';
import { cloudApi } from '../testing/builtControllers';

/**
 * Exercises a deployment from its three requests, with their order and bodies, to the result: a
 * boolean for one terminal, a count of failures for several. Apps are read from the test cloud by
 * orgApp, which then clears the request log, so the logs compared afterwards begin with the
 * deployment. Spies are restored after each test, which keeps a replaced method or console out of
 * the next one.
 */
const M3 = SEED.macs[2];
const cloud = withTestCloud();
afterEach(() => vi.restoreAllMocks());

/**
 * Sign in before calling this, as the list is requested from the backend. An appID that is not in
 * the list hands undefined to fromJson.
 */
async function orgApp(appID: string): Promise<AppModel> {
  const apps = await cloudApi().getAppsOfOrg(SEED.org);
  await cloud.clearRequests();
  return AppModel.fromJson(apps.find((a) => readText(a, 'appID') === appID));
}

describe('deployAppToDevice', () => {
  it('records the app, then the event, then sends the command, and reports the command', async () => {
    await cloud.signIn(MOBILES.admin);
    const app = await orgApp('app-website');
    const before = Date.now();

    expect(await new DeployController(cloudApi()).deployAppToDevice(M3, app)).toBe(true);

    const log = await cloud.requests();
    expect(log.map((r) => r.path)).toEqual([
      '/client-prod/updateDeviceApp',
      '/client-prod/events/newEvent',
      '/client-prod/publishTopic',
    ]);
    // Compared as text because toEqual ignores key order: the app's keys have to come first and
    // thingName after them.
    expect(JSON.stringify(log[0].body)).toBe(JSON.stringify({ ...app.toJson(), thingName: M3 }));
    const event = log[1].body as JsonMap;
    expect(Object.keys(event)).toEqual([
      'eventID',
      'thingName',
      'eventName',
      'timestamp',
      'triggerDate',
      'data',
    ]);
    expect(event).toMatchObject({ thingName: M3, eventName: 'deployApp', data: { app: app.toJson() } });
    expect(event.eventID).toMatch(/^[A-Za-z0-9_-]{16}$/);
    // The clock was read before the deployment started, so a smaller timestamp could not have been
    // taken during it.
    expect(event.timestamp).toBeGreaterThanOrEqual(before);
    expect(JSON.stringify(log[2].body)).toBe(
      JSON.stringify({
        topic: `thing/${M3}/action`,
        payload: { action: 'deployApp', actionData: [app.toJson()] },
      }),
    );

    // Looks at the simulated terminal itself: an accepted command alone would not show that the
    // app arrived there.
    const terminal = asObject(await cloud.control('GET', `/__devcloud/terminals/${M3}`));
    const installed = asList(asObject(terminal?.health)?.avaliableApps) ?? [];
    expect(installed.map((a) => readText(a, 'appID'))).toContain('app-website');
  });

  it('draws a new event id for every deployment', async () => {
    await cloud.signIn(MOBILES.admin);
    const app = await orgApp('app-welcome');
    const c = new DeployController(cloudApi());
    await c.deployAppToDevice(M3, app);
    await c.deployAppToDevice(M3, app);
    // Same app and same terminal twice, so a reused id would shrink the set to one entry.
    const ids = (await cloud.requestsTo('events/newEvent')).map((r) => readText(r.body, 'eventID'));
    expect(new Set(ids).size).toBe(2);
  });

  it('reports false when the command is refused', async () => {
    await cloud.signIn(MOBILES.member);
    const app = await orgApp('app-welcome');
    expect(await new DeployController(cloudApi()).deployAppToDevice(M3, app)).toBe(false);
    // All three requests still go out, because the answers to the first two are not looked at;
    // false comes from the command alone.
    expect((await cloud.requests()).map((r) => r.path)).toEqual([
      '/client-prod/updateDeviceApp',
      '/client-prod/events/newEvent',
      '/client-prod/publishTopic',
    ]);
  });

  it('refuses a thing name that is not a terminal identifier before any request', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await cloud.signIn(MOBILES.admin);
    // The name becomes the middle part of the topic "thing/<name>/action", so slashes inside it
    // would add levels to the topic.
    expect(
      await new DeployController(cloudApi()).deployAppToDevice(
        `${M3}/../x`,
        new AppModel({ appID: 'app-welcome' }),
      ),
    ).toBe(false);
    // The name is checked ahead of the first request, so no app record or event is left for a
    // command that will not be sent.
    expect(await cloud.requests()).toEqual([]);
  });
});

describe('deployAppToDevices', () => {
  it('deploys to each terminal in the given order and counts the refused ones without stopping', async () => {
    await cloud.signIn(MOBILES.admin);
    const app = await orgApp('app-website');
    // Has the form of a terminal identifier, so it passes the name check and its command is sent;
    // the refusal comes from the backend.
    const unknown = '02:5A:00:00:09:99';

    // The unknown terminal stands in the middle, so the third topic in the log proves that the
    // loop went on after the failure.
    const failed = await new DeployController(cloudApi()).deployAppToDevices(
      [SEED.macs[2], unknown, SEED.macs[0]],
      app,
    );

    expect(failed).toBe(1);
    const published = (await cloud.requestsTo('publishTopic')).map((r) => readText(r.body, 'topic'));
    expect(published).toEqual([
      `thing/${SEED.macs[2]}/action`,
      `thing/${unknown}/action`,
      `thing/${SEED.macs[0]}/action`,
    ]);
  });

  it('counts a deployment that could not be sent as failed', async () => {
    const deployer = new DeployController(cloudApi());
    // The call for "A" rejects and the one for "B" gives true, so the count is 1. The replaced
    // method also skips the name check, which is why such short names will do.
    vi.spyOn(deployer, 'deployAppToDevice')
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue(true);
    expect(await deployer.deployAppToDevices(['A', 'B'], new AppModel())).toBe(1);
  });
});
