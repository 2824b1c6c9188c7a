// The apps tab against devcloud: the cached list then the backend's, search, deleting from the
// preview's menu, publishing an app to ticked terminals, and deploying a customised app.
import type { Page } from 'playwright-core';
import {
  apiCalls,
  cloud,
  goBack,
  noticeLines,
  phonesOfOneBrowser,
  putBoxEntry,
  SEED_DIGITS,
  shot,
  signIn,
  tabBar,
} from './harness';
import { MAC, holdAnswers, seedListShown } from './devicesKit';

const openPhone = phonesOfOneBrowser();

/**
 * Signs in on a new phone and passes back the page, its error list and a way to close the browser
 * context. For the administrator it also waits for the seeded list, so those tests start from a
 * drawn first page; a member's page comes back as soon as signing in is done.
 */
async function signedIn(
  digits: string,
): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const { page, context, errors } = await openPhone();
  await signIn(page, digits);
  if (digits === SEED_DIGITS.admin) await seedListShown(page);
  return { page, errors, close: () => context.close() };
}

const appList = (page: Page) => page.getByRole('list', { name: '应用列表' });
/**
 * The name is the first inner span of the second span inside a row's button. The texts are read at
 * once, without waiting, so a test first waits for the list or a row it expects.
 */
const rowNames = (page: Page) =>
  appList(page).getByRole('listitem').locator('button > span + span > span:first-child').allTextContents();

/**
 * The row is found by text it contains, so the name given must fit one row only: a click on
 * several matches is an error in Playwright.
 */
async function openPreview(page: Page, appName: string): Promise<void> {
  await appList(page)
    .getByRole('listitem')
    .filter({ hasText: appName })
    .getByRole('button', { name: '预览' })
    .click();
  await page.locator('ion-title', { hasText: '应用预览' }).waitFor();
}

/**
 * Leaves the menu open, so the deletion test can click an entry straight after reading the names.
 */
async function menuEntries(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: '应用操作' }).click();
  return page.getByRole('menuitem').allTextContents();
}

/**
 * Read from the cloud's terminal and not from the page, so a check on it proves that the app
 * arrived there and not merely that a message was shown.
 */
const deviceApps = async (mac: string) =>
  ((await cloud.terminal(mac)) as unknown as { deviceApps: { appID: string; parameters?: unknown }[] })
    .deviceApps;

