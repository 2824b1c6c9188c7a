// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { configureSettings } from '../settings';
import { LocalStorage } from '../core/data/LocalStorage';
import { MOBILES, SMS_CODE, startTestCloud, type TestCloud } from '../testing/controllerTestKit';
import { LoginController } from './LoginController';
import { cloudApi, newCacheService } from '../testing/builtControllers';

let cloud: TestCloud;

beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
beforeEach(() => cloud.reset());

/**
 * A code has to be asked for before a verification can succeed. The request for it is then dropped
 * from the record, so that later checks see only what the sign-in itself sent.
 */
async function requestCode(c: LoginController, mobile: string): Promise<void> {
  await c.getVerifyCode(mobile);
  await cloud.clearRequests();
}

describe('SMS code', () => {
  it('asks for a code for the full number', async () => {
    await new LoginController(cloudApi()).getVerifyCode('+86138000000001');

    const [request] = await cloud.requestsTo('getVerifyCode');
    expect(request.body).toEqual({ mobile: '+86138000000001' });
  });

  it('does not tell a refused number from a sent code', async () => {
    // The controller discards what the API call gives back, so a refused number resolves to
    // undefined just as an accepted one does.
    await expect(new LoginController(cloudApi()).getVerifyCode('+86abc')).resolves.toBeUndefined();
    expect((await cloud.requestsTo('getVerifyCode'))[0].body).toEqual({ mobile: '+86abc' });
  });
});

describe('verification', () => {
  it('stores the user and token, makes the first organisation current, and lets CacheService pick it up', async () => {
    // This organisation is also one of the user's own, but second in the list. Finding `org-demo`
    // current afterwards proves that the sign-in takes the first membership and does not keep an
    // earlier choice that would still be valid.
    LocalStorage.putCurrentOrg({ orgID: 'org-second', orgName: '第二团队', roleType: 'member', devices: [] });
    const cache = newCacheService();
    const c = new LoginController(cloudApi());
    await requestCode(c, MOBILES.admin);

    const result = await c.mobileVerifyLogin(MOBILES.admin, SMS_CODE);
    // `LoginController` writes only to `LocalStorage`. The cache was built before the sign-in, so
    // its caller has to refresh it before the new organisation and user show up there.
    cache.refreshOrgInfo();
    await cache.updateFullUserInfo();

    expect((await cloud.requestsTo('mobileVerifylogin'))[0].body).toEqual({
      mobile: MOBILES.admin,
      verifyCode: cloud.masked(SMS_CODE),
    });
    expect(result).toMatchObject({ loginSuccess: true, userHasOrg: true });
    // The flow goes on under the sign-in it made.
    expect([result.context?.ended, result.context?.token]).toEqual([false, LocalStorage.getToken()]);
    expect(c.loginSuccess).toBe(true);
    expect(LocalStorage.getUserInfo()?.userID).toBe('u-admin');
    expect(LocalStorage.getToken()).not.toBe('');
    // The record is stored whole, as the backend sent it, not reduced to the orgID.
    expect(LocalStorage.getCurrentOrg()).toEqual({
      orgID: 'org-demo',
      orgName: '演示团队',
      roleType: 'root',
      devices: [],
    });
    expect([cache.currentOrgID, cache.currentOrgName, cache.isRoot]).toEqual(['org-demo', '演示团队', true]);
    expect(cache.user.userID).toBe('u-admin');
    expect(cache.orgs.map((o) => o.orgID)).toEqual(['org-demo', 'org-second']);
    // The user read after the sign-in is asked with the new token.
    const [userRequest] = await cloud.requestsTo('getFullUserInfo');
    expect(userRequest.headers.authorization).toBe(`bearer ${cloud.masked(LocalStorage.getToken())}`);
  });

  it('gives a user without organisations no current organisation, not one of an earlier sign-in', async () => {
    // Both an organisation and its device list are left over from before, so the checks below can
    // tell clearing from never having been set.
    LocalStorage.putCurrentOrg({ orgID: 'kept', orgName: '旧团队', roleType: 'member', devices: null });
    LocalStorage.putCurrentOrgDevices([{ locationID: 'l1', devices: [] }]);
    const c = new LoginController(cloudApi());
    await requestCode(c, MOBILES.noOrg);

    expect(await c.mobileVerifyLogin(MOBILES.noOrg, SMS_CODE)).toMatchObject({
      loginSuccess: true,
      userHasOrg: false,
    });
    expect(LocalStorage.getUserInfo()?.userID).toBe('u-noorg');
    expect(LocalStorage.getCurrentOrg()).toBeUndefined();
    // Signing in without an organisation drops the stored device list as well, unlike `logout`,
    // which leaves it in place.
    expect(LocalStorage.getCurrentOrgDevices()).toEqual([]);
  });

  it('stores nothing for a wrong code', async () => {
    const c = new LoginController(cloudApi());
    await requestCode(c, MOBILES.admin);

    // A failed verification returns no `context`: there is no new sign-in for the flow to go on
    // under.
    expect(await c.mobileVerifyLogin(MOBILES.admin, '000000')).toEqual({
      loginSuccess: false,
      userHasOrg: false,
    });
    expect(c.loginSuccess).toBe(false);
    expect(c.api.lastStatus).toBe(401);
    // The token reads as an empty string when none is stored, while the user and organisation read
    // as undefined.
    expect([LocalStorage.getUserInfo(), LocalStorage.getToken(), LocalStorage.getCurrentOrg()]).toEqual([
      undefined,
      '',
      undefined,
    ]);
  });

  it('lets a transport failure reach the caller', async () => {
    const c = new LoginController(cloudApi());
    // With the server closed the request itself fails. The error leaves `mobileVerifyLogin` before
    // `loginSuccess` is assigned, so a caller must handle a rejection as well as a false result.
    await cloud.close();
    try {
      await expect(c.mobileVerifyLogin(MOBILES.admin, SMS_CODE)).rejects.toThrow();
      expect(c.loginSuccess).toBe(false);
    } finally {
      // The tests after this one share the `cloud` variable, and `afterAll` closes whichever
      // instance it holds by then.
      cloud = await startTestCloud();
    }
  });
});

