// Work ends with what it was started for. Each row holds one answer back, takes the steps that end
// the sign-in, organisation or page the work began in, releases the answer and checks what must not
// happen: nothing of the ended context is stored, shown, selected or sent on, and the next account
// never works under the old one's steps.
import type { Browser, Page } from 'playwright-core';
import {
  agreeToPrivacy,
  apiCalls,
  browsersOfEachTest,
  cloud,
  codeField,
  E2E_SMS_CODE,
  goBack,
  newPhone,
  noticeLines,
  openApp,
  pageTitle,
  qrCameraFile,
  requestCode,
  SEED_DIGITS,
  signIn,
  tabBar,
} from './harness';
import {
  boxEntry,
  callApi,
  MAC,
  openTerminal,
  reportArrives,
  seedListShown,
  adminSignedIn,
} from './devicesKit';
import { currentOrgCard, openOrgList, orgEntry, signInTo } from './orgsKit';

/**
 * The returned function is called inside the test, not here, because a row that scans needs launch
 * options of its own: the camera picture has to be given when the browser starts.
 */
const launch = browsersOfEachTest();

/**
 * The 5-second limit makes a tap on a vanished tab bar fail soon. The revoked sign-in test counts
 * on that: it catches the failure and goes on.
 */
const tab = (page: Page, name: string) =>
  tabBar(page).getByRole('tab', { name, exact: true }).click({ timeout: 5000 });
/**
 * Sees only requests sent after the call, so start it before the step that triggers the request
 * and await it afterwards.
 */
const sent = (page: Page, endpoint: string) =>
  page.waitForRequest((r) => r.url().endsWith(`/client-prod/${endpoint}`));
/**
 * Resolves for any HTTP status, a 401 included, so a refused request counts as answered here.
 */
const answered = (page: Page, endpoint: string) =>
  page.waitForResponse((r) => r.url().endsWith(`/client-prod/${endpoint}`));

/**
 * `requestfailed` means that no response came, as when the app aborts a request that took too
 * long; an error status does not raise it. The time limit is switched off because a row's steps
 * may run for a long while between the hold and the release.
 */
const gaveUp = (page: Page, endpoint: string) =>
  page.waitForEvent('requestfailed', {
    predicate: (r) => r.url().endsWith(`/client-prod/${endpoint}`),
    timeout: 0,
  });
/** The held request's giving up, watched from the moment it is held. */
const givenUp = new WeakMap<Page, Promise<unknown>>();

/** Holds the next answer of `endpoint`, runs `step` and waits until that request is kept back. */
async function holdDuring(page: Page, endpoint: string, step: () => Promise<unknown>): Promise<void> {
  // With `times: 1` a later request to the same endpoint is answered as usual. The first row needs
  // this: the member's `mobileVerifylogin` stays held while the administrator's goes through.
  await cloud.hold(endpoint, { times: 1 });
  // The listener must exist before `step` runs, or a request sent at once would be missed and the
  // wait would time out.
  const request = sent(page, endpoint);
  await step();
  await request;
  // The app may give up while the row's steps are still running, long before the release, and the
  // event does not come twice; the stored promise keeps it. The catch stops the rejection at page
  // close from surfacing as an unhandled one.
  givenUp.set(
    page,
    gaveUp(page, endpoint).catch(() => undefined),
  );
}

/**
 * Releases what is held and waits until the page has the answer of `endpoint`, or has given up on
 * it: a row whose steps take longer than the app waits for an answer meets the time-out first, and
 * the flow it ended must stay as quiet as for a late answer.
 */
async function releaseAnswer(page: Page, endpoint: string): Promise<void> {
  // Both watches are set before the release, so a quick answer is not missed. If the app has
  // already given up, the stored promise is settled and the race ends at once. A row that calls
  // `cloud.hold` itself has no entry in the map, so its watch begins here.
  const answer = Promise.race([answered(page, endpoint), givenUp.get(page) ?? gaveUp(page, endpoint)]);
  await cloud.release();
  // This marks the response reaching the browser, not the app's handling of it. That is why the
  // rows walk the page or poll before they assert that something is absent.
  await answer;
}

