// The media library and casting: the assets tab, the image and video libraries, the previews with
// the cast-target drawer, sharing, and the quick-cast tab of a terminal's page.
import type { Page } from 'playwright-core';
import {
  apiCalls,
  cloud,
  cloudUrl,
  browsersOfEachTest,
  newPhone,
  pageTitle,
  SEED_DIGITS,
  signIn,
  tabBar,
} from './harness';
import {
  block,
  callApi,
  chooseTarget,
  commandsTo,
  MAC,
  phoneAuthorization,
  quickcastOf,
  quickcastsTo,
  reportArrives,
} from './devicesKit';

/**
 * Used both in request bodies and as the first path segment of asset addresses, so it has to match
 * the organisation that the seeded administrator signs in to.
 */
const ORG = 'org-demo';
/**
 * Listed in the order the library is expected to show, newest first; the tests compare it as a
 * sequence, not as a set.
 */
const IMAGES = ['seed-image-01.png', 'seed-image-02.png', 'seed-image-03.png'];

const launch = browsersOfEachTest();

/**
 * Launches a browser of its own on each call and signs in, as the administrator unless other
 * digits are given. Tests compare `errors` with an empty list as their last step, so that it
 * covers the whole run. A test that must prepare the page before sign-in calls `newPhone` itself.
 */
async function phone(digits: string = SEED_DIGITS.admin): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await newPhone(await launch());
  await signIn(page, digits);
  return { page, errors };
}

const assetsTab = (page: Page) => tabBar(page).getByRole('tab', { name: '素材' }).click();
/**
 * Without `exact`, the role query would also accept a button whose name merely contains the file
 * name.
 */
const tile = (page: Page, fullName: string) => page.getByRole('button', { name: fullName, exact: true });
/**
 * Reads names in document order, which is the order on screen that the tests check. The "seed-"
 * prefix keeps other labelled buttons out.
 */
const tileNames = (page: Page) =>
  page
    .locator('[role="button"][aria-label^="seed-"], button[aria-label^="seed-"]')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));

/**
 * The button is matched whatever its count, but the title must say three pictures, so this works
 * only while the library still holds all three.
 */
async function openImageLibrary(page: Page): Promise<void> {
  await assetsTab(page);
  await page.getByRole('button', { name: /图片：/ }).click();
  await pageTitle(page, '图片库(3张)').waitFor();
}

/**
 * Raw mouse events do not scroll, so the tile must already be in view. The page's clock is moved
 * 600 ms forward between press and release, which lets the long-press timer fire without a real
 * wait.
 */
