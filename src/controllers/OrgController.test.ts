// @vitest-environment node
import { MOBILES, withTestCloud } from '../testing/controllerTestKit';
import { OrgController } from './OrgController';

const cloud = withTestCloud();

describe('members', () => {
  it('lists the members as the backend sends them', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new OrgController();
    await c.updateMembersInOrg('org-demo');

    expect((await cloud.requestsTo('getUsersInOrg')).map((r) => r.body)).toEqual([{ orgID: 'org-demo' }]);
    expect(c.members).toEqual([
      { userID: 'u-admin', nickName: '管理员', mobile: '+8613800000000', role: 'root' },
      { userID: 'u-member', nickName: '店员小李', mobile: '+8613800000001', role: 'member' },
    ]);
  });

  it('empties the list when the request for another organisation fails', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new OrgController();
    await c.updateMembersInOrg('org-demo');

    // An ordinary member of that organisation may not list its members.
    await c.updateMembersInOrg('org-second');

    expect(c.api.lastStatus).toBe(403);
    expect(c.members).toEqual([]);
  });

  it('adds a member found by userID, toggles the role, and removes the member', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new OrgController();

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
    expect(await c.toggleOrgRoot({ orgID: 'org-demo', userID: 'u-noorg', roleType: 'member' })).toBe(true);
    await c.updateMembersInOrg('org-demo');
    expect(c.members.find((m) => m.userID === 'u-noorg')?.role).toBe('root');
    expect(await c.removeOrgUser({ orgID: 'org-demo', userID: 'u-noorg' })).toBe(true);
    await c.updateOrgUserData('org-demo', 2);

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
    const c = new OrgController();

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
    expect(await c.toggleOrgRoot({ orgID: 'org-demo', userID: 'u-member', roleType: 'member' })).toBe(false);
  });
});

describe('organisations', () => {
  it('creates an organisation and renames it', async () => {
    await cloud.signIn(MOBILES.noOrg);
    const c = new OrgController();

    const user = await c.createNewOrg('新团队');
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
    const c = new OrgController();

    expect((await c.createNewOrg('')).userID).toBeUndefined();
    expect(await c.updateOrgInfo('org-demo', '不是管理员')).toBe(false);
  });
});