/** From a signed-in home shell: 我的 → 设置 → 退出登陆 → 确认, and the mobile-number page. */
async function signOut(page: Page): Promise<void> {
  await tab(page, '我的');
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '退出登陆' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByPlaceholder('输入手机号码').waitFor();
}

/** From the mobile-number page: a sign-in with the fixed code, to the home shell. */
async function signInAgain(page: Page, digits: string): Promise<void> {
  await requestCode(page, digits);
  // Filling in the code is enough to send `mobileVerifylogin`; no button follows. The first row
  // uses the same fill as the step that triggers its held request.
  await codeField(page).fill(E2E_SMS_CODE);
  await tabBar(page).waitFor();
}

/** The nickname the 我的 tab shows. */
async function mineShows(page: Page, nickName: string): Promise<void> {
  await tab(page, '我的');
  // The nickname may stand in more than one place, and Playwright refuses to wait on a locator
  // with several matches, hence `first()`.
  await page.getByText(nickName, { exact: true }).first().waitFor();
}

/** The second organisation's owner makes the demo administrator an administrator there too. */
async function adminAlsoRootOfSecond(): Promise<string> {
  // All of this runs over the API, outside the page, so the page's listeners do not see it. The
  // rows call it before the page signs in, so what the page loads from then on already has the new
  // role.
  const mobile = '+8613800000002';
  await callApi('getVerifyCode', '', { mobile });
  const { data } = await callApi('mobileVerifylogin', '', { mobile, verifyCode: E2E_SMS_CODE });
  const owner = `bearer ${(data as { token: string }).token}`;
  await callApi('toggleOrgRoot', owner, { orgID: 'org-second', userID: 'u-admin', roleType: 'member' });
  // The owner's header is handed back for further setup calls; the removal row uses it to add a
  // member.
  return owner;
}

/** From the home shell of 演示团队: the organisation list, and 第二团队 made current. */
async function switchToSecond(page: Page, from = '演示团队'): Promise<void> {
  // `from` is the organisation that is current now, which the list is opened from. A row that has
  // already switched must pass the right name.
  await openOrgList(page, from);
  await orgEntry(page, '第二团队').getByRole('button', { name: '设备列表' }).click();
  // The home shell's button carries the current organisation's name, so its appearance shows that
  // the switch has been made, even while other answers are held.
  await page.getByRole('button', { name: '第二团队 >' }).waitFor();
}

/** Signed in as the administrator, on the apps tab of 大厅主屏 with its report in. */
async function hallMainApps(page: Page): Promise<void> {
  await adminSignedIn(page);
  await openTerminal(page, '一楼大厅', '大厅主屏');
  // Taking in the report now keeps it from landing later, between the held answer and the checks.
  // It also lets the health check's `publishTopic` pass before a row holds that endpoint.
  await reportArrives(page, MAC.hallMain);
  await page.getByRole('tab', { name: '应用' }).click();
}

/**
 * The test runs `steps`, releases `held`, then runs `mustNot`. The two functions share state
 * through the page and the cloud alone. `held` must name the endpoint that the steps hold, because
 * the release waits for that endpoint's answer.
 */
interface Row {
  /** The answer held back. */
  held: string;
  /** A camera showing this QR text, for the rows that scan. */
  camera?: string;
  /** Up to the held request and the steps that end its context; gives what `mustNot` needs. */
  steps: (page: Page) => Promise<void>;
  /** Checked once the held answer has landed. */
  mustNot: (page: Page) => Promise<void>;
}

/**
 * The first item of a pair becomes the test's title. The steps must end with the held request
 * still unanswered and the context it began in already left; otherwise the row would pass without
 * testing anything.
 */
