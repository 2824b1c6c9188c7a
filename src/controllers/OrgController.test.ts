// @vitest-environment node
import { LocalStorage } from '../core/data/LocalStorage';
import { MOBILES, newEmptyOrg, withTestCloud } from '../testing/controllerTestKit';
import { newCacheService, newOrgController } from '../testing/builtControllers';

/**
 * The tests drive an `OrgController` against the test cloud as different accounts, since the role
 * in an organisation decides what is refused. They check the controller's member list and load
 * state, its return values, and the bodies the cloud received. In the counter tests the controller
 * is given a cache that the test also holds, so that totals can be set before a change and read
 * after it.
 */
const cloud = withTestCloud();

describe('members', () => {
  it('lists the members as the backend sends them', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = newOrgController();
    await c.updateMembersInOrg('org-demo');

    expect((await cloud.requestsTo('getUsersInOrg')).map((r) => r.body)).toEqual([{ orgID: 'org-demo' }]);
    expect(c.members).toEqual([
      { userID: 'u-admin', nickName: '管理员', mobile: '+8613800000000', role: 'root' },
      { userID: 'u-member', nickName: '店员小李', mobile: '+8613800000001', role: 'member' },
    ]);
  });

  it('empties the list when the request for another organisation fails', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = newOrgController();
    // Fills the list first; otherwise the empty list at the end would prove nothing.
    await c.updateMembersInOrg('org-demo');

    // An ordinary member of that organisation may not list its members.
    await c.updateMembersInOrg('org-second');

    // The status shows that the list is empty because of a refusal, not because the organisation
    // has no members.
    expect(c.api.lastStatus).toBe(403);
    expect(c.members).toEqual([]);
  });

  it('drops the answer of a member load that a load of another organisation replaced', async () => {
    await cloud.signIn(MOBILES.admin);
    const other = await newEmptyOrg();
    const c = newOrgController();
    // With `times: 1` only the first member request is held, so the second load can finish while
    // the first still waits.
    await cloud.control('POST', '/__devcloud/hold', { endpoint: 'getUsersInOrg', times: 1 });
    const first = c.updateMembersInOrg('org-demo');
    // The first request must have arrived before the second load starts, or the hold could catch
    // the second one and the await below would not end.
    await expect.poll(async () => (await cloud.requestsTo('getUsersInOrg')).length).toBe(1);

    await c.updateMembersInOrg(other);
    await cloud.control('POST', '/__devcloud/release', { endpoint: 'getUsersInOrg' });
    // A replaced load resolves quietly; its caller gets no error.
    await first;

    expect(c.membersLoad).toEqual({ orgID: other, status: 'loaded' });
    // org-demo's answer would have added u-member, so a single entry shows that the late list was
    // dropped.
    expect(c.members.map((m) => m.userID)).toEqual(['u-admin']);
    expect(c.membersOf('org-demo')).toBeUndefined();
  });

  it('marks a refused or broken member load as failed, not as a list still loading', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = newOrgController();
    await c.updateMembersInOrg('org-second');
    // `membersOf` gives undefined here, not [], which keeps a failed load apart from an empty
    // organisation.
    expect([c.membersLoad, c.membersOf('org-second')]).toEqual([
      { orgID: 'org-second', status: 'failed' },
      undefined,
    ]);

    await cloud.control('POST', '/__devcloud/hold', { endpoint: 'getUsersInOrg', times: 1, cut: true });
    // A broken connection rejects, while the refusal above resolved; both must end in the status
    // 'failed'.
    await expect(c.updateMembersInOrg('org-demo')).rejects.toThrow();
    expect(c.membersLoad).toEqual({ orgID: 'org-demo', status: 'failed' });
  });

  it('adds a member found by userID, toggles the role, and removes the member', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = newOrgController();

    const found = await c.getUserByID('u-noorg');
    expect([found.userID, found.nickName]).toEqual(['u-noorg', '新用户']);
    const member = {
      userID: 'u-noorg',
      orgID: 'org-demo',
      orgName: '演示团队',
      nickName: '新用户',
      mobile: MOBILES.noOrg,
    };
    expect(await c.addUserToOrg(member)).toBe(true);
    // `roleType` is the role held before the toggle, not the one wanted: sending 'member' makes
    // the user 'root', as the reloaded list shows.
    expect(await c.toggleOrgRoot({ orgID: 'org-demo', userID: 'u-noorg', roleType: 'member' })).toBe(true);
    await c.updateMembersInOrg('org-demo');
    expect(c.members.find((m) => m.userID === 'u-noorg')?.role).toBe('root');
    expect(await c.removeOrgUser({ orgID: 'org-demo', userID: 'u-noorg' })).toBe(true);
    // The number is sent as given: 2 is what remains after the removal, u-admin and u-member.
    await c.updateOrgUserData('org-demo', 2);

    // The full sequence also proves that adding and removing a member do not report a count
    // themselves; that takes a call of its own.
    expect((await cloud.requests()).map((r) => [r.path.replace('/client-prod/', ''), r.body])).toEqual([
      ['getUserByID', { userID: 'u-noorg' }],
      ['addUserToOrg', member],
      ['toggleOrgRoot', { orgID: 'org-demo', userID: 'u-noorg', roleType: 'member' }],
      ['getUsersInOrg', { orgID: 'org-demo' }],
      ['removeUserFromOrg', { orgID: 'org-demo', userID: 'u-noorg' }],
      ['updateOrgSubAttributes', { orgID: 'org-demo', totalUsers: 2 }],
    ]);
  });

  it('reports refusals as false and an unknown user as an empty user', async () => {
    await cloud.signIn(MOBILES.member);
    const c = newOrgController();

    expect((await c.getUserByID('u-nobody')).userID).toBeUndefined();
    expect(
      await c.addUserToOrg({
        userID: 'u-noorg',
        orgID: 'org-demo',
        orgName: '演示团队',
        nickName: '',
        mobile: '',
      }),
    ).toBe(false);
    expect(await c.removeOrgUser({ orgID: 'org-demo', userID: 'u-admin' })).toBe(false);
    // An ordinary member cannot raise their own role either.
    expect(await c.toggleOrgRoot({ orgID: 'org-demo', userID: 'u-member', roleType: 'member' })).toBe(false);
  });
});

