/*
 * Drives the organisation's member screens against a test cloud: the member list, the detail page
 * over it, its menu and the page that grants terminals. Each test renders a real page, acts
 * through the visible buttons, then compares what is on screen with the request bodies the cloud
 * recorded. Refusals and broken loads are produced on the cloud's side by control requests, so
 * they must be set up before the action that sends the affected request. The detail page is
 * recognised throughout by one text, which the opening helper waits for and the open test looks
 * up.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OrgController } from '../../controllers/OrgController';
import { appNavigator } from '../../core/nav/Navigator';
import { notices } from '../../core/nav/notices';
import { find, put } from '../../core/nav/registry';
import { MOBILES, newEmptyOrg, withTestCloud } from '../../testing/controllerTestKit';
import { renderScreen } from '../../testing/screenKit';
import { OrgMemberDetailPage } from './OrgMemberDetailPage';
import { OrgMembersPage } from './OrgMembersPage';
import type { Member } from './members';
import { newOrgController } from '../../testing/builtControllers';

/**
 * Signed in with the mobile that ADMIN carries below, so the administrator cases act on the
 * signed-in user's own membership.
 */
const cloud = withTestCloud({ signInAs: MOBILES.admin });

/**
 * The role decides which way the menu's toggle points: "member" gives 设为管理员 and "root" gives
 * 取消管理员.
 */
const MEMBER = { userID: 'u-member', nickName: '店员小李', mobile: MOBILES.member, role: 'member' };
const ADMIN = { userID: 'u-admin', nickName: '管理员', mobile: MOBILES.admin, role: 'root' };

/**
 * Gives the bodies of all recorded requests to one endpoint, so comparing the whole array checks
 * their number as well as their content; an empty array means that nothing was sent.
 */
const bodies = async (endpoint: string) => (await cloud.requestsTo(endpoint)).map((r) => r.body);
/**
 * The rule is spread last, so a caller can add a field such as cut or replace the default of one
 * time.
 */
const hold = (endpoint: string, rule: Record<string, unknown> = {}) =>
  cloud.control('POST', '/__devcloud/hold', { endpoint, times: 1, ...rule });

/** The members page of the demo organisation with a member's detail page over it. */
async function openDetail(member: Member) {
  // The list page is rendered first and the detail page is pushed over it, so closing the detail
  // page has something to go back to.
  const screens = renderScreen(() => <OrgMembersPage orgID="org-demo" orgName="演示团队" />);
  const orgs = find(OrgController);
  await screen.findByText('店员小李');
  // With void the callback returns undefined, so act finishes synchronously; returning the
  // navigation promise would turn it into an asynchronous act that has to be awaited.
  act(() => void appNavigator.to(() => <OrgMemberDetailPage member={member} orgID="org-demo" />));
  await screen.findByText('成员设备');
  return { orgs, ...screens };
}

/**
 * The entries exist only after the button has been pressed, hence the awaited look-up of the menu
 * item.
 */
const chooseMenu = async (entry: string) => {
  await userEvent.click(screen.getByRole('button', { name: '成员操作' }));
  await userEvent.click(await screen.findByRole('menuitem', { name: entry }));
};

/**
 * Uses queryByText because it answers null for a missing text where getByText would throw, which
 * lets waitFor poll for either state.
 */
const detailOpen = () => screen.queryByText('成员设备') !== null;

