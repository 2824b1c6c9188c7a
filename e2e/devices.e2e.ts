// The devices tab: the terminals by location with the favourites on top, what a second start shows
// before the backend answers, the search, and what a member (not administrator) sees.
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
import {
  ADMIN_GROUPS,
  MAC,
  favourites,
  rowOf,
  boxEntry,
  callApi,
  favouriteNames,
  holdAnswers,
  listShows,
  openTerminal,
  phoneAuthorization,
  seedListShown,
  shownGroups,
  adminSignedIn,
} from './devicesKit';

const openPhone = phonesOfOneBrowser();

/** The MAC addresses that were sent a health check, in order. */
async function healthChecked(): Promise<string[]> {
  return (await apiCalls('publishTopic'))
    .map((r) => r.body as { topic: string; payload: { action: string } })
    .filter((b) => b.payload.action === 'healthCheck')
    .map((b) => b.topic.replace(/^thing\/(.*)\/action$/, '$1'));
}

describe.each(['light', 'dark'] as const)('the administrator, %s', (theme) => {
  it('sees the seeded groups, and the two terminals opened last as favourites, newest left', async () => {
    const { page, context, errors } = await openPhone();
    await adminSignedIn(page);
    if (theme === 'dark') {
      // Once the first load has pinged every terminal (after the list shows), count afresh.
      await expect.poll(healthChecked).toEqual(Object.values(MAC));
      await cloud.clearRequests();
      await restartDark(page);
      await seedListShown(page);
    }
    await expect.poll(() => shownGroups(page)).toEqual(ADMIN_GROUPS);
    // A portrait screen's television is drawn turned a quarter; a landscape one upright.
    const tvTurn = (terminal: string) =>
      rowOf(page, '一楼大厅', terminal)
        .locator('span')
        .first()
        .evaluate((icon) => getComputedStyle(icon).transform);
    expect(await tvTurn('大厅竖屏')).toBe('matrix(0, 1, -1, 0, 0, 0)');
    expect(await tvTurn('大厅主屏')).toBe('none');
    expect(await favouriteNames(page)).toEqual([]);
    // Every terminal was pinged once, in the order devcloud listed them.
    await expect.poll(healthChecked).toEqual(Object.values(MAC));
    await shot(page, `list-${theme}`);

    await openTerminal(page, '一楼大厅', '大厅主屏');
    await goBack(page);
    await expect.poll(() => favouriteNames(page)).toEqual(['大厅主屏']);
    await openTerminal(page, '会议室', '会议室屏');
    await goBack(page);
    await expect.poll(() => favouriteNames(page)).toEqual(['会议室屏', '大厅主屏']);
    const tiles = favourites(page).getByRole('button');
    expect(await tiles.allTextContents()).toEqual(['会议室屏会议室', '大厅主屏一楼大厅']);
    await shot(page, `favourites-${theme}`);

    // The right tile opens its terminal and moves it to the left; a third drops the oldest.
    await tiles.nth(1).click();
    await pageTitle(page, '大厅主屏').waitFor();
    await goBack(page);
    await expect.poll(() => favouriteNames(page)).toEqual(['大厅主屏', '会议室屏']);
    await openTerminal(page, '默认位置', '前台屏');
    await goBack(page);
    await expect.poll(() => favouriteNames(page)).toEqual(['前台屏', '大厅主屏']);
    // The favourites never hide the location blocks.
    expect(await shownGroups(page)).toEqual(ADMIN_GROUPS);
    expect(errors).toEqual([]);
    await context.close();
  });
});

it('a second start shows the stored groups before any answer, then the fresh ones; favourites start empty', async () => {
  const { page, context, errors } = await openPhone();
  await adminSignedIn(page);
  await openTerminal(page, '一楼大厅', '大厅主屏');
  await goBack(page);
  await expect.poll(() => favouriteNames(page)).toEqual(['大厅主屏']);
  await expect
    .poll(async () => (await boxEntry(page, 'tessonet_co_device_Key')) ?? '')
    .toContain('"terminalName":"大厅主屏"');

  // Meanwhile another phone of the same user renames the terminal at devcloud.
  const renamed = await callApi('modifyDeviceName', await phoneAuthorization(), {
    deviceMac: MAC.hallMain,
    terminalName: '大厅新主屏',
    locationID: 'loc-hall',
    locationName: '一楼大厅',
    resolution: '1920x1080',
    rHorizon: '1920',
    rVertical: '1080',
    isVertical: false,
  });
  expect(renamed.status).toBe(200);

  const hold = await holdAnswers(page, /./);
  await page.reload();
  await tabBar(page).waitFor();
  await listShows(page, '一楼大厅', '大厅主屏');
  expect(await shownGroups(page)).toEqual(ADMIN_GROUPS);
  expect(await favouriteNames(page)).toEqual([]);
  expect(hold.held).toContain('/client-prod/getLocations');

  await hold.release();
  await listShows(page, '一楼大厅', '大厅新主屏');
  const fresh = structuredClone(ADMIN_GROUPS);
  fresh[1].rows[0] = '大厅新主屏分辨率：1920x1080';
  expect(await shownGroups(page)).toEqual(fresh);
  await expect
    .poll(async () => (await boxEntry(page, 'tessonet_co_device_Key')) ?? '')
    .toContain('"terminalName":"大厅新主屏"');
  expect(errors).toEqual([]);
  await context.close();
});