describe('a sign-in answer', () => {
  let server: Server;
  // Read by the server at the moment it answers, so `signInWith` can change the answer without
  // restarting it.
  let user: unknown = {};
  beforeAll(async () => {
    // Every request gets status 200 and the same token, which leaves the shape of `user` as the
    // only thing that can make a sign-in fail.
    server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ data: { token: 'tok-odd', user } }));
    });
    // Port 0 lets the system pick a free port; `signInWith` reads the chosen one from
    // `server.address()`.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  // `signInWith` leaves the settings pointing at this server, so each test hands them back to the
  // shared cloud.
  afterEach(() => configureSettings({ backendBase: cloud.url }));

  const member = { orgID: 'org-b', orgName: '乙团队', roleType: 'member' };
  const earlier = { userID: 'u-earlier', mobile: '+8613800000009', orgs: [] };

  // Stores an earlier user and organisation, then signs in against the odd server. The settings
  // change before the client is built and used, so the request goes to that server.
  async function signInWith(answer: unknown) {
    LocalStorage.setLoginUser(earlier);
    LocalStorage.putCurrentOrg({ orgID: 'earlier', orgName: '旧团队', roleType: 'root' });
    user = answer;
    configureSettings({ backendBase: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
    return new LoginController(cloudApi()).mobileVerifyLogin(MOBILES.admin, SMS_CODE);
  }

  // Each row breaks one field of an otherwise usable answer. In the last row the first
  // organisation is well formed and only the second lacks a role: one bad entry refuses the whole
  // sign-in instead of being skipped.
  it.each<[string, unknown]>([
    ['without a mobile', { userID: 'u-odd', orgs: [member] }],
    ['with a userID that is not text', { userID: 7, mobile: '+86138', orgs: [member] }],
    ['with an empty userID', { userID: '', mobile: '+86138', orgs: [member] }],
    ['without a list of organisations', { userID: 'u-odd', mobile: '+86138', orgs: null }],
    [
      'with an organisation without orgID',
      { userID: 'u-odd', mobile: '+86138', orgs: [{ ...member, orgID: undefined }] },
    ],
    [
      'with an organisation whose name is not text',
      { userID: 'u-odd', mobile: '+86138', orgs: [{ ...member, orgName: ['x'] }] },
    ],
    [
      'with an organisation without a role',
      { userID: 'u-odd', mobile: '+86138', orgs: [member, { orgID: 'org-c', orgName: '丙' }] },
    ],
  ])('%s is a refused sign-in: the last good user, token and organisation stay', async (_case, answer) => {
    // `signInWith` stores a user and an organisation but no token, so the earlier token is set
    // here.
    LocalStorage.setToken('tok-earlier');
    const result = await signInWith(answer);
    expect(result).toEqual({ loginSuccess: false, userHasOrg: false });
    expect(LocalStorage.getUserInfo()).toEqual(earlier);
    expect(LocalStorage.getToken()).toBe('tok-earlier');
    expect(LocalStorage.getCurrentOrg()?.orgID).toBe('earlier');
  });

  // The last column is the orgID expected to be current; undefined also stands for `userHasOrg`
  // being false.
  it.each<[string, unknown[], string | undefined]>([
    ['names its first organisation current', [member, { ...member, orgID: 'org-c' }], 'org-b'],
    ['with no organisation, keeps none of an earlier sign-in current', [], undefined],
  ])('well formed, %s', async (_case, orgs, current) => {
    const result = await signInWith({ userID: 'u-odd', mobile: '+86138', orgs });
    expect(result).toMatchObject({ loginSuccess: true, userHasOrg: current !== undefined });
    expect(LocalStorage.getToken()).toBe('tok-odd');
    expect(LocalStorage.getCurrentOrg()?.orgID).toBe(current);
  });
});

describe('sign-out', () => {
  it('deletes the user, token and current organisation and nothing else', async () => {
    const c = new LoginController(cloudApi());
    await requestCode(c, MOBILES.admin);
    await c.mobileVerifyLogin(MOBILES.admin, SMS_CODE);
    // Saved after the sign-in, so that nothing but `logout` could remove these four kinds of data.
    LocalStorage.putCurrentOrgDevices([{ locationID: 'l1', devices: [] }]);
    LocalStorage.saveDeviceData('02:5A:00:00:00:01', { thingName: '02:5A:00:00:00:01' });
    LocalStorage.saveAppListData([{ appID: 'a' }], 'org-demo');
    LocalStorage.saveThemeData(true);

    c.logout();

    expect([LocalStorage.getUserInfo(), LocalStorage.getToken(), LocalStorage.getCurrentOrg()]).toEqual([
      undefined,
      '',
      undefined,
    ]);
    expect(LocalStorage.getCurrentOrgDevices()).toHaveLength(1);
    expect(LocalStorage.getThingData('02:5A:00:00:00:01')).toEqual({ thingName: '02:5A:00:00:00:01' });
    expect(LocalStorage.getLocalAppListData('org-demo')).toEqual([{ appID: 'a' }]);
    expect(LocalStorage.loadThemeModel()).toBe(true);
    // The flag tells how the last verification ended, not whether someone is signed in now; after
    // a sign-out the stored token and user are what changed.
    expect(c.loginSuccess).toBe(true);
  });
});