describe('OrgMembersPage', () => {
  it("never shows another organisation's members while this one loads, and says so when the load fails", async () => {
    const other = await newEmptyOrg();
    const orgs = put(newOrgController());
    // Fills the controller with org-demo's members first, so there is a foreign list that the page
    // for the other organisation could wrongly show.
    await orgs.updateMembersInOrg('org-demo');
    // Set after the first load has finished; set earlier, it would catch that load instead of the
    // one the page starts.
    await hold('getUsersInOrg');
    renderScreen(() => <OrgMembersPage orgID={other} orgName="空团队" />);

    expect(await screen.findByRole('progressbar', { name: '成员加载中' })).toBeInTheDocument();
    expect(screen.queryByText('店员小李')).toBeNull();
    await cloud.control('POST', '/__devcloud/release', {});
    // The administrator's name and the badge are both 管理员, and findByText fails on two matches.
    // The badge is the last span in its row, so the selector leaves just that one.
    expect(await screen.findByText('管理员', { selector: 'span:last-child' })).toBeInTheDocument();

    // This time the request is cut, so the load ends as failed and the page has to leave the
    // spinner for its message.
    await hold('getUsersInOrg', { cut: true });
    act(() => void appNavigator.offAll(() => <OrgMembersPage orgID="org-demo" orgName="演示团队" />));
    expect(await screen.findByText('成员列表加载失败')).toBeInTheDocument();
  });

  it('lists administrators with "管理员" and others with a chevron, and a row opens that member', async () => {
    renderScreen(() => <OrgMembersPage orgID="org-demo" orgName="演示团队" />);
    const rows = await screen.findAllByRole('button', { name: /管理员|店员小李/ });
    // The first text is the nickname 管理员 followed by the badge 管理员; the second row ends in an
    // icon, which adds no text.
    expect(rows.map((r) => r.textContent)).toEqual(['管理员管理员', '店员小李']);
    await userEvent.click(rows[1]);
    expect(await screen.findByText('用户信息')).toBeInTheDocument();
    expect(await screen.findByText('大厅主屏')).toBeInTheDocument();
  });
});

describe('OrgMembersDropDownMenu', () => {
  // The first column only names the case; the last says whether the backend accepts the change,
  // and with it whether the detail page closes.
  it.each([
    ['promotes a member, reloads the list and closes the detail page', MEMBER, '设为管理员', true],
    ['refuses to demote the last administrator with a notice and keeps the page', ADMIN, '取消管理员', false],
  ])('%s', async (_name, member, entry, accepted) => {
    const { orgs } = await openDetail(member);
    await chooseMenu(entry);

    await waitFor(() => expect(detailOpen()).toBe(!accepted));
    if (accepted) {
      // No further wait is needed: the menu goes back only after changeMemberRole has resolved, so
      // the closed page means that the call is over.
      expect(orgs.members.find((m) => m.userID === member.userID)?.role).toBe('root');
    } else {
      // In the refused case the page is open from the start, so the wait above passes at once; the
      // notice is what shows that the answer has arrived.
      await waitFor(() => expect(notices.shown).toMatchObject({ title: entry, message: '修改失败' }));
    }
  });

  it('removes a member of the current organisation: one less in the counter, then the confirmation', async () => {
    const { cache } = await openDetail(MEMBER);
    // The total has to be loaded for org-demo before the removal: the list holds two members, and
    // 2 - 1 gives the 1 expected in the cache and in the request.
    await waitFor(() => expect(cache.totalsOrgID).toBe('org-demo'));
    await chooseMenu('删除成员');

    expect(await screen.findByText('成功将用户店员小李移除出团队')).toBeInTheDocument();
    expect(detailOpen()).toBe(false);
    expect(cache.totalUsers).toBe(1);
    expect(await bodies('updateOrgSubAttributes')).toEqual([{ orgID: 'org-demo', totalUsers: 1 }]);
    // A string matches only a whole text, so the nickname inside the dialog's longer sentence does
    // not count; this tests that the row has gone from the list.
    expect(screen.queryByText('店员小李')).toBeNull();
  });

  it('reports a refused removal (the last administrator) and sends no counter', async () => {
    await openDetail(ADMIN);
    await chooseMenu('删除成员');

    await waitFor(() => expect(notices.shown).toMatchObject({ title: '删除成员', message: '删除失败' }));
    expect(detailOpen()).toBe(true);
    // Read after the notice, when the refused removal is already settled, so a counter request is
    // not merely late.
    expect(await bodies('updateOrgSubAttributes')).toEqual([]);
  });
});

