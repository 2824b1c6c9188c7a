// @vitest-environment node
// What a real backend refuses or keeps back, so that the app is tested against it: who may read a
// user, ids that name properties of every object, secrets in the log, bounded records.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SMS_CODE, withDevcloud } from './cloudTestKit';
import { SEED } from './seed';
import { ADMIN, MEMBER, NO_ORG } from './testing';

/**
 * The keys given here become the keys of tokens, which the tables below use to say who is calling.
 * The data file is what saved() reads.
 */
const cloud = withDevcloud({
  users: { admin: ADMIN, member: MEMBER, noOrg: NO_ORG, owner2: '+8613800000002' },
  dataFile: true,
});
const { call, tokens } = cloud;

interface Kept {
  suggestions: Record<string, unknown>[];
  events: Record<string, unknown>[];
}

/** The stored records, as the data file holds them once written. */
async function saved(): Promise<Kept> {
  // Restarting closes the cloud, which brings the file up to date; read without it, the file could
  // lack the latest records.
  await cloud.restart();
  return JSON.parse(readFileSync(cloud.dataFile, 'utf8')) as Kept;
}

describe('getUserByID', () => {
  // The columns are case, caller, user looked up, status and expected mobile. The full number is
  // given for oneself or for a member of an organisation the caller administers. Merely sharing
  // one is not enough: admin sees owner2 masked. Masking hides the four digits before the last
  // four, so +8613800000001 becomes +86138****0001.
  it.each<[string, keyof typeof tokens, string, number, string | undefined]>([
    ['the user themself', 'member', SEED.member, 200, MEMBER],
    ['a user without organisation themself', 'noOrg', SEED.noOrg, 200, NO_ORG],
    ["an administrator of the user's organisation", 'admin', SEED.member, 200, MEMBER],
    ['an administrator adding someone without organisation', 'admin', SEED.noOrg, 200, '+86139****0000'],
    ['an administrator of another organisation', 'owner2', SEED.member, 200, '+86138****0001'],
    ['a plain member of the same organisation', 'admin', SEED.owner2, 200, '+86138****0002'],
    ['a member who administers nothing', 'member', SEED.admin, 403, undefined],
    ['a user without organisation', 'noOrg', SEED.admin, 403, undefined],
  ])('%s: %s looking up %s gets %i', async (_case, who, userID, status, mobile) => {
    const answer = await call('getUserByID', { userID }, tokens[who]);
    expect(answer.status).toBe(status);
    // A refusal carries no data, so its mobile reads as undefined, which is what the 403 rows
    // expect.
    expect((answer.json.data as { mobile?: string } | undefined)?.mobile).toBe(mobile);
  });
});

describe('ids that name properties of every object', () => {
  // On a plain object, a lookup such as apps['constructor'] finds an inherited function instead of
  // undefined, and a check like "?? fail(404)" would let it pass as a record.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('%s is an unknown id', async (id) => {
    // Apart from the id under test, the bodies name seeded records where they need one, and the
    // caller is an administrator, so the odd id is what should bring the refusal.
    const asked: [string, Record<string, unknown>][] = [
      ['getUserByID', { userID: id }],
      ['getFullOrgInfo', { orgID: id }],
      ['getLocations', { orgID: id }],
      ['editLocation', { orgID: SEED.org, locationID: id, locationName: 'X' }],
      ['forceRemoveApp', { appID: id }],
      ['updateApp', { appID: id, appName: 'X' }],
      ['getDeviceHealth', { thingName: id }],
      ['updateDeviceApp', { thingName: SEED.macs[0], appID: id }],
      ['removeAsset', { orgID: SEED.org, assetID: id, fullName: 'x' }],
      ['getConfigData', { configID: id }],
    ];
    for (const [path, body] of asked) {
      const { status } = await call(path, body, tokens.admin);
      // The path is compared along with the status so that a failure names its route. Which
      // refusal comes depends on the route: memberOf answers 403 for an unknown organisation,
      // while an unknown app gives 404. A 200 or a 500 fails.
      expect([path, status]).toEqual([
        path,
        expect.toSatisfy((s: number) => s === 400 || s === 403 || s === 404),
      ]);
    }
  });
});

describe('the request log', () => {
  it('masks the SMS code as it masks passwords and tokens', async () => {
    await call('getVerifyCode', { mobile: ADMIN });
    await call('mobileVerifylogin', { mobile: ADMIN, verifyCode: SMS_CODE });
    const log = await cloud.requests();
    const login = log.filter((r) => r.path === '/client-prod/mobileVerifylogin').map((r) => r.body);
    // The match is exact: one login entry, with the mobile readable and the code masked. Any other
    // mobileVerifylogin request in the log would break it.
    expect(login).toEqual([{ mobile: ADMIN, verifyCode: cloud.masked(SMS_CODE) }]);
    // Searches the whole log as text, so the code may not turn up under another path or member
    // either.
    expect(JSON.stringify(log)).not.toContain(SMS_CODE);
  });
});

