// The app on a bad network: with the cloud unreachable it says so once, reports no command as done
// that never left the phone, keeps the organisations, figures and templates it knew, finishes a
// sign-in whose user reload was reset, and reloads the screen on top when the network comes back.
import type { BrowserContext, Page } from 'playwright-core';
import {
  apiCalls,
  cloud,
  cloudUrl,
  goBack,
  noticeLines,
  pageTitle,
  phonesOfOneBrowser,
  SEED_DIGITS,
  shot,
  signIn,
  tabBar,
} from './harness';
import { MAC, openTerminal, reportArrives, seedListShown, adminSignedIn } from './devicesKit';
import { currentOrgCard, openOrgList, orgEntry } from './orgsKit';

const openPhone = phonesOfOneBrowser();
const NETWORK_NOTICE = ['网络', '网络不可用，请检查网络后重试'];
// A notice shows for 3 s; the one queued behind it comes after.
const NEXT_NOTICE = { timeout: 8000 };

/** Every request to the cloud (backend, content and image servers) fails as without a network. */
async function cutCloud(page: Page): Promise<void> {
  await page.route(`${cloudUrl}/**`, (route) => route.abort('internetdisconnected'));
}

/** The cloud answers again and the phone hears that its network is back. */
async function restoreNetwork(page: Page, context: BrowserContext): Promise<void> {
  await page.unroute(`${cloudUrl}/**`);
  await context.setOffline(true);
  await context.setOffline(false);
}

/** Requests to `endpoint` that arrive after `since`. */
const callsSince = async (endpoint: string, since: number) =>
  (await apiCalls(endpoint)).filter((r) => r.time > since);
const cloudNow = async () => Math.max(0, ...(await cloud.requests()).map((r) => r.time));