describe('OrgMemberDetailPage', () => {
  // The current organisation is set to org-second while the page is given org-demo, so the
  // terminals must follow the page's orgID.
  it('shows the terminals of a member of an organisation that is not the current one', async () => {
    renderScreen(() => <OrgMemberDetailPage member={MEMBER} orgID="org-demo" />, {
      org: { orgID: 'org-second', orgName: '第二团队', roleType: 'member', devices: [] },
    });
    const list = await screen.findByRole('region', { name: '设备列表' });
    expect(await within(list).findByText('大厅竖屏')).toBeInTheDocument();
    expect(within(list).getByText('大厅主屏')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '分配设备' })).toBeEnabled();
  });
});

describe('granting terminals', () => {
  // Gives the label texts of the ticked boxes in page order, not in the order of the clicks. With
  // no checkbox on screen getAllByRole throws, so a test must wait for the boxes first.
  const ticked = () =>
    screen
      .getAllByRole('checkbox')
      .filter((c) => (c as HTMLInputElement).checked)
      .map((c) => c.closest('label')?.textContent);

  it('edits a copy: going back changes nothing, "授权" sends the ticks in order and the detail page reloads', async () => {
    await openDetail(MEMBER);
    await screen.findByText('大厅竖屏');
    const assign = screen.getByRole('button', { name: '分配设备' });

    await userEvent.click(assign);
    await userEvent.click(await screen.findByLabelText('大厅主屏'));
    await userEvent.click(screen.getByLabelText('前台屏'));
    // The member starts with 大厅主屏 and 大厅竖屏; unticking the first and ticking 前台屏 leaves these two,
    // with 前台屏 standing first on the page.
    expect(ticked()).toEqual(['前台屏', '大厅竖屏']);
    act(() => appNavigator.back());

    await userEvent.click(assign);
    await screen.findByLabelText('前台屏');
    // The original two are ticked again, so the edits dropped by going back never reached the
    // member's own list.
    expect(ticked()).toEqual(['大厅主屏', '大厅竖屏']);
    await userEvent.click(screen.getByLabelText('大厅主屏'));
    await userEvent.click(screen.getByLabelText('大厅竖屏'));
    await userEvent.click(screen.getByLabelText('会议室屏'));
    await userEvent.click(screen.getByLabelText('前台屏'));
    await userEvent.click(screen.getByRole('button', { name: '授权' }));

    await waitFor(() => expect(screen.queryByRole('button', { name: '授权' })).toBeNull());
    // The request carries the full new selection, not the differences: the two unticked terminals
    // are simply absent. The array comparison also fixes the order.
    expect(await bodies('updateDevicesToOrgUser')).toEqual([
      { orgID: 'org-demo', userID: 'u-member', devices: ['02:5A:00:00:00:03', '02:5A:00:00:00:04'] },
    ]);
    const list = screen.getByRole('region', { name: '设备列表' });
    // The detail page reloads after the grant page has closed, so the old terminal may stay for a
    // moment. Once it has gone, the new ones are expected without another wait.
    await waitFor(() => expect(within(list).queryByText('大厅主屏')).toBeNull());
    expect(within(list).getByText('会议室屏')).toBeInTheDocument();
    expect(within(list).getByText('前台屏')).toBeInTheDocument();
  });

  it('keeps the ticks and says so when the grant is refused', async () => {
    await openDetail(MEMBER);
    await screen.findByText('大厅竖屏');
    await userEvent.click(screen.getByRole('button', { name: '分配设备' }));
    await userEvent.click(await screen.findByLabelText('前台屏'));
    await cloud.control('POST', '/__devcloud/hold', {
      endpoint: 'updateDevicesToOrgUser',
      times: 1,
      cut: true,
    });
    await userEvent.click(screen.getByRole('button', { name: '授权' }));

    await waitFor(() => expect(notices.shown).toMatchObject({ title: '授权设备', message: '授权失败' }));
    expect(screen.getByRole('button', { name: '授权' })).toBeInTheDocument();
    // The member's two terminals plus the newly ticked 前台屏: the failed grant neither reset the
    // boxes nor closed the page.
    expect(ticked()).toEqual(['前台屏', '大厅主屏', '大厅竖屏']);
  });
});