async function longPress(page: Page, fullName: string): Promise<void> {
  const box = await tile(page, fullName).boundingBox();
  if (!box) throw new Error(`${fullName} is not on the screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
}

/**
 * The alt text carries position and total: the second of three pictures reads "图片 2/3".
 */
const shownSlide = (page: Page) => page.locator('[data-paging] .swiper-slide-active img').getAttribute('alt');

it('the assets tab shows the cached library at once and the fresh one when it arrives', async () => {
  const { page, errors } = await phone();
  await assetsTab(page);
  await page.getByRole('button', { name: '图片：3' }).waitFor();
  await page.getByRole('button', { name: '视频：2' }).waitFor();
  await page.getByText('媒体总数:5').waitFor();

  // Another phone removes a picture; the next visit shows the kept library until the answer comes.
  await callApi('removeAsset', await phoneAuthorization(), {
    assetID: 'asset-img-3',
    orgID: ORG,
    fullName: 'seed-image-03.png',
  });
  // Held before the tab is opened again; otherwise the fresh answer could replace the 3 with a 2
  // before the kept count is seen.
  await cloud.hold('orgAssetLib');
  await tabBar(page).getByRole('tab', { name: '设备' }).click();
  await assetsTab(page);
  await page.getByRole('button', { name: '图片：3' }).waitFor();
  await cloud.release('orgAssetLib');
  await page.getByRole('button', { name: '图片：2' }).waitFor();
  expect(errors).toEqual([]);
});

it('shows the pictures newest first, then by day, and previews, swipes, shares and casts one', async () => {
  const { page, errors } = await newPhone(await launch());
  // The browser's share sheet, as a phone's web view would offer it, recording what it is given.
  await page.addInitScript(() => {
    // Only plain values are kept of each file, because `page.evaluate` later has to carry the
    // record out of the page.
    const shared: { title?: string; files: { name: string; type: string; size: number }[] }[] = [];
    Object.assign(window, { __shared: shared });
    Object.assign(navigator, {
      // Sharing counts as possible only with at least one file: data with a title alone gives 0 >
      // 0, which is false.
      canShare: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        shared.push({
          title: data.title,
          files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
        });
      },
    });
  });
  // Sign-in comes after `addInitScript`, since an init script takes effect only on documents
  // loaded after it was added.
  await signIn(page, SEED_DIGITS.admin);
  await openImageLibrary(page);
  await expect.poll(() => tileNames(page)).toEqual(IMAGES);

  // By day: the day headings in the order of the pictures' times, each over its own pictures.
  const listed = (await callApi('orgAssetLib', await phoneAuthorization(), { orgID: ORG })).data as {
    fullName: string;
    updateTime: number;
    type: string;
  }[];
  // Gives days such as "2024年5月3日", worked out in the test process's time zone; the page's
  // headings match only if it uses the same zone.
  const day = new Intl.DateTimeFormat('zh-CN', { year: 'numeric', month: 'short', day: 'numeric' });
  // A Set keeps the order of first insertion, so sorting before removing repeats yields one
  // heading per day, newest first. Times on days B, B, A give [B, A].
  const days = [
    ...new Set(
      listed
        .filter((a) => a.type.includes('image'))
        .sort((a, b) => b.updateTime - a.updateTime)
        .map((a) => day.format(a.updateTime)),
    ),
  ];
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '按日期' }).click();
  await expect.poll(() => page.locator('h3').allTextContents()).toEqual(days);
  await expect.poll(() => tileNames(page)).toEqual(IMAGES);

  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '全部' }).click();
  await tile(page, 'seed-image-02.png').click();
  await pageTitle(page, '图片预览').waitFor();
  await expect.poll(() => shownSlide(page)).toBe('图片 2/3');
  const pager = await page.locator('[data-paging]').boundingBox();
  if (!pager) throw new Error('no pager');
  // Drags from 80% to 20% of the width: on a pager 400 px wide, from 320 to 80, which is 240 px to
  // the left. The eight steps make it a series of moves instead of one jump.
  await page.mouse.move(pager.x + pager.width * 0.8, pager.y + pager.height / 2);
  await page.mouse.down();
  await page.mouse.move(pager.x + pager.width * 0.2, pager.y + pager.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => shownSlide(page)).toBe('图片 3/3');

  // Sharing downloads the shown picture and hands the file itself to the sheet.
  await page.getByRole('button', { name: '分享' }).click();
  // Fetched apart from the page to learn the true byte count; an equal size shows that the sheet
  // received the whole picture.
  const served = await (await fetch(`${cloudUrl}/${ORG}/assets/seed-image-03.png`)).arrayBuffer();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([
      {
        title: '分享素材',
        files: [{ name: 'seed-image-03.png', type: 'image/png', size: served.byteLength }],
      },
    ]);

  // Casting: without a terminal a notice asks for one and nothing is sent.
  await page.getByRole('button', { name: '投屏' }).click();
  await chooseTargetLater(page);
  // Checked once, not polled: the helper has already waited for the notice, so the press on "投播"
  // has been answered by then.
  expect(await commandsTo(MAC.hallMain)).not.toContainEqual(expect.objectContaining({ action: 'quickcast' }));
  await page.getByRole('button', { name: '投屏' }).click();
  await chooseTarget(page, '大厅主屏');
  await page.getByRole('button', { name: '投播终端：大厅主屏' }).waitFor();
  await page.getByRole('button', { name: '投播', exact: true }).click();
  // The list must hold exactly one command, so a cast sent twice would fail here too.
  await expect.poll(() => quickcastsTo(MAC.hallMain)).toEqual([quickcastOf('seed-image-03.png', 'image')]);
  expect((await cloud.terminal(MAC.hallMain)).health).toMatchObject({
    playFunc: 'quickcast',
    quickcast: { type: 'image', asset: 'seed-image-03.png' },
  });
  await expect
    .poll(() => page.getByTitle('终端播放页').getAttribute('src'))
    .toBe(`${cloudUrl}/public/LocalPlayerV104/?orgID=${ORG}&type=image&asset=seed-image-03.png`);
  expect(errors).toEqual([]);
});

/** With the drawer open and nothing chosen: closes it and presses "投播", which asks for a terminal. */
async function chooseTargetLater(page: Page): Promise<void> {
  await page.getByRole('radiogroup', { name: '投播终端' }).waitFor();
  // The point is in page pixels, so it depends on the phone's screen size and on where the drawer
  // lies.
  await page.mouse.click(15, 700);
  await page.getByRole('button', { name: '投播', exact: true }).click();
  await page.getByText('请先在终端列表中选择投播终端').waitFor();
}

it('long-press selects three pictures in order and creates an app with them in slots 0, 1, 2', async () => {
  const { page, errors } = await phone();
  await openImageLibrary(page);
  // The long press both starts selecting and chooses this picture; the plain clicks that follow
  // add to the selection instead of opening a preview.
  await longPress(page, 'seed-image-03.png');
  await tile(page, 'seed-image-01.png').click();
  await tile(page, 'seed-image-02.png').click();
  // Checked boxes are read in document order, so this shows which pictures are chosen but not in
  // what order. The order 03, 01, 02 only becomes visible in the slots of the created app.
  await expect
    .poll(() => page.getByRole('checkbox', { checked: true }).evaluateAll((b) => b.map((e) => e.ariaLabel)))
    .toEqual(['选择 seed-image-01.png', '选择 seed-image-02.png', '选择 seed-image-03.png']);

  await page.getByRole('button', { name: '创建应用' }).click();
  await pageTitle(page, '新建应用').waitFor();
  await page.getByLabel('应用名称').fill('图库轮播');
  await page.getByLabel('描述').fill('从图片库创建');
  await page.getByRole('button', { name: '完成' }).click();
  await pageTitle(page, '应用预览').waitFor();
  // Reads the app back from the backend, so the check covers what was stored and not just what the
  // preview shows.
  const { data } = await callApi('getOrgApps', await phoneAuthorization(), { orgID: ORG });
  const created = (
    data as { appName: string; templateID: string; editRegions: { assets: unknown[] }[] }[]
  ).find((a) => a.appName === '图库轮播');
  expect(created?.templateID).toBe('VueImageTemplate');
  expect(
    (created?.editRegions[0].assets as { attribute: string; pos: number }[]).map((a) => [a.attribute, a.pos]),
  ).toEqual([
    [`${cloudUrl}/${ORG}/assets/seed-image-03.png`, 0],
    [`${cloudUrl}/${ORG}/assets/seed-image-01.png`, 1],
    [`${cloudUrl}/${ORG}/assets/seed-image-02.png`, 2],
  ]);
  expect(errors).toEqual([]);
});

it('the administrator removes the chosen pictures, one request each, and the totals follow', async () => {
  const { page, errors } = await phone();
  await openImageLibrary(page);
  await longPress(page, 'seed-image-03.png');
  await tile(page, 'seed-image-02.png').click();
  // Cleared after the selection, so that the requests compared below come from the deletion alone.
  await cloud.clearRequests();
  await page.getByRole('button', { name: '删除图片' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await pageTitle(page, '图片库(1张)').waitFor();
  // In the order chosen, each with its own picture's names.
  await expect
    .poll(async () => (await apiCalls('removeAsset')).map((r) => r.body))
    .toEqual([
      { assetID: 'asset-img-3', orgID: ORG, fullName: 'seed-image-03.png' },
      { assetID: 'asset-img-2', orgID: ORG, fullName: 'seed-image-02.png' },
    ]);
  // Only the last report counts, as it holds the final totals: 3 - 2 = 1 picture, with the 2
  // videos untouched, makes 3 assets.
  const reports = await apiCalls('updateOrgSubAttributes');
  const last = reports.at(-1)?.body as { assetsStorage: Record<string, unknown> };
  expect(last.assetsStorage).toMatchObject({ totalImages: 1, totalVideos: 2, totalAssets: 3 });
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByText('媒体总数:3').waitFor();
  // The label is taken from the report itself, so the tab must show the very text that was sent to
  // the backend.
  await page.getByText(`存储空间:${String(last.assetsStorage.assetStorageLabel)}`).waitFor();
  await page.getByRole('button', { name: '图片：1' }).waitFor();
  expect(errors).toEqual([]);
});

it('a member may select pictures but is told they cannot be deleted', async () => {
  const { page } = await phone(SEED_DIGITS.member);
  await openImageLibrary(page);
  await longPress(page, 'seed-image-01.png');
  await cloud.clearRequests();
  await page.getByRole('button', { name: '删除图片' }).click();
  await page.getByText('无权限删除素材').waitFor();
  await page.getByRole('button', { name: '关闭' }).click();
  // Read after the notice has been shown and closed, when a request set off by the press would
  // already be on record.
  expect(await apiCalls('removeAsset')).toEqual([]);
});

it('quick cast: cast mode, a double tap casts to the terminal, an offline terminal says so', async () => {
  const { page, errors } = await phone();
  await block(page, '一楼大厅')
    .getByRole('button', { name: /大厅主屏/ })
    .click();
  await reportArrives(page, MAC.hallMain);
  await page.getByRole('tab', { name: '投播' }).click();

  // Not in cast mode: a double tap asks to switch it on and casts nothing.
  await tile(page, 'seed-image-02.png').dblclick();
  await page.getByRole('button', { name: '开启投播' }).click();
  await tile(page, 'seed-image-02.png').dblclick();
  // Both double taps are covered by this one check: had the first, outside cast mode, cast
  // anything, the list would hold two commands.
  await expect.poll(() => quickcastsTo(MAC.hallMain)).toEqual([quickcastOf('seed-image-02.png', 'image')]);
  await expect.poll(() => tile(page, 'seed-image-02.png').getAttribute('aria-pressed')).toBe('true');
  await page.getByText('投播中').first().waitFor();

  await page.getByRole('button', { name: '返回' }).click();
  // The terminal goes offline before its page is opened. Encoding its address keeps it a single
  // path segment, with a colon, for instance, turned into %3A.
  await fetch(`${cloudUrl}/__devcloud/terminals/${encodeURIComponent(MAC.meeting)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ online: false }),
  });
  await block(page, '会议室')
    .getByRole('button', { name: /会议室屏/ })
    .click();
  await reportArrives(page, MAC.meeting);
  await page.getByRole('tab', { name: '投播' }).click();
  await tile(page, 'seed-image-01.png').dblclick();
  await page.getByRole('dialog', { name: '设备离线' }).waitFor();
  // Trying to switch cast mode on brings up the advice to check the device, and the switch must
  // stay off.
  await page.getByRole('switch').click();
  await page.getByText('请检查设备运行状态或者设备网络连接').waitFor();
  expect(await page.getByRole('switch').isChecked()).toBe(false);
  expect((await commandsTo(MAC.meeting)).map((c) => c.action)).not.toContain('quickcast');
  expect(errors).toEqual([]);
});

