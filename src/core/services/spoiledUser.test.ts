// @vitest-environment node
// A backend that answers the user request badly: the spoiled record is never stored, and one found
// in the store at start is replaced by the backend's before it is shown.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { newCacheService } from '../../testing/builtControllers';
import { LocalStorage } from '../data/LocalStorage';
import { memoryKeyValueStore } from '../../platform/kv/memory';
import { memorySecureStore } from '../../platform/secure/memory';
import { configureSettings } from '../../settings';

/**
 * Stands first in good.orgs with the role 'root'; the tests lean on both, expecting it as the
 * current organisation and isRoot to be true.
 */
const demo = { orgID: 'org-demo', orgName: '演示团队', roleType: 'root', devices: [] };
const second = { orgID: 'org-second', orgName: '第二团队', roleType: 'member', devices: [] };
const good = {
  userID: 'u-admin',
  mobile: '+8613800000000',
  nickName: '管理员',
  email: null,
  orgs: [demo, second],
};

let server: Server;
/** What the backend answers to "getFullUserInfo" (as "data"); every other request is refused. */
let userAnswer: unknown = good;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Matched by the end of the address, so whatever path the client puts before it does not
    // matter.
    const known = req.url?.endsWith('/getFullUserInfo');
    res.writeHead(known ? 200 : 404, { 'content-type': 'application/json' });
    // userAnswer is read at each request, so a test can change the answer after the server has
    // started. JSON leaves undefined fields out: `mobile: undefined` arrives as a record with no
    // mobile at all.
    res.end(JSON.stringify(known ? { data: userAnswer } : { message: 'no' }));
  });
  // Port 0 lets the system pick a free one. The address is known only once the server listens, so
  // the settings are made after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  configureSettings({ backendBase: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Must run before newCacheService(): the tests read storedUserSpoiled straight after building the
 * cache. A field set to undefined is missing from the stored text, as in the backend's answers.
 */
async function storeHolding(user: unknown, org: unknown) {
  await LocalStorage.init(
    memoryKeyValueStore({ tessonet_User_Key: JSON.stringify(user), tessonet_co_Key: JSON.stringify(org) }),
    memorySecureStore({ tessonet_authToken: 'tok' }),
  );
}

/**
 * The rows with organisations keep `second` well formed where it appears, so one bad entry is
 * enough to refuse the whole answer.
 */
const spoiled: [string, unknown][] = [
  ['no data', null],
  ['an empty object', {}],
  ['a userID of another type', { ...good, userID: 42 }],
  ['no mobile', { ...good, mobile: undefined }],
  ['organisations that are not a list', { ...good, orgs: 'org-demo' }],
  ['an organisation without its name', { ...good, orgs: [{ ...demo, orgName: undefined }, second] }],
  ['an organisation with a role of another type', { ...good, orgs: [{ ...demo, roleType: true }] }],
];

describe('a refresh of the user', () => {
  it.each(spoiled)('answered with %s is refused: the last good record stays', async (_case, answer) => {
    await storeHolding(good, demo);
    const cache = newCacheService();
    userAnswer = answer;
    // A refused answer is reported as false and does not reject.
    expect(await cache.updateFullUserInfo()).toBe(false);
    expect(LocalStorage.getUserInfo()).toEqual(good);
    expect([cache.user.nickName, cache.currentOrgName, cache.isRoot]).toEqual(['管理员', '演示团队', true]);
  });
});

describe('a spoiled record in the store at start', () => {
  beforeEach(() => {
    // The refresh tests leave a spoiled answer behind, and so does the last test below.
    userAnswer = good;
  });

  it.each([
    ['a user without userID', { ...good, userID: undefined }, demo],
    ['a user whose organisation names none', { ...good, orgs: [{ orgID: 'org-demo' }] }, demo],
    ['a current organisation whose name is not text', good, { ...demo, orgName: { x: 1 } }],
  ])('(%s) is replaced by the backend record', async (_case, user, org) => {
    await storeHolding(user, org);
    const cache = newCacheService();
    expect(cache.storedUserSpoiled).toBe(true);

    await cache.repairStoredUser();
    expect(cache.storedUserSpoiled).toBe(false);
    expect(LocalStorage.getUserInfo()).toEqual(good);
    expect(LocalStorage.getCurrentOrg()).toEqual(demo);
    expect([cache.user.userID, cache.currentOrgID, cache.currentOrgName, cache.isRoot]).toEqual([
      'u-admin',
      'org-demo',
      '演示团队',
      true,
    ]);
    expect(cache.userOrgs.map((o) => o.orgID)).toEqual(['org-demo', 'org-second']);
  });

  it("makes the user's first organisation current when the stored one is not the user's", async () => {
    // The numeric userID makes the record spoiled, so that the repair runs. The organisation is
    // well formed but its orgID is not in good.orgs, so the first entry, org-demo, takes its
    // place.
    await storeHolding(
      { ...good, userID: 7 },
      { orgID: 'org-gone', orgName: '<img src=x>', roleType: 'root' },
    );
    const cache = newCacheService();
    await cache.repairStoredUser();
    expect([cache.currentOrgID, cache.currentOrgName]).toEqual(['org-demo', '演示团队']);
  });

  it('stays as it is while the backend answers badly too; a well-formed record is not refreshed', async () => {
    const stored = { ...good, mobile: 13800000000 };
    await storeHolding(stored, demo);
    // Replaces the good answer set by beforeEach, so that the repair has nothing usable to store
    // and the flag stays true.
    userAnswer = { ...good, orgs: null };
    const cache = newCacheService();
    await cache.repairStoredUser();
    expect([LocalStorage.getUserInfo(), cache.storedUserSpoiled]).toEqual([stored, true]);

    // A new init() puts another store in place, and a newly built cache judges that one.
    await storeHolding(good, demo);
    expect(newCacheService().storedUserSpoiled).toBe(false);
  });
});