describe('organisations', () => {
  it('creates an organisation and renames it', async () => {
    await cloud.signIn(MOBILES.noOrg);
    const c = newOrgController();

    const user = await c.createNewOrg('新团队');
    // The answer is the user with their organisations, so the new orgID needed for the rename is
    // read from there.
    const org = user.orgs?.[0];
    expect([user.userID, org?.orgName, org?.roleType]).toEqual(['u-noorg', '新团队', 'root']);
    expect(await c.updateOrgInfo(org?.orgID ?? '', '改名团队')).toBe(true);

    expect((await cloud.requestsTo('newOrg')).map((r) => r.body)).toEqual([{ orgName: '新团队' }]);
    expect((await cloud.requestsTo('updateOrgInfo')).map((r) => r.body)).toEqual([
      { orgID: org?.orgID, orgName: '改名团队' },
    ]);
  });

  it('gives an empty user when the creation is refused and false when a rename is', async () => {
    await cloud.signIn(MOBILES.member);
    const c = newOrgController();

    expect((await c.createNewOrg('')).userID).toBeUndefined();
    expect(await c.updateOrgInfo('org-demo', '不是管理员')).toBe(false);
  });
});

describe('the member counter', () => {
  // Makes org-demo the stored current organisation before the cache is built, which is the
  // organisation that `changeUserCount` reports for.
  const signedInCache = async () => {
    await cloud.signIn(MOBILES.admin);
    LocalStorage.putCurrentOrg({ orgID: 'org-demo', orgName: '演示团队', roleType: 'root', devices: [] });
    return newCacheService();
  };
  const reported = async () =>
    (await cloud.requestsTo('updateOrgSubAttributes')).map((r) => r.body as Record<string, unknown>);

  it("loads the current organisation's count before it reports a change of it", async () => {
    const cache = await signedInCache();
    const c = newOrgController(cache);
    // The count held is another organisation's until the refresh for this one lands.
    cache.totalsOrgID = 'org-second';
    // 40 is far from the real count, so the source of the result is plain: the loaded 2 plus 1
    // gives 3, where the stale value would give 41.
    cache.totalUsers = 40;

    await c.changeUserCount(1);

    expect(await reported()).toEqual([{ orgID: 'org-demo', totalUsers: 3 }]);
    expect(cache.totalUsers).toBe(3);
  });

  it('never reports a count below 0, and nothing when the count cannot be loaded', async () => {
    const cache = await signedInCache();
    const c = newOrgController(cache);
    // Loads the totals for org-demo before 0 is written over them. Otherwise the change would load
    // them first and report 2 - 1 = 1 instead of 0.
    await cache.updateCurrentOrgFullInfo();
    cache.totalUsers = 0;
    await c.changeUserCount(-1);
    expect(await reported()).toEqual([{ orgID: 'org-demo', totalUsers: 0 }]);

    await cloud.clearRequests();
    // Marks the totals as belonging to no organisation, which forces a load; the cut connection
    // then makes it fail, and the error reaches the caller before anything is reported.
    cache.totalsOrgID = undefined;
    await cloud.control('POST', '/__devcloud/hold', { endpoint: 'getFullOrgInfo', times: 1, cut: true });
    await expect(c.changeUserCount(1)).rejects.toThrow();
    expect(await reported()).toEqual([]);
  });
});