it('the quick-cast grids show the last row of a full page whole: 18 pictures, 6 videos', async () => {
  const { page, errors } = await phone();
  // The library as the backend lists it, each seed picture and video repeated to fill a page.
  await page.route('**/client-prod/orgAssetLib', async (route) => {
    // The real answer is fetched first and only its list replaced, so the repeated entries keep
    // the fields of genuine ones.
    const response = await route.fetch();
    const { data } = (await response.json()) as { data: Record<string, unknown>[] };
    // Inside the handler this helper hides the browser page of the same name. With 2 videos and n
    // = 6 it takes entries 0, 1, 0, 1, 0, 1, and the new `assetID` keeps the repeats distinct.
    const page = (type: string, n: number) => {
      const kind = data.filter((a) => String(a.type).startsWith(type));
      return Array.from({ length: n }, (_, i) => ({ ...kind[i % kind.length], assetID: `${type}-${i}` }));
    };
    await route.fulfill({ response, json: { data: [...page('image/', 18), ...page('video/', 6)] } });
  });
  await block(page, '一楼大厅')
    .getByRole('button', { name: /大厅主屏/ })
    .click();
  await page.getByRole('tab', { name: '投播' }).click();
  for (const [section, count] of [
    ['图片', 18],
    ['视频', 6],
  ] as const) {
    const region = page.getByRole('region', { name: section, exact: true });
    await region.scrollIntoViewIfNeeded();
    // Tiles are told from other buttons of the section by their `aria-pressed` attribute.
    const tiles = region.locator('button[aria-pressed]');
    await expect.poll(() => tiles.count()).toBe(count);
    // Finds the grid by "Grid" in a class name, so the styles must keep that word. The rectangle
    // is relative to the viewport, as is the tile's box below, so the two can be compared.
    const grid = await tiles.first().evaluate((t) => {
      const box = t.closest('[class*="Grid"]')!.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom };
    });
    const last = (await tiles.last().boundingBox())!;
    // The last tile must end at the grid's bottom edge: for a bottom of 600, anywhere above 595
    // and up to 600.5. A larger value means a cut-off row, a smaller one spare room beneath it.
    expect(last.y + last.height).toBeLessThanOrEqual(grid.bottom + 0.5);
    expect(last.y + last.height).toBeGreaterThan(grid.bottom - 5);
  }
  expect(errors).toEqual([]);
});