const rows: [string, Row][] = [
  [
    'an abandoned sign-in does not take over the account signed in afterwards',
    {
      held: 'mobileVerifylogin',
      steps: async (page) => {
        await openApp(page);
        await agreeToPrivacy(page);
        await requestCode(page, SEED_DIGITS.member);
        await holdDuring(page, 'mobileVerifylogin', () => codeField(page).fill(E2E_SMS_CODE));
        // Going back from the code page abandons the member's sign-in while its answer is
        // outstanding, and leads to the mobile-number page where `signInAgain` starts.
        await goBack(page);
        await signInAgain(page, SEED_DIGITS.admin);
        // This waits for 橱窗屏 under 会议室, which the member is not granted, so it proves that the
        // list on screen is the administrator's.
        await seedListShown(page);
      },
      mustNot: async (page) => {
        await mineShows(page, '管理员');
        expect(await page.getByText('店员小李').count()).toBe(0);
        // The reload makes the app start from what it stored. A late answer that replaced the
        // stored sign-in without redrawing the page would show up only now.
        await page.reload();
        await mineShows(page, '管理员');
        expect(await page.getByText('店员小李').count()).toBe(0);
        // Every request since carried the administrator's token, none the member's.
        const tokens = new Set((await cloud.requests()).slice(-3).map((r) => r.headers.authorization));
        const admins = (await apiCalls('getFullUserInfo')).map((r) => r.headers.authorization);
        expect([...tokens].every((t) => admins.includes(t))).toBe(true);
      },
    },
  ],
  [
    "another terminal's page does not command the newly bound terminal",
    {
      held: 'getOrgUserDevices',
      camera: JSON.stringify({ act: 'ad', code: 'ACT-1001' }),
      steps: async (page) => {
        await adminSignedIn(page);
        await page.getByRole('button', { name: '更多' }).click();
        await page.getByRole('menuitem', { name: '扫一扫' }).click();
        await pageTitle(page, '绑定激活终端').waitFor();
        await page.getByLabel('设备名称', { exact: true }).fill('收银台屏');
        const location = page.getByLabel('所在位置', { exact: true });
        // The locations arrive after the form is drawn. An option of a closed select does not
        // count as visible, so the wait is for its presence in the page.
        await location.locator('option', { hasText: '一楼大厅' }).waitFor({ state: 'attached' });
        await location.selectOption({ label: '一楼大厅' });
        // What is held is the terminal list that the app asks for after 激活, not the activation
        // itself. The flow that should go on to the new terminal is thus still pending when the
        // user cancels and opens 大厅竖屏.
        await holdDuring(page, 'getOrgUserDevices', () =>
          page.getByRole('button', { name: '激活', exact: true }).click(),
        );
        await page.getByRole('button', { name: '取消', exact: true }).click();
        await openTerminal(page, '一楼大厅', '大厅竖屏');
      },
      mustNot: async (page) => {
        await page.getByRole('button', { name: '设备操作' }).click();
        const reboot = sent(page, 'publishTopic');
        await page.getByRole('menuitem', { name: '重启' }).click();
        await reboot;
        // The request leaving the browser does not mean that the terminal has the command yet,
        // hence the poll. Once 大厅竖屏 has its reboot, the absence of one at the new terminal means
        // something.
        await expect
          .poll(async () => (await cloud.terminal(MAC.hallPortrait)).commands.map((c) => c.action))
          .toContain('reboot');
        const bound = (await cloud.terminal('02:5A:00:00:01:01')).commands.map((c) => c.action);
        expect(bound).not.toContain('reboot');
        expect(await pageTitle(page, '大厅竖屏').isVisible()).toBe(true);
      },
    },
  ],
  [
    'a late push from a left editor does not replace another preview, and 删除 removes the app shown',
    {
      held: 'updateDeviceApp',
      steps: async (page) => {
        await hallMainApps(page);
        await page.getByRole('tabpanel', { name: '应用' }).getByText('欢迎页', { exact: true }).click();
        await page.getByRole('button', { name: '编辑', exact: true }).click();
        await pageTitle(page, '编辑媒体素材').waitFor();
        // The push belongs to 欢迎页. The steps then leave the editor, close that preview and open
        // 宣传视频, so the late answer meets a different app's preview.
        await holdDuring(page, 'updateDeviceApp', () =>
          page.getByRole('button', { name: '推送更新' }).click(),
        );
        await goBack(page);
        await page.getByRole('button', { name: '关闭' }).click();
        await page.getByRole('tabpanel', { name: '应用' }).getByText('宣传视频', { exact: true }).click();
        await page.getByRole('button', { name: '操作', exact: true }).waitFor();
      },
      // 删除 acts on the app that the preview holds, so the ID sent shows which one that is. Had the
      // late push put 欢迎页 back, the body would not carry `app-promo-video`.
      mustNot: async (page) => {
        await page.getByRole('button', { name: '操作', exact: true }).click();
        await page.getByRole('button', { name: '删除', exact: true }).click();
        const removal = sent(page, 'removeDeviceApp');
        await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
        await removal;
        // The browser has sent it; the cloud logs it once it arrives.
        await expect
          .poll(async () => (await apiCalls('removeDeviceApp')).map((r) => r.body))
          .toEqual([{ appID: 'app-promo-video', thingName: MAC.hallMain }]);
      },
    },
  ],
  [
    "a left no-organisation session does not switch a later user's organisation back",
    {
      held: 'getFullUserInfo',
      steps: async (page) => {
        await signInTo(page, SEED_DIGITS.noOrg, '团队');
        await page.getByRole('button', { name: '加入团队' }).click();
        await pageTitle(page, '个人资料').waitFor();
        // 返回 triggers the user request of the session without an organisation. 退出 then ends that
        // session before the answer, and the administrator who signs in next moves to 第二团队.
        await holdDuring(page, 'getFullUserInfo', () => page.getByRole('button', { name: '返回' }).click());
        await page.getByRole('button', { name: '退出' }).click();
        await signInAgain(page, SEED_DIGITS.admin);
        await seedListShown(page);
        await switchToSecond(page);
      },
      mustNot: async (page) => {
        await tab(page, '应用');
        // 通知栏 is an app of 第二团队 and 官网 one of 演示团队, so the pair tells whose apps are listed.
        // Waiting for the first makes the count of the second meaningful.
        await page.getByText('通知栏', { exact: true }).first().waitFor();
        expect(await page.getByText('官网', { exact: true }).count()).toBe(0);
        await tab(page, '设备');
        await page.getByRole('button', { name: '第二团队屏' }).first().waitFor();
        expect(await page.getByRole('button', { name: '第二团队 >' }).isVisible()).toBe(true);
        // The chosen organisation must also survive a new start: a choice written to storage by
        // the old session would take effect only after a reload.
        await page.reload();
        await page.getByRole('button', { name: '第二团队 >' }).waitFor();
      },
    },
  ],
  [
    "a deletion finished after a switch stores no organisation's apps under the other's key",
    {
      held: 'getFullOrgInfo',
      steps: async (page) => {
        await adminSignedIn(page);
        // Away and back with the totals held: they are still on their way when the deletion
        // begins, and it waits for them.
        await cloud.hold('getFullOrgInfo');
        // This hold has no `times` limit, unlike the one in `holdDuring`, so the totals asked for
        // on the way out and on the way back are both kept.
        await switchToSecond(page);
        await openOrgList(page, '第二团队');
        await orgEntry(page, '演示团队').getByRole('button', { name: '设备列表' }).click();
        await page.getByRole('button', { name: '演示团队 >' }).waitFor();
        await tab(page, '应用');
        await page.getByText('门店综合屏', { exact: true }).first().click();
        await pageTitle(page, '应用预览').waitFor();
        await page.getByRole('button', { name: '应用操作' }).click();
        await page.getByRole('menuitem', { name: '删除' }).click();
        await goBack(page);
        await tabBar(page).waitFor();
        await tab(page, '设备');
        // The switch comes while the deletion still waits for the totals. By the end of the steps
        // the app list in memory is that of 第二团队, which must not be written under the key of 演示团队.
        await switchToSecond(page);
        await tab(page, '应用');
        await page.getByText('通知栏', { exact: true }).first().waitFor();
      },
      mustNot: async (page) => {
        await tab(page, '素材');
        await page.getByRole('tab', { name: '素材', selected: true }).waitFor();
        const demoApps = (await boxEntry(page, 'Local_AppList_org-demo')) ?? '';
        expect(demoApps).not.toContain('通知栏');
        // The deletion itself must stop too: its waiting ended after the organisation had changed,
        // so no removal request may go out.
        expect(await apiCalls('forceRemoveApp')).toEqual([]);
      },
    },
  ],
  [
    'a send guard outlives its tab: a second 切换 while the first is on its way sends nothing',
    {
      held: 'publishTopic',
      steps: async (page) => {
        await hallMainApps(page);
        // A locator looks its element up anew at each use, so this one also finds the button after
        // the tab has been closed and opened again.
        const switchButton = page.getByRole('button', { name: '切换', exact: true }).first();
        // The hold is set only after `hallMainApps`, because health checks go through
        // `publishTopic` as well and would otherwise be the request caught.
        await holdDuring(page, 'publishTopic', () => switchButton.click());
        // Leaving the tab and returning draws it afresh. A guard kept in the tab's own state would
        // be lost here and the second tap would send another command.
        await page.getByRole('tab', { name: '投播' }).click();
        await page.getByRole('tab', { name: '应用' }).click();
        await switchButton.click();
      },
      mustNot: async (page) => {
        // First the held switch has to take effect at the terminal; only then does counting the
        // commands show that the second tap added none.
        await expect
          .poll(async () => ((await cloud.terminal(MAC.hallMain)).health.app as { appID: string }).appID)
          .toBe('app-promo-video');
        // Health checks share this endpoint, so the switches are picked out by their action.
        const switches = (await apiCalls('publishTopic')).filter((r) =>
          JSON.stringify(r.body).includes('switchApp'),
        );
        expect(switches).toHaveLength(1);
        await page.getByRole('tab', { name: '投播' }).click();
        expect(await pageTitle(page, '大厅主屏').isVisible()).toBe(true);
      },
    },
  ],
  [
    "a deployment chain stops at a sign-out: nothing goes out under the next account's token",
    {
      held: 'updateDeviceApp',
      steps: async (page) => {
        await adminSignedIn(page);
        await tab(page, '应用');
        await page.getByText('官网', { exact: true }).first().click();
        await pageTitle(page, '应用预览').waitFor();
        await page.getByRole('button', { name: '发布' }).click();
        await pageTitle(page, '选择设备').waitFor();
        for (const name of ['大厅主屏', '会议室屏', '橱窗屏'])
          await page.getByRole('checkbox', { name }).check();
        // The chain is caught at its first terminal, with two of the three chosen still to come.
        // The steps then go back to the home shell and change the account.
        await holdDuring(page, 'updateDeviceApp', () => page.getByRole('button', { name: '发布' }).click());
        await goBack(page);
        await goBack(page);
        await tabBar(page).waitFor();
        await signOut(page);
        await signInAgain(page, SEED_DIGITS.member);
      },
      mustNot: async (page) => {
        await mineShows(page, '店员小李');
        // The one call is the held one, sent before the sign-out. A chain that carried on would
        // call this again for the next terminals, now with the member's token.
        expect(await apiCalls('updateDeviceApp')).toHaveLength(1);
        expect(await apiCalls('events/newEvent')).toEqual([]);
        for (const mac of [MAC.hallMain, MAC.meeting, MAC.window]) {
          const actions = (await cloud.terminal(mac)).commands.map((c) => c.action);
          // The address is part of both objects so that a failed comparison names the terminal
          // concerned.
          expect({ mac, deployed: actions.includes('deployApp') }).toEqual({ mac, deployed: false });
        }
        expect((await noticeLines(page)).join()).not.toContain('部署失败');
      },
    },
  ],
  [
    'an account-deletion request answered after a sign-out tells the next account nothing',
    {
      held: 'newSuggestion',
      steps: async (page) => {
        await signIn(page, SEED_DIGITS.admin);
        await mineShows(page, '管理员');
        await page.getByRole('button', { name: '个人资料' }).click();
        await page.getByRole('button', { name: '注销帐号和数据' }).click();
        await pageTitle(page, '注销账号').waitFor();
        await page.getByLabel('注销申请说明').fill('不再使用');
        await holdDuring(page, 'newSuggestion', () =>
          page.getByRole('button', { name: '申请永久删除' }).click(),
        );
        await goBack(page);
        await goBack(page);
        await signOut(page);
        await signInAgain(page, SEED_DIGITS.member);
        await mineShows(page, '店员小李');
      },
      mustNot: async (page) => {
        // Changing tabs twice gives a late notice time to appear before the notices are read.
        await tab(page, '设备');
        await tab(page, '我的');
        await page.getByText('店员小李', { exact: true }).first().waitFor();
        expect((await noticeLines(page)).join()).not.toContain('申请成功');
      },
    },
  ],
  [
    "a late role change does not leave another organisation's member list loading",
    {
      held: 'toggleOrgRoot',
      steps: async (page) => {
        // This setup uses `toggleOrgRoot`, the endpoint held further down, so it has to be
        // finished before the hold is set.
        await adminAlsoRootOfSecond();
        await signIn(page, SEED_DIGITS.admin);
        await openOrgList(page, '演示团队');
        await orgEntry(page, '演示团队').getByRole('button', { name: '成员列表' }).click();
        // The locator is not tied to one organisation: it first finds the members of 演示团队 and,
        // after the steps back, those of 第二团队.
        const members = page.getByRole('region', { name: '成员列表' }).getByRole('button');
        await members.filter({ hasText: '店员小李' }).click();
        await page.getByRole('region', { name: '设备列表' }).getByText('大厅竖屏').waitFor();
        await page.getByRole('button', { name: '成员操作' }).click();
        await holdDuring(page, 'toggleOrgRoot', () =>
          page.getByRole('menuitem', { name: '设为管理员' }).click(),
        );
        // The first step back leaves the member's page and the second the member list, ending at
        // the organisation list while the role change is unanswered.
        await goBack(page);
        await goBack(page);
        await orgEntry(page, '第二团队').getByRole('button', { name: '成员列表' }).click();
        await members.filter({ hasText: '第二团队管理员' }).waitFor();
      },
      mustNot: async (page) => {
        // A page opened over the list and closed again: the list is still the second organisation's.
        const members = page.getByRole('region', { name: '成员列表' }).getByRole('button');
        await members.filter({ hasText: '第二团队管理员' }).click();
        await pageTitle(page, '成员设备').waitFor();
        await goBack(page);
        await members.filter({ hasText: '第二团队管理员' }).waitFor();
        expect(await page.getByText('成员加载中').count()).toBe(0);
      },
    },
  ],
  [
    'a removal answered after a switch to its organisation is not counted again',
    {
      held: 'removeUserFromOrg',
      steps: async (page) => {
        const owner = await adminAlsoRootOfSecond();
        // Makes 店员小李 a member of 第二团队, so that there is someone to remove there.
        await callApi('addUserToOrg', owner, {
          userID: 'u-member',
          orgID: 'org-second',
          orgName: '第二团队',
          nickName: '店员小李',
          mobile: '+8613800000001',
        });
        await signIn(page, SEED_DIGITS.admin);
        await openOrgList(page, '演示团队');
        await orgEntry(page, '第二团队').getByRole('button', { name: '成员列表' }).click();
        const members = page.getByRole('region', { name: '成员列表' }).getByRole('button');
        await members.filter({ hasText: '店员小李' }).click();
        await pageTitle(page, '成员设备').waitFor();
        await page.getByRole('button', { name: '成员操作' }).click();
        await holdDuring(page, 'removeUserFromOrg', () =>
          page.getByRole('menuitem', { name: '删除成员' }).click(),
        );
        await goBack(page);
        await goBack(page);
        // Making 第二团队 current loads its totals after the removal was sent. They already leave the
        // member out, so a deduction made when the answer lands would count the removal twice.
        await orgEntry(page, '第二团队').getByRole('button', { name: '设备列表' }).click();
        await page.getByRole('button', { name: '第二团队 >' }).waitFor();
        await openOrgList(page, '第二团队');
        await expect.poll(() => currentOrgCard(page)).toContain('第二团队');
      },
      mustNot: async (page) => {
        await goBack(page);
        await tab(page, '应用');
        await page.getByText('通知栏', { exact: true }).first().waitFor();
        const counted = (await apiCalls('updateOrgSubAttributes')).map((r) => r.body);
        // A correction of the member count would be an `updateOrgSubAttributes` call with
        // `totalUsers` in its body; other updates of that kind are no concern of this row.
        expect(counted.filter((b) => JSON.stringify(b).includes('totalUsers'))).toEqual([]);
      },
    },
  ],
  [
    'a new app answered after a switch away and back is not counted onto the totals loaded since',
    {
      held: 'newApp',
      steps: async (page) => {
        await adminAlsoRootOfSecond();
        await adminSignedIn(page);
        await tab(page, '模版');
        // The button is looked up within one template's article, since its label alone does not
        // tell which template it belongs to.
        await page
          .getByRole('article', { name: '在线网页' })
          .getByRole('button', { name: '创建应用' })
          .click();
        await pageTitle(page, '新建应用').waitFor();
        await page.getByLabel('应用名称').fill('迟到的应用');
        await page.getByLabel('在线应用地址').fill('https://example.test/late');
        await holdDuring(page, 'newApp', () => page.getByRole('button', { name: '完成' }).click());
        await goBack(page);
        await tabBar(page).waitFor();
        await tab(page, '设备');
        // Going to 第二团队 and back makes the app load the totals of 演示团队 again. The organisation is
        // then the same as when 完成 was tapped, so comparing organisation IDs alone would not
        // reveal that the context had ended.
        await switchToSecond(page);
        await openOrgList(page, '第二团队');
        await orgEntry(page, '演示团队').getByRole('button', { name: '设备列表' }).click();
        await page.getByRole('button', { name: '演示团队 >' }).waitFor();
        await openOrgList(page, '演示团队');
        // The backend counts the app already; a delta added to these totals would count it twice.
        await expect.poll(() => currentOrgCard(page)).toContain('应用数量：5');
      },
      mustNot: async (page) => {
        await goBack(page);
        await tab(page, '应用');
        // The app must still appear in the list, as the backend did create it. Only the count must
        // stay alone: the total of 5 includes it, and one more delta would make 6.
        await page.getByText('迟到的应用', { exact: true }).first().waitFor();
        const counted = (await apiCalls('updateOrgSubAttributes')).map((r) => r.body);
        expect(counted.filter((b) => JSON.stringify(b).includes('totalApps'))).toEqual([]);
      },
    },
  ],
];