describe('the search', () => {
  /** The search page's result rows, as their texts (name, then location). */
  const results = (page: Page) =>
    page.getByRole('list', { name: '搜索结果' }).getByRole('listitem').allTextContents();
  const field = (page: Page) => page.getByRole('searchbox', { name: '设备名或位置' });

  it.each(['light', 'dark'] as const)(
    'lists the terminals of a matching location and of matching names, and opens one without making it a favourite (%s)',
    async (theme) => {
      const { page, context, errors } = await openPhone();
      await signIn(page, SEED_DIGITS.admin);
      if (theme === 'dark') await restartDark(page);
      await seedListShown(page);
      await page.getByRole('button', { name: '搜索终端' }).click();
      await expect.poll(() => field(page).evaluate((input) => input === document.activeElement)).toBe(true);
      expect(await results(page)).toEqual([]);

      // "会议室" names a location and one terminal in it: the location's terminals, then that one again.
      await field(page).fill('会议室');
      await page.getByRole('button', { name: '搜索', exact: true }).click();
      await expect.poll(() => results(page)).toEqual(['会议室屏会议室', '橱窗屏会议室', '会议室屏会议室']);
      await shot(page, `search-${theme}`);

      // Names only, location by location; the keyboard's search key runs it too.
      await field(page).fill('屏');
      await field(page).press('Enter');
      await expect
        .poll(() => results(page))
        .toEqual([
          '前台屏默认位置',
          '仓库屏默认位置',
          '大厅主屏一楼大厅',
          '大厅竖屏一楼大厅',
          '会议室屏会议室',
          '橱窗屏会议室',
        ]);
      // Plain, case-sensitive substrings, untrimmed.
      await field(page).fill('大厅 ');
      await field(page).press('Enter');
      await expect.poll(() => results(page)).toEqual([]);
      await field(page).fill('');
      await field(page).press('Enter');
      await expect.poll(async () => (await results(page)).length).toBe(6);

      await field(page).fill('竖屏');
      await field(page).press('Enter');
      await expect.poll(() => results(page)).toEqual(['大厅竖屏一楼大厅']);
      await page.getByRole('listitem').getByRole('button').click();
      await pageTitle(page, '大厅竖屏').waitFor();
      expect(await page.getByRole('tab', { selected: true }).count()).toBe(1);

      await goBack(page);
      expect(await results(page)).toEqual(['大厅竖屏一楼大厅']);
      await goBack(page);
      await tabBar(page).waitFor();
      await listShows(page, '一楼大厅', '大厅竖屏');
      expect(await favouriteNames(page)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

it('a member sees only the terminals granted to them, and only those are pinged', async () => {
  const { page, context, errors } = await openPhone();
  await signIn(page, SEED_DIGITS.member);
  await listShows(page, '一楼大厅', '大厅竖屏');
  await expect.poll(healthChecked).toEqual([MAC.hallMain, MAC.hallPortrait]);
  expect(await shownGroups(page)).toEqual([ADMIN_GROUPS[1]]);
  expect((await apiCalls('getOrgUserDevices')).map((r) => r.body)).toEqual([
    { orgID: 'org-demo', userID: 'u-member', roleType: 'member' },
  ]);
  await shot(page, 'member-light');

  // The search finds only what the member holds.
  await page.getByRole('button', { name: '搜索终端' }).click();
  await page.getByRole('searchbox', { name: '设备名或位置' }).press('Enter');
  await expect
    .poll(() => page.getByRole('list', { name: '搜索结果' }).getByRole('listitem').allTextContents())
    .toEqual(['大厅主屏一楼大厅', '大厅竖屏一楼大厅']);
  expect(errors).toEqual([]);
  await context.close();
});