/** The assets tab's video library, then the preview of its first seed video. */
async function openVideoPreview(page: Page): Promise<void> {
  await assetsTab(page);
  await page.getByRole('button', { name: /视频：/ }).click();
  // Unlike a picture, a video opens a menu first, and the preview is one of its entries.
  await tile(page, 'seed-video-01.mp4').click();
  await page.getByRole('menuitem', { name: '预览' }).click();
  await pageTitle(page, '预览视频').waitFor();
}

it('the first video preview of a fresh browser says that a video which cannot play cannot', async () => {
  const { page, errors } = await phone();
  await openVideoPreview(page);
  // The seed's videos hold no playable stream: the player fails with its first load.
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.error?.code ?? 0))
    .toBe(4);
  await page.getByText('视频无法播放').waitFor();
  // Not polled: once the failure text is up, the loading sign must already be gone.
  expect(await page.getByLabel('视频加载中').count()).toBe(0);
  expect(errors).toEqual([]);
});

it('the video preview casts the video to the chosen terminal', async () => {
  const { page, errors } = await phone();
  await openVideoPreview(page);
  await page.getByRole('button', { name: '投屏' }).click();
  await chooseTarget(page, '会议室屏');
  await page.getByRole('button', { name: '投播', exact: true }).click();
  // Casting does not need the video to play on the phone; the command carries its name and the
  // type "video".
  await expect.poll(() => quickcastsTo(MAC.meeting)).toEqual([quickcastOf('seed-video-01.mp4', 'video')]);
  expect(errors).toEqual([]);
});
