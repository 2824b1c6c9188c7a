// The organisation's play plans: the list and its search, a plan's day timeline and a play group,
// deploying the plan to a terminal, and the terminal's plan tab sending it again.
import type { Page } from 'playwright-core';
import {
  apiCalls,
  cloud,
  goBack,
  pageTitle,
  phonesOfOneBrowser,
  restartDark,
  SEED_DIGITS,
  shot,
  signIn,
  tabBar,
} from './harness';
import { MAC, openTerminal, reportArrives, seedListShown, selectedTab } from './devicesKit';

/**
 * Follows a play plan from the list through its timeline to a terminal, once per theme. `plansOf`
 * brings a signed-in administrator to the list, `boxes` turns the drawn timeline into comparable
 * pairs, and `sentSince` cuts the cloud's request log down to what one action caused. For that,
 * the log's length has to be read before the action, and the log must not be emptied in between.
 * Orders of requests are compared exactly, so a new request in a deployment shows up as a failure.
 */
const openPhone = phonesOfOneBrowser();

/**
 * Gives a `[label, top]` pair per box, in document order. The callback runs inside the page, so it
 * cannot use anything from the test's own scope.
 */
const boxes = (page: Page) =>
  page
    .getByTestId('timeline-canvas')
    .getByRole('button')
    .evaluateAll((all) =>
      all.map((b) => {
        // Matches a part of the class name, so a generated prefix or suffix does not matter.
        const name = b.querySelector('[class*="groupName"]')?.textContent;
        // The times are read through the button's `aria-describedby`, so a box whose description
        // is not linked fails the comparison as well.
        const times = document.getElementById(b.getAttribute('aria-describedby') ?? '')?.textContent;
        // The position is the inline style of the button's parent, not of the button itself.
        return [`${name} ${times}`, (b.parentElement as HTMLElement).style.top];
      }),
    );

/**
 * Body of a `publishTopic` request. `actionData` differs by action, so a reader has to cast it.
 */
type Published = { topic: string; payload: { action: string; eventID?: string; actionData?: unknown } };
/** What the phone sent after `since` requests: commands by action, other requests by endpoint. */
async function sentSince(since: number): Promise<{ what: string; body: unknown }[]> {
  // Commands share one endpoint and are therefore named by their action, such as `updatePlayPlan`;
  // other requests keep their path, such as `playPlan/updateDevicePlayPlan`. Health reads are
  // dropped so that they cannot disturb the exact orders compared below.
  return (await cloud.requests())
    .slice(since)
    .filter((r) => r.path.startsWith('/client-prod/') && !r.path.endsWith('getDeviceHealth'))
    .map((r) =>
      r.path === '/client-prod/publishTopic'
        ? { what: (r.body as Published).payload.action, body: (r.body as Published).payload }
        : { what: r.path.replace('/client-prod/', ''), body: r.body },
    );
}

/** The administrator's play-plan list, in `theme`. */
async function plansOf(theme: 'light' | 'dark') {
  const phone = await openPhone();
  await signIn(phone.page, SEED_DIGITS.admin);
  await seedListShown(phone.page);
  // The restart comes after the seeded list is shown and before the tabs are chosen, since a
  // restart would lose that choice.
  if (theme === 'dark') await restartDark(phone.page);
  await tabBar(phone.page).getByRole('tab', { name: '应用' }).click();
  await phone.page.getByRole('tab', { name: '播放计划' }).click();
  return phone;
}