describe('records kept from the phone', () => {
  // Leaves out category and mobile, which are optional and must be stored as null when not sent.
  const suggestion = {
    content: '屏幕偶尔黑屏',
    userID: SEED.admin,
    nickName: '管理员',
    attachImgs: ['http://x/suggestion/a.png'],
    postDate: '2024-05-01 10:00:00',
    suggestionID: 'abcdefghijklmn',
  };
  // Has no userID: the cloud adds the caller's when it stores the event.
  const event = {
    eventID: 'abcdefghijklmnop',
    thingName: SEED.macs[0],
    eventName: 'deployApp',
    timestamp: 1714528800000,
    triggerDate: '2024-05-01 10:00:00',
    data: [{ appID: 'app-welcome' }],
  };

  it('keep only their own members', async () => {
    // None of these belongs to what the phone may set. receivedAt is the telling one, as the cloud
    // stores a member of that name itself and must not take the sent value.
    const extra = { isAdmin: true, orgID: SEED.org2, receivedAt: 1 };
    expect((await call('newSuggestion', { ...suggestion, ...extra }, tokens.admin)).status).toBe(200);
    expect(
      (await call('newSuggestion', { ...suggestion, category: 'removeAccount', mobile: ADMIN }, tokens.admin))
        .status,
    ).toBe(200);
    expect((await call('events/newEvent', { ...event, ...extra }, tokens.admin)).status).toBe(200);
    const { suggestions, events } = await saved();
    // Both records must have the same nine members, whether or not category and mobile were sent.
    // Names are sorted because their order does not matter.
    expect(suggestions.map((s) => Object.keys(s).sort())).toEqual([
      [...Object.keys(suggestion), 'category', 'mobile', 'receivedAt'].sort(),
      [...Object.keys(suggestion), 'category', 'mobile', 'receivedAt'].sort(),
    ]);
    expect(suggestions[0]).toMatchObject({ ...suggestion, category: null, mobile: null });
    expect(suggestions[0].receivedAt).not.toBe(1);
    expect(events).toEqual([{ ...event, userID: SEED.admin }]);
  });

  // The length and count cases go just one over the limit: 2001 characters for 2000, 101 for 100,
  // 51 pictures for 50, 1001 for 1000. The 300 KB event is refused for its size, hence 413 instead
  // of 400.
  it.each([
    ['a long suggestion', 'newSuggestion', { ...suggestion, content: '长'.repeat(2001) }, 400],
    ['a suggestion that is not text', 'newSuggestion', { ...suggestion, content: { a: 1 } }, 400],
    ['a long nickname', 'newSuggestion', { ...suggestion, nickName: 'n'.repeat(101) }, 400],
    ['many pictures', 'newSuggestion', { ...suggestion, attachImgs: Array(51).fill('http://x/a.png') }, 400],
    ['a long picture address', 'newSuggestion', { ...suggestion, attachImgs: ['h'.repeat(1001)] }, 400],
    ['a long event id', 'events/newEvent', { ...event, eventID: 'e'.repeat(101) }, 400],
    ['a timestamp as text', 'events/newEvent', { ...event, timestamp: 'now' }, 400],
    ['large event data', 'events/newEvent', { ...event, data: 'd'.repeat(300 * 1024) }, 413],
  ])('refuse %s', async (_case, path, body, status) => {
    expect((await call(path, body, tokens.admin)).status).toBe(status);
    const { suggestions, events } = await saved();
    // Nothing may be stored by a refused request. The empty lists also depend on each case
    // starting from fresh records, since the test above stores some.
    expect([suggestions, events]).toEqual([[], []]);
  });

  it('take a suggestion of the largest size', async () => {
    // The limits are inclusive, and length is counted in characters: 2000 of these take 6000 bytes
    // in UTF-8 and must still pass.
    const body = { ...suggestion, content: '长'.repeat(2000), attachImgs: Array(50).fill('http://x/a.png') };
    expect((await call('newSuggestion', body, tokens.admin)).status).toBe(200);
  });
});

describe('updateDeviceApp', () => {
  // The body names the caller's own organisation in every case, so only the appID decides the
  // outcome.
  const app = (appID: string, orgID: string) => ({ appID, appName: 'X', orgID, thingName: SEED.macs[0] });

  // Customised apps are kept apart from ordinary ones, and both must be found. Another
  // organisation's app gets the same 404 as an unknown one, so the answer does not reveal that it
  // exists.
  it.each([
    ["the organisation's app", 'app-mixed', 200],
    ["the organisation's customised app", 'cust-queue', 200],
    ["another organisation's app", 'app2-notice', 404],
    ['an unknown app', 'app-nope', 404],
  ])('takes %s only', async (_case, appID, status) => {
    expect((await call('updateDeviceApp', app(appID, SEED.org), tokens.admin)).status).toBe(status);
  });
});