describe('on a bad network', () => {
  it('tells a switch that never left the phone as not sent, and switches once the network is back', async () => {
    const { page, context, errors } = await openPhone();
    await adminSignedIn(page);
    await openTerminal(page, '一楼大厅', '大厅主屏');
    await reportArrives(page, MAC.hallMain);
    await page.getByRole('tab', { name: '应用' }).click();
    const panel = page.getByRole('tabpanel', { name: '应用' });
    await panel.getByText('宣传视频', { exact: true }).waitFor();

    await cutCloud(page);
    await cloud.clearRequests();
    await page.getByRole('button', { name: '切换', exact: true }).first().click();
    await expect.poll(() => noticeLines(page)).toEqual(NETWORK_NOTICE);
    await shot(page, 'bad-network-notice');
    await expect.poll(() => noticeLines(page), NEXT_NOTICE).toEqual(['切换应用', '指令未能发送，请稍后重试']);
    expect(await apiCalls('publishTopic')).toEqual([]);
    expect(await panel.getByRole('listitem').first().textContent()).toContain('欢迎页');
    expect(await panel.getByRole('listitem').first().textContent()).toContain('运行中');

    await restoreNetwork(page, context);
    await page.getByRole('button', { name: '切换', exact: true }).first().click();
    await expect.poll(() => noticeLines(page), NEXT_NOTICE).toEqual(['切换应用', '当前应用切换为宣传视频']);
    await expect
      .poll(async () => ((await cloud.terminal(MAC.hallMain)).health.app as { appID: string }).appID)
      .toBe('app-promo-video');
    expect(errors).toEqual([]);
  });

  it('keeps the organisations and figures known before at an offline start, and reloads them when the network is back', async () => {
    const { page, context, errors } = await openPhone();
    await adminSignedIn(page);
    await openOrgList(page, '演示团队');
    await expect
      .poll(async () => (await currentOrgCard(page)).some((line) => /设备数量：[1-9]/.test(line)))
      .toBe(true);
    const known = await currentOrgCard(page);
    await goBack(page);
    await tabBar(page).getByRole('tab', { name: '素材' }).click();
    await page.getByText(/^媒体总数:[1-9]/).waitFor();
    const totals = await page.getByText(/^媒体总数:/).textContent();

    // An offline start: the cloud cannot be reached at all.
    await cutCloud(page);
    await page.reload();
    await tabBar(page).waitFor();
    await expect.poll(() => noticeLines(page)).toEqual(NETWORK_NOTICE);
    await openOrgList(page, '演示团队');
    await orgEntry(page, '第二团队').waitFor();
    await orgEntry(page, '演示团队').getByRole('button', { name: '成员列表' }).waitFor();
    await expect.poll(() => currentOrgCard(page)).toEqual(known);
    await shot(page, 'bad-network-org-list');

    const since = await cloudNow();
    await restoreNetwork(page, context);
    await expect.poll(async () => (await callsSince('getFullUserInfo', since)).length).toBe(1);
    await expect.poll(async () => (await callsSince('getFullOrgInfo', since)).length).toBeGreaterThan(0);
    await goBack(page);

    await cutCloud(page);
    await tabBar(page).getByRole('tab', { name: '素材' }).click();
    await page.getByRole('button', { name: /图片：[1-9]/ }).waitFor();
    await expect.poll(() => page.getByText(/^媒体总数:/).textContent()).toBe(totals);
    // The tab reloads by itself when the network comes back, as a tap on it would.
    const back = await cloudNow();
    await restoreNetwork(page, context);
    await expect.poll(async () => (await callsSince('orgAssetLib', back)).length).toBe(1);
    expect(errors).toEqual([]);
  });

  it('shows the stored templates after an offline start, and asks the store again when the network is back', async () => {
    const { page, context, errors } = await openPhone();
    await signIn(page, SEED_DIGITS.admin);
    await page.getByRole('tab', { name: '模版' }).click();
    await page.getByRole('article', { name: '图片轮播' }).waitFor();

    await cutCloud(page);
    await page.reload();
    await tabBar(page).waitFor();
    await page.getByRole('tab', { name: '模版' }).click();
    await page.getByRole('article', { name: '图片轮播' }).waitFor();
    await shot(page, 'bad-network-templates');

    const since = await cloudNow();
    await restoreNetwork(page, context);
    await expect.poll(async () => (await callsSince('getTemplateCategory', since)).length).toBe(1);
    await page.getByRole('article', { name: '图片轮播' }).waitFor();
    expect(errors).toEqual([]);
  });

  it('goes on into the app when the user reload right after a verified code is reset', async () => {
    const { page, errors } = await openPhone();
    // Reset by the browser itself: the browser would send a GET again over a new connection.
    let resets = 0;
    await page.route(
      `${cloudUrl}/client-prod/getFullUserInfo`,
      (route) => {
        resets += 1;
        return route.abort('connectionreset');
      },
      { times: 1 },
    );
    await adminSignedIn(page);
    expect(resets).toBe(1);
    expect(errors).toEqual([]);
  });

  it('reloads the devices tab, the locations page and the library pictures that failed when the network is back', async () => {
    const { page, context, errors } = await openPhone();
    await adminSignedIn(page);

    // The devices tab, after an offline start.
    await cutCloud(page);
    await page.reload();
    await tabBar(page).waitFor();
    let since = await cloudNow();
    await restoreNetwork(page, context);
    await expect.poll(async () => (await callsSince('getLocations', since)).length).toBeGreaterThan(0);
    await seedListShown(page);

    // The locations page.
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '位置' }).click();
    await pageTitle(page, '位置信息').waitFor();
    await page.getByRole('region', { name: '会议室' }).waitFor();
    await cutCloud(page);
    since = await cloudNow();
    await restoreNetwork(page, context);
    await expect.poll(async () => (await callsSince('getLocations', since)).length).toBe(1);
    await goBack(page);

    // The picture library, opened while the pictures cannot be loaded.
    await tabBar(page).getByRole('tab', { name: '素材' }).click();
    await page.getByRole('button', { name: /图片：[1-9]/ }).waitFor();
    await cutCloud(page);
    await page.getByRole('button', { name: /图片：/ }).click();
    await pageTitle(page, '图片库(3张)').waitFor();
    const pictures = page.locator('ion-content img');
    const loaded = () =>
      pictures.evaluateAll((imgs) =>
        imgs.map(
          (img) =>
            !(img as HTMLImageElement).src.includes('loading.gif') &&
            (img as HTMLImageElement).naturalWidth > 0,
        ),
      );
    await expect.poll(loaded).toEqual([false, false, false]);
    await restoreNetwork(page, context);
    await expect.poll(loaded).toEqual([true, true, true]);
    expect(errors).toEqual([]);
  });
});