describe.each(['light', 'dark'] as const)('play plans, %s', (theme) => {
  it("shows a play group's video app with its play mark in the picture's centre and rounded corners", async () => {
    const { page, errors, context } = await plansOf(theme);
    await page.getByRole('button').filter({ hasText: '计划名:工作日计划' }).click();
    await pageTitle(page, '工作日计划').waitFor();
    await page.getByTestId('timeline-canvas').getByRole('button', { name: '上午轮播' }).click();
    const button = page.getByRole('button', { name: '预览宣传视频' });
    await button.waitFor();
    // Measured in the page relative to the thumbnail's own corner, so the place of the button on
    // the screen has no influence. A missing mark throws and fails the test.
    const picture = await button.evaluate((b) => {
      const thumb = b.firstElementChild as HTMLElement;
      const box = thumb.getBoundingClientRect();
      const mark = thumb.querySelector('svg')!.getBoundingClientRect();
      return {
        size: [box.width, box.height].map(Math.round),
        markCentre: [mark.x + mark.width / 2 - box.x, mark.y + mark.height / 2 - box.y].map(Math.round),
        clipped: getComputedStyle(thumb).overflow,
        corner: getComputedStyle(thumb).borderTopLeftRadius,
      };
    });
    await shot(page, `play-group-video-${theme}`);
    // The mark's centre is half the picture's size: 106 / 2 = 53 and 60 / 2 = 30.
    expect(picture).toEqual({ size: [106, 60], markCentre: [53, 30], clipped: 'hidden', corner: '5px' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lists, searches and shows a plan on its timeline, deploys it to a terminal, and the terminal tab sends it again', async () => {
    const { page, errors, context } = await plansOf(theme);
    const cards = page.getByRole('button').filter({ hasText: '计划名:' });
    await expect
      .poll(() => cards.allTextContents())
      .toEqual(['计划名:工作日计划周一至周五的节目安排', '计划名:周末计划周末全天促销']);
    await shot(page, `plans-${theme}`);
    await page.getByRole('searchbox', { name: '播放计划名称' }).fill('周末');
    // Once the count is 1, `cards.first()` can only be the plan that was searched for.
    await expect.poll(() => cards.count()).toBe(1);

    // The timeline: boxes at their pixels; those placed by pixels alone get their times from them.
    await cards.first().click();
    await pageTitle(page, '周末计划').waitFor();
    // An hour takes 32 pixels: 10:00 lies at 320 and 22:00 at 704. Backwards, 20 pixels are 0.625
    // hours or 37.5 minutes, shown as 0:38.
    expect(await boxes(page)).toEqual([
      ['清晨问候 0:38至3:07', '20px'],
      ['晚间促销 10:00至20:00', '320px'],
      ['深夜轮播 22:00至24:00', '704px'],
    ]);
    await shot(page, `plan-timeline-${theme}`);
    await page.getByTestId('timeline-canvas').getByRole('button', { name: '清晨问候' }).click();
    await page.getByText('0:38 至 3:07').waitFor();
    await page.getByText('播放组总时长：10 分钟').waitFor();
    await shot(page, `play-group-${theme}`);
    await goBack(page);

    // Deploy to "前台屏": the command with its event id, the plan record, then one app per play item.
    await page.getByRole('button', { name: '部署至设备' }).click();
    await pageTitle(page, '选择设备').waitFor();
    await shot(page, `plan-deploy-${theme}`);
    // Taken before the terminal is picked, so nothing the deployment sends can be missed.
    const since = (await cloud.requests()).length;
    await page.getByRole('button', { name: '前台屏' }).click();
    await page.getByRole('dialog').getByText('确认部署该计划至设备[前台屏]').waitFor();
    await shot(page, `plan-deploy-confirm-${theme}`);
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await page.getByText('部署播放计划成功').waitFor();
    await shot(page, `plan-deployed-${theme}`);
    const sent = await sentSince(since);
    const deployment = ['updateDeviceApp', 'events/newEvent', 'deployApp'];
    // 2 requests for the plan and 3 for each of 4 play items, 14 in all. The exact order also
    // shows that one app's three requests end before the next app's begin.
    expect(sent.map((s) => s.what)).toEqual([
      'updatePlayPlan',
      'playPlan/updateDevicePlayPlan',
      ...deployment,
      ...deployment,
      ...deployment,
      ...deployment,
    ]);
    const command = sent[0].body as {
      eventID: string;
      actionData: { playPlan: { playPlanItems: { key: string }[] } };
    };
    expect(Object.keys(command)).toEqual(['action', 'eventID', 'actionData']);
    expect(command.eventID).toMatch(/^[A-Za-z0-9_-]{16}$/);
    // The plan goes as it was loaded: the timeline's own keys stay in the view.
    expect(command.actionData.playPlan.playPlanItems.map((e) => e.key)).toEqual([
      'entry-4',
      'entry-5',
      'entry-6',
    ]);
    // The stored record must equal the plan in the command, so the cloud and the terminal hold the
    // same one.
    expect(sent[1].body).toEqual({ thingName: MAC.front, playPlan: command.actionData.playPlan });
    // `app-website` appears twice because two play items use it: an app is sent per item, not once
    // per plan.
    expect(
      sent.filter((s) => s.what === 'updateDeviceApp').map((s) => (s.body as { appID: string }).appID),
    ).toEqual(['app-welcome', 'app-mixed', 'app-website', 'app-website']);
    const front = await cloud.terminal(MAC.front);
    expect((front as unknown as { playPlan: { playPlanID: string } }).playPlan.playPlanID).toBe(
      'plan-weekend',
    );

    // The terminal's plan tab shows the plan, and "启用播放计划" sends it again.
    await tabBar(page).waitFor({ state: 'hidden' });
    // Two steps back lead from the pages stacked over the list to the tab bar, which was hidden
    // until then.
    await goBack(page);
    await goBack(page);
    await tabBar(page).getByRole('tab', { name: '设备' }).click();
    await openTerminal(page, '默认位置', '前台屏');
    await reportArrives(page, MAC.front);
    await page.getByRole('tab', { name: '计划' }).click();
    // Only the labels are compared here; the pixel positions were checked on the plan's own page.
    await expect
      .poll(async () => (await boxes(page)).map(([label]) => label))
      .toEqual(['清晨问候 0:38至3:07', '晚间促销 10:00至20:00', '深夜轮播 22:00至24:00']);
    await shot(page, `terminal-plan-${theme}`);
    const again = (await cloud.requests()).length;
    await page.getByRole('button', { name: '启用播放计划' }).click();
    // Sending again from the terminal repeats the command and the record but deploys no apps; a
    // `healthCheck` follows instead. Polled, because the requests arrive after the click has
    // returned.
    await expect
      .poll(async () => (await sentSince(again)).map((s) => s.what))
      .toEqual(['updatePlayPlan', 'playPlan/updateDevicePlayPlan', 'healthCheck']);
    expect(await selectedTab(page)).toBe('计划');
    expect((await apiCalls('playPlan/getDevicePlayPlan')).at(-1)?.body).toEqual({ thingName: MAC.front });
    expect(errors).toEqual([]);
    await context.close();
  });
});