describe('the apps tab', () => {
  it('shows the cached list, then the backend’s; searches; the administrator deletes an app from its preview', async () => {
    const { page, errors, close } = await signedIn(SEED_DIGITS.admin);
    const cached = {
      appID: 'app-cached',
      appName: '缓存应用',
      appType: 'online',
      createdAt: 1,
      createdDate: '2020年1月1日',
    };
    // The entry must be in the box before the reload, so that the app starts with it. Its name is
    // in none of the backend's rows, which makes the two lists easy to tell apart.
    await putBoxEntry(page, 'Local_AppList_org-demo', JSON.stringify([cached]));
    await page.reload();
    await tabBar(page).waitFor();
    // The answer is held before the tab is opened. Without that the backend's list could replace
    // the cached row before it is read.
    const held = await holdAnswers(page, /getOrgApps$/);
    await page.getByRole('tab', { name: '应用' }).click();
    await appList(page).waitFor();
    expect(await rowNames(page)).toEqual(['缓存应用']);
    await held.release();
    // This row is missing from the cached list, so its appearance shows that the backend's answer
    // is drawn. The exact comparison after it also proves that the cached app is gone.
    await appList(page).getByText('欢迎页').waitFor();
    expect(await rowNames(page)).toEqual(['官网', '门店综合屏', '宣传视频', '欢迎页']);
    await shot(page, 'apps-list');

    await page.getByRole('searchbox', { name: '应用名称' }).fill('门店');
    expect(await rowNames(page)).toEqual(['门店综合屏']);
    await page.getByRole('searchbox', { name: '应用名称' }).fill('');
    expect(await rowNames(page)).toHaveLength(4);

    // Counted before the deletion, so the slice further down leaves only the reports that the
    // deletion caused.
    const totalsBefore = (await apiCalls('updateOrgSubAttributes')).length;
    await openPreview(page, '门店综合屏');
    await shot(page, 'app-preview');
    expect(await menuEntries(page)).toEqual(['编辑', '部署', '删除']);
    await shot(page, 'app-menu');
    await page.getByRole('menuitem', { name: '删除' }).click();
    await page.getByText('成功删除应用').waitFor();
    expect(await noticeLines(page)).toEqual(['删除应用', '成功删除应用']);
    await appList(page).waitFor();
    expect(await rowNames(page)).toEqual(['官网', '宣传视频', '欢迎页']);
    const reported = (await apiCalls('updateOrgSubAttributes')).slice(totalsBefore);
    // Four apps less the deleted one make 3, reported exactly once.
    expect(reported.map((r) => r.body)).toEqual([{ orgID: 'org-demo', totalApps: 3 }]);
    expect(errors).toEqual([]);
    await close();
  });

  it('puts an app back in the list when the backend refuses its deletion', async () => {
    const { page, errors, close } = await signedIn(SEED_DIGITS.admin);
    await page.getByRole('tab', { name: '应用' }).click();
    await appList(page).getByText('欢迎页').waitFor();
    // The order is kept as well as the names: after the refusal the app has to be back in its old
    // place, not just somewhere in the list.
    const before = await rowNames(page);
    // Set before the menu is used, and for one call only: the deletion that follows is answered
    // with status 500.
    await cloud.hold('forceRemoveApp', { times: 1, status: 500 });
    await openPreview(page, '门店综合屏');
    // The rotation button is named for assistive technology, also once Ionic draws its icon.
    await page.locator('ion-toolbar button ion-icon.hydrated').first().waitFor();
    expect(await page.getByRole('button', { name: '旋转预览', exact: true }).count()).toBe(1);
    await page.getByRole('button', { name: '应用操作' }).click();
    await page.getByRole('menuitem', { name: '删除' }).click();
    await page.getByText('删除应用失败').waitFor();
    expect(await noticeLines(page)).toEqual(['删除应用', '删除应用失败']);
    // One entry means that the refused deletion was tried once and not repeated.
    expect((await apiCalls('forceRemoveApp')).map((r) => r.body)).toEqual([{ appID: 'app-mixed' }]);

    await goBack(page);
    await appList(page).getByText('门店综合屏').waitFor();
    expect(await rowNames(page)).toEqual(before);
    // The number of apps has not changed, so no new total may be reported, unlike after a deletion
    // that succeeds.
    expect(await apiCalls('updateOrgSubAttributes')).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });

  it('a member’s app menu has no "删除"', async () => {
    const { page, close } = await signedIn(SEED_DIGITS.member);
    await page.getByRole('tab', { name: '应用' }).click();
    await openPreview(page, '欢迎页');
    expect(await menuEntries(page)).toEqual(['编辑', '部署']);
    await close();
  });

  it('publishes an app to terminals ticked in two locations, in tick order; nothing ticked is refused', async () => {
    const { page, errors, close } = await signedIn(SEED_DIGITS.admin);
    await page.getByRole('tab', { name: '应用' }).click();
    await openPreview(page, '官网');
    await page.getByRole('button', { name: '发布' }).click();
    await page.locator('ion-title', { hasText: '选择设备' }).waitFor();
    // Drops the requests made while getting here, so the empty list below proves that publishing
    // with nothing ticked sends nothing at all.
    await cloud.clearRequests();

    await page.getByRole('button', { name: '发布' }).click();
    await page.getByText('未选择目标设备').waitFor();
    expect(await cloud.requests()).toEqual([]);
    await page.getByText('未选择目标设备').waitFor({ state: 'detached', timeout: 5000 });

    // The order of these two ticks matters: the topics below must name the meeting room's terminal
    // first and the hall's second.
    await page.getByRole('checkbox', { name: '会议室屏' }).check();
    await page.getByRole('checkbox', { name: '大厅主屏' }).check();
    await shot(page, 'choose-devices');
    await page.getByRole('button', { name: '发布' }).click();
    await page.getByText('成功部署应用至设备，请至设备页面查看').waitFor();
    await page.locator('ion-title', { hasText: '应用预览' }).waitFor();

    const topics = (await apiCalls('publishTopic')).map((r) => (r.body as { topic: string }).topic);
    expect(topics).toEqual([`thing/${MAC.meeting}/action`, `thing/${MAC.hallMain}/action`]);
    for (const mac of [MAC.meeting, MAC.hallMain]) {
      // Looks for the app among the others, since a terminal may hold more than the one just
      // published.
      expect((await deviceApps(mac)).map((a) => a.appID)).toContain('app-website');
    }
    expect(errors).toEqual([]);
    await close();
  });

  it('deploys a customised app with edited parameters and refuses parameters that are not an object', async () => {
    const { page, errors, close } = await signedIn(SEED_DIGITS.admin);
    await page.getByRole('tab', { name: '应用' }).click();
    await page.getByRole('tab', { name: '定制应用' }).click();
    const card = page.getByRole('article', { name: '排队叫号' });
    await card.waitFor();
    await shot(page, 'customised-apps');
    await card.getByRole('button', { name: '部署至设备' }).click();
    await page.getByRole('button', { name: '会议室屏' }).click();
    await page.locator('ion-title', { hasText: '部署定制应用' }).waitFor();
    await cloud.clearRequests();

    const parameters = page.getByRole('textbox', { name: '设备参数（JSON）' });
    // An array is valid JSON, so parsing alone would let it through; this tests the check that the
    // value is an object.
    await parameters.fill('[1, 2]');
    await page.getByRole('button', { name: '发布' }).click();
    await page.getByText('参数格式不正确').waitFor();
    expect(await apiCalls('updateDeviceApp')).toEqual([]);

    await parameters.fill('{"shopID": "S009", "refreshSeconds": 10}');
    await shot(page, 'customised-form');
    await page.getByRole('button', { name: '发布' }).click();
    await page.getByText('部署定制应用成功').waitFor();
    const deployed = (await deviceApps(MAC.meeting)).find((a) => a.appID === 'cust-queue');
    // The typed text must arrive as an object with its types kept: refreshSeconds is the number
    // 10, not a string.
    expect(deployed?.parameters).toEqual({ shopID: 'S009', refreshSeconds: 10 });
    expect(errors).toEqual([]);
    await close();
  });
});
