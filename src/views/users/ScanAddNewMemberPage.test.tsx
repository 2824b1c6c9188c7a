/*
 * Tests the page that follows a scanned member code, from the look-up of the user to the addition
 * or the refusal. Each case opens the page with a userID as the code and checks the notices, the
 * page reached and the requests the test cloud recorded. Delays and cuts on the cloud's side put
 * the answers in an awkward order or break them.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OrgController } from '../../controllers/OrgController';
import { notices } from '../../core/nav/notices';
import { find } from '../../core/nav/registry';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { renderScreen } from '../../testing/screenKit';
import { ScanAddNewMemberPage } from './ScanAddNewMemberPage';
import { loggedFailures } from '../../testing/failureLog';

const cloud = withTestCloud({ signInAs: MOBILES.admin });

const bodies = async (endpoint: string) => (await cloud.requestsTo(endpoint)).map((r) => r.body);

/**
 * The route /orgList is replaced by a plain text, so reaching the organisation list can be tested
 * without rendering the real page.
 */
function scanned(code: string) {
  const screens = renderScreen(
    () => <ScanAddNewMemberPage code={code} orgID="org-demo" orgName="演示团队" />,
    {
      routes: [{ name: '/orgList', page: () => <p>organisation list</p> }],
    },
  );
  const orgs = find(OrgController);
  return { orgs, ...screens };
}

describe('ScanAddNewMemberPage', () => {
  it('adds the scanned user once, raises the counter from the loaded count and opens the organisation list', async () => {
    const { cache } = scanned('u-noorg');
    expect(screen.getByText('loading')).toBeInTheDocument();
    // Someone not yet in the organisation is shown by the backend with a masked mobile.
    expect(await screen.findByText('+86139****0000')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '添加' }));

    expect(await screen.findByText('organisation list')).toBeInTheDocument();
    // The mobile goes out exactly as the look-up returned it, mask included; the page does not
    // fill in the hidden digits.
    expect(await bodies('addUserToOrg')).toEqual([
      {
        userID: 'u-noorg',
        orgID: 'org-demo',
        orgName: '演示团队',
        nickName: '新用户',
        mobile: '+86139****0000',
      },
    ]);
    // The count loaded for org-demo is 2, and one addition makes 3, both in the request and in the
    // cache.
    expect(await bodies('updateOrgSubAttributes')).toEqual([{ orgID: 'org-demo', totalUsers: 3 }]);
    expect(cache.totalUsers).toBe(3);
    // Exactly one look-up, although the page has rendered several times since it opened.
    expect(await bodies('getUserByID')).toEqual([{ userID: 'u-noorg' }]);
  });

  it("tests for a duplicate against this organisation's members, even before they have arrived", async () => {
    // Holds back the member list for 300 ms while the look-up is not delayed, so the button can be
    // pressed before the members are there.
    await cloud.control('POST', '/__devcloud/hold', { endpoint: 'getUsersInOrg', delayMs: 300 });
    const { orgs } = scanned('u-member');
    // Another organisation's members (without this user) are in the list when the page opens.
    orgs.members = [{ userID: 'u-owner2', nickName: '第二团队管理员', mobile: '', role: 'root' }];
    // At this point the controller's list lacks u-member. The test passes only if the page waits
    // for org-demo's own members before it compares.
    await userEvent.click(await screen.findByRole('button', { name: '添加' }));

    await waitFor(() =>
      expect(notices.shown).toMatchObject({ title: '添加团队成员', message: '用户已存在' }),
    );
    expect(await bodies('addUserToOrg')).toEqual([]);
  });

  it.each([
    ['a code without a user', 'u-nobody', '未找到该用户', false],
    ['a broken look-up', 'u-noorg', '无法获取用户信息', true],
  ])('%s shows a notice and offers nothing to add', async (_name, code, message, cut) => {
    // Must come before the page is rendered, because the page looks the user up as soon as it
    // opens.
    if (cut)
      await cloud.control('POST', '/__devcloud/hold', { endpoint: 'getUserByID', times: 1, cut: true });
    scanned(code);
    await waitFor(() => expect(notices.shown).toMatchObject({ title: '添加团队成员', message }));
    expect(screen.queryByRole('button', { name: '添加' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await screen.findByText('organisation list')).toBeInTheDocument();
    expect(await bodies('addUserToOrg')).toEqual([]);
    // An unknown user is an ordinary answer and leaves no log entry; only the broken request is
    // logged.
    expect(loggedFailures()).toEqual(cut ? ['scanned user not looked up'] : []);
  });
});