describe('an answer that lands after its context ended', () => {
  it.each(rows)('%s', async (_name, row) => {
    const browser: Browser = await launch(
      row.camera ? { fakeCameraFile: await qrCameraFile(row.camera) } : undefined,
    );
    const { page, errors } = await newPhone(browser);
    await row.steps(page);
    await releaseAnswer(page, row.held);
    await row.mustNot(page);
    // Checked last, so that page errors caused by the late answer are caught along with those from
    // the steps.
    expect(errors).toEqual([]);
  });
});

describe('a sign-in the backend has ended', () => {
  it('signs out with a notice and shows the sign-in page, also after a reload', async () => {
    const { page, errors } = await newPhone(await launch());
    await adminSignedIn(page);
    // The answer confirms that exactly one sign-in was ended, the one this page holds.
    expect(await cloud.revoke('+8613800000000')).toEqual({ revoked: 1 });

    // The apps tab asks for the apps; a request of the devices tab still on its way may get its
    // 401 first, and then the tab is gone before the tap.
    const refused = page.waitForResponse((r) => r.url().includes('/client-prod/') && r.status() === 401);
    // The wait starts before the tap, because the notice may come from a request already under way
    // and could be gone again by the time the tap returns.
    const notice = page.getByRole('status').getByText('登录已过期，请重新登录').waitFor();
    await tab(page, '应用').catch(() => undefined);
    await refused;
    await notice;
    await page.getByPlaceholder('输入手机号码').waitFor();
    expect(await tabBar(page).count()).toBe(0);
    expect(await page.getByText('创建播放应用').count()).toBe(0);

    // A start without a sign-in: the privacy statement, then the sign-in page again.
    await page.reload();
    await agreeToPrivacy(page);
    await page.getByPlaceholder('输入手机号码').waitFor();
    expect(await tabBar(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('stays silent at a signed-out start, whose organisation request carries no token', async () => {
    const { page, errors } = await newPhone(await launch());
    // The listener is set before the app opens, since the request goes out during the start.
    const refused = answered(page, 'getFullOrgInfo');
    await openApp(page);
    expect((await refused).status()).toBe(401);
    // The privacy statement's refusal button shows that the start page has been drawn; before
    // that, an empty list of notices would prove nothing.
    await page.getByRole('button', { name: '拒绝并退出' }).waitFor();
    expect(await noticeLines(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
