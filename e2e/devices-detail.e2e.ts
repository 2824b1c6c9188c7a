// A terminal's device page (its tab, live view, online state and operations menu) and its settings
// page (name, location, resolution, rotation), against devcloud's simulated terminals.
import type { Page } from 'playwright-core';
import {
  apiCalls,
  cloud,
  goBack,
  noticeLines,
  pageTitle,
  phonesOfOneBrowser,
  putBoxEntry,
  restartDark,
  shot,
} from './harness';
import {
  MAC,
  favouriteNames,
  favourites,
  rowOf,
  commandsTo,
  holdAnswers,
  listShows,
  onlineLabel,
  openTerminal,
  playState,
  reportArrives,
  seedListShown,
  selectedTab,
  shownGroups,
  boxEntry,
  adminSignedIn,
} from './devicesKit';

/**
 * Shared by all the tests below. Contexts are opened per test and closed through the function that
 * adminList hands back.
 */
const openPhone = phonesOfOneBrowser();

type Theme = 'light' | 'dark';

/** The administrator's devices tab, in `theme`, with `stored` written as terminals' stored records first. */
async function adminList(
  theme: Theme,
  stored: Record<string, unknown> = {},
): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  // The records are written after the sign-in and before the app starts again, so that the new
  // start finds them. An empty `stored` skips the writing, and in light the reload as well.
  const { page, context, errors } = await openPhone();
  await adminSignedIn(page);
  for (const [mac, record] of Object.entries(stored)) await putBoxEntry(page, mac, JSON.stringify(record));
  // The dark restart already starts the app again, so the separate reload is left to the light
  // theme, and there to a run that stored something.
  if (theme === 'dark') await restartDark(page);
  else if (Object.keys(stored).length > 0) await page.reload();
  await seedListShown(page);
  return { page, errors, close: () => context.close() };
}

/**
 * Picks one entry of the device page's operations menu. It returns once the menu has left the
 * page, so that a following step meets neither the closing menu nor its entries.
 */
async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: '设备操作' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

describe('the device page', () => {
  // Called while the table below is built, before the tests run, so the stamp is as old as
  // whatever ran in between. The plan row relies on it still counting as fresh: it expects "在线"
  // before a new report, where the rows without a stamp expect "离线".
  const fresh = () => String(Date.now());
  // `before` is what the stored record alone must show, and `after` what the terminal's report
  // turns it into. In the first row a stored "quickcast" opens on "投播" and "离线", then the report
  // moves it to "应用" and "在线".
  it.each([
    {
      label: 'a stored cast, online at devcloud',
      location: '一楼大厅',
      name: '大厅主屏',
      mac: MAC.hallMain,
      stored: { thingName: MAC.hallMain, playFunc: 'quickcast' },
      before: { tab: '投播', online: '离线', state: '投播中' },
      after: { tab: '应用', online: '在线', state: '应用播放中' },
    },
    {
      label: 'a stored plan with a fresh report, offline at devcloud',
      location: '默认位置',
      name: '仓库屏',
      mac: MAC.store,
      stored: { thingName: MAC.store, playFunc: 'plan', timeStamp: fresh() },
      before: { tab: '计划', online: '在线', state: '节目计划执行中' },
      after: { tab: '应用', online: '离线', state: '应用播放中' },
    },
    {
      label: 'nothing stored, running a plan at devcloud',
      location: '会议室',
      name: '橱窗屏',
      mac: MAC.window,
      stored: undefined,
      // Its play state is unknown until the report comes, whatever the terminal opened before played.
      before: { tab: '投播', online: '离线', state: '状态不清楚' },
      after: { tab: '计划', online: '在线', state: '节目计划执行中' },
    },
  ])(
    'with $label opens on the stored tab, and the report 5 s later brings the online state',
    async ({ location, name, mac, stored, before, after }) => {
      // Without a stored record the map is empty, so adminList writes nothing and does not reload.
      const { page, errors, close } = await adminList('light', stored ? { [mac]: stored } : {});
      await openTerminal(page, location, name);
      // These three are read once, without polling: a poll could run on until the report had
      // replaced the stored state.
      expect(await selectedTab(page)).toBe(before.tab);
      expect(await onlineLabel(page)).toBe(before.online);
      expect(await playState(page)).toBe(before.state);

      await reportArrives(page, mac);
      // Only the online label is polled. The tab and the play state are read once after it, so
      // they must have changed by the time it does.
      await expect.poll(() => onlineLabel(page)).toBe(after.online);
      expect(await selectedTab(page)).toBe(after.tab);
      expect(await playState(page)).toBe(after.state);
      // The report is kept as the terminal's stored record.
      const kept = JSON.parse((await boxEntry(page, mac)) ?? '{}') as Record<string, unknown>;
      // The expected play function is read from the simulated terminal itself, so the check
      // follows what devcloud holds and not a fixed value.
      expect(kept).toMatchObject({ thingName: mac, playFunc: (await cloud.terminal(mac)).health.playFunc });
      // A lower bound, because the rows with a stored record load the list once more than the row
      // without one.
      expect((await commandsTo(mac)).filter((c) => c.action === 'healthCheck').length).toBeGreaterThanOrEqual(
        2,
      );
      expect(errors).toEqual([]);
      await close();
    },
  );

  it.each(['light', 'dark'] as const)(
    '"重启" sends the reboot with its notice; "重置" moves the tab to "应用" at once (%s)',
    async (theme) => {
      const { page, errors, close } = await adminList(theme);
      await openTerminal(page, '会议室', '橱窗屏');
      await reportArrives(page, MAC.window);
      // With nothing stored this terminal opens on "投播", so "计划" shows that the report has been
      // taken in. It also gives the reset below a tab to move away from.
      await expect.poll(() => selectedTab(page)).toBe('计划');
      await shot(page, `detail-plan-${theme}`);

      await page.getByRole('button', { name: '设备操作' }).click();
      // The comparison covers the order of the entries as well as their names.
      expect(await page.getByRole('menuitem').allTextContents()).toEqual([
        '设备',
        '重启',
        '休眠',
        '唤醒',
        '升级',
        '重置',
        '网络',
      ]);
      await shot(page, `detail-menu-${theme}`);
      await page.getByRole('menuitem', { name: '重启' }).click();
      await expect.poll(() => noticeLines(page)).toEqual(['设备重启中', '请耐心等待设备重新启动']);
      await shot(page, `detail-reboot-${theme}`);
      await expect.poll(async () => (await commandsTo(MAC.window)).at(-1)).toEqual({ action: 'reboot' });
      // The reset goes through the same endpoint, so the reboot is picked out by the text of its
      // body.
      const [rebootCall] = (await apiCalls('publishTopic')).filter((r) =>
        JSON.stringify(r.body).includes('reboot'),
      );
      expect(rebootCall.body).toEqual({ topic: `thing/${MAC.window}/action`, payload: { action: 'reboot' } });

      // The tab and the live view move before devcloud has answered.
      const hold = await holdAnswers(page, /publishTopic$/);
      // The hold is in place before the entry is chosen, so the tab and the play state below are
      // read while the command has no answer.
      await chooseFromMenu(page, '重置');
      await expect.poll(() => selectedTab(page)).toBe('应用');
      expect(await playState(page)).toBe('应用播放中');
      // One held request shows both that the command was sent and that the checks above ran ahead
      // of its answer.
      expect(hold.held).toEqual(['/client-prod/publishTopic']);
      // The reset's notice waits for the backend to take the command (and for the reboot's to end).
      await page.clock.runFor(3000);
      // With the reboot's notice run out, an empty list shows that no reset notice was queued
      // behind it. Releasing the hold earlier would lose that proof.
      await expect.poll(() => noticeLines(page)).toEqual([]);
      await hold.release();
      await expect.poll(() => noticeLines(page)).toEqual(['重置设备', '设备重置为初始化状态']);
      await expect.poll(async () => (await commandsTo(MAC.window)).at(-1)).toEqual({ action: 'resetDevice' });
      await shot(page, `detail-reset-${theme}`);
      expect(errors).toEqual([]);
      await close();
    },
  );
});

describe('the settings page', () => {
  // Reads the angle in radians from the preview's inline style: "rotate(1.5708rad)" gives 1.5708,
  // and exponents such as 1e-7 are matched too. A missing style or rotation gives NaN, which fails
  // each comparison below instead of passing for 0.
  const previewTurn = async (page: Page) => {
    const style = (await page.getByTestId('rotation-preview').getAttribute('style')) ?? '';
    return Number(/rotate\((-?[\d.e+-]+)rad\)/.exec(style)?.[1] ?? 'NaN');
  };
  // Other commands to the terminal are filtered out, so one sent in between does not hide the
  // rotation. Before the first rotation it gives undefined, and the polls go on.
  const lastRotation = async () =>
    (await commandsTo(MAC.hallMain)).filter((c) => c.action === 'screenRotation').at(-1);

  it.each(['light', 'dark'] as const)(
    'renames and moves a terminal at devcloud and in the list; rotations go out at once (%s)',
    async (theme) => {
      const { page, errors, close } = await adminList(theme);
      await openTerminal(page, '一楼大厅', '大厅主屏');
      await chooseFromMenu(page, '设备');
      await pageTitle(page, '设备详情页').waitFor();

      // These locators look their element up at each use, so the same four serve again when the
      // settings page is reopened at the end.
      const name = page.getByLabel('设备名称', { exact: true });
      const location = page.getByLabel('所在位置', { exact: true });
      const resolution = page.getByLabel('分辨率', { exact: true });
      const portrait = page.getByRole('checkbox', { name: '是否竖屏？' });
      expect(await name.inputValue()).toBe('大厅主屏');
      // An option's value joins the location's id and name with "+". It is polled because the
      // locations come in after the page opens.
      await expect.poll(() => location.inputValue()).toBe('loc-hall+一楼大厅');
      // Hidden options are left out, so the list holds just what a user can choose.
      expect(await location.locator('option:not([hidden])').allTextContents()).toEqual([
        '默认位置',
        '一楼大厅',
        '会议室',
      ]);
      expect(await resolution.inputValue()).toBe('1920x1080');
      expect(await portrait.isChecked()).toBe(false);
      expect(await previewTurn(page)).toBe(0);
      await shot(page, `settings-${theme}`);

      // Rotate left turns the terminal's output right, and the preview a quarter clockwise.
      await page.getByRole('button', { name: '向左旋转' }).click();
      await expect
        .poll(lastRotation)
        .toEqual({ action: 'screenRotation', actionData: { rotation: 'right' } });
      expect((await cloud.terminal(MAC.hallMain)).screen).toMatchObject({ rotation: 'right' });
      expect(await previewTurn(page)).toBeCloseTo(Math.PI / 2);
      // The checkbox follows the rotation: a quarter turn either way ticks it, while "inverted"
      // and "normal" clear it.
      expect(await portrait.isChecked()).toBe(true);
      await page.getByRole('button', { name: '向右旋转' }).click();
      await expect.poll(lastRotation).toEqual({ action: 'screenRotation', actionData: { rotation: 'left' } });
      expect(await previewTurn(page)).toBeCloseTo(-Math.PI / 2);
      await page.getByRole('button', { name: '翻转' }).click();
      await expect
        .poll(lastRotation)
        .toEqual({ action: 'screenRotation', actionData: { rotation: 'inverted' } });
      expect(await portrait.isChecked()).toBe(false);
      // Going back to normal leaves the preview at 0 and the checkbox clear, so the portrait saved
      // further down comes from ticking the box and not from a leftover rotation.
      await page.getByRole('button', { name: '恢复正常' }).click();
      await expect
        .poll(lastRotation)
        .toEqual({ action: 'screenRotation', actionData: { rotation: 'normal' } });
      expect(await previewTurn(page)).toBe(0);

      // A new resolution goes out the moment it is chosen.
      await resolution.selectOption('1280x720');
      // The last command of any kind is compared here, so nothing may follow the resolution.
      await expect
        .poll(async () => (await commandsTo(MAC.hallMain)).at(-1))
        .toEqual({
          action: 'screenResolution',
          actionData: { resolution: '1280x720' },
        });

      // An empty name is refused before anything is sent.
      await name.fill('');
      await page.getByRole('button', { name: '保存修改' }).click();
      await page.getByText('设备名称不能为空').waitFor();
      // Read after the message has appeared, when the tap has been dealt with.
      expect(await apiCalls('modifyDeviceName')).toEqual([]);

      await name.fill('收银台屏');
      await location.selectOption({ label: '会议室' });
      await portrait.check();
      await page.getByRole('button', { name: '保存修改' }).click();
      await page.getByRole('dialog', { name: '设备信息修改中' }).waitFor();
      await shot(page, `settings-saving-${theme}`);
      // Portrait swaps the two sides but not the resolution: "1280x720" is sent unchanged, with
      // 720 as the horizontal and 1280 as the vertical figure, both as strings.
      await expect
        .poll(async () => (await apiCalls('modifyDeviceName')).map((r) => r.body))
        .toEqual([
          {
            deviceMac: MAC.hallMain,
            terminalName: '收银台屏',
            locationID: 'loc-meeting',
            locationName: '会议室',
            resolution: '1280x720',
            rHorizon: '720',
            rVertical: '1280',
            isVertical: true,
          },
        ]);
      expect((await cloud.terminal(MAC.hallMain)).device).toMatchObject({
        terminalName: '收银台屏',
        locationID: 'loc-meeting',
        locationName: '会议室',
        resolution: '1280x720',
        isVertical: true,
      });
      expect(await page.getByText('设备名称不能为空').count()).toBe(0);
      // The page's own clock is moved on 2 s instead of waiting in real time. The dialog must then
      // go by itself and leave the settings page open.
      await page.clock.runFor(2000);
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      expect(await pageTitle(page, '设备详情页').isVisible()).toBe(true);

      // Back on the device page, the live view has turned with the saved orientation at once, its
      // labels at the frame's top corners.
      await goBack(page);
      await pageTitle(page, '大厅主屏').waitFor();
      // Pages lower in the stack can stay in the document, marked inert, so the toolbar is looked
      // for in the entry that is not.
      const bar = (await page.locator('[data-nav-entry]:not([inert]) ion-toolbar').boundingBox())!;
      expect(bar.height).toBe(45);
      const frame = (await page.getByTestId('live-frame').boundingBox())!;
      // The frame takes the saved resolution upright: at a height of 200, the width is 200 × 720 /
      // 1280 = 112.5.
      expect([frame.width, frame.height]).toEqual([112.5, 200]);
      const online = (await page.getByText(/^(在线|离线)$/).boundingBox())!;
      const state = (await page.getByText(/^(投播中|应用播放中|节目计划执行中|状态不清楚)$/).boundingBox())!;
      // The online label must end where the frame begins and the play state start where it ends,
      // so neither covers the picture. Their tops may differ from the frame's by less than 4
      // pixels.
      expect(online.x + online.width).toBeLessThanOrEqual(frame.x);
      expect(state.x).toBeGreaterThanOrEqual(frame.x + frame.width);
      expect([online.y, state.y].map((y) => Math.abs(y - frame.y) < 4)).toEqual([true, true]);
      await shot(page, `detail-portrait-${theme}`);
      await goBack(page);
      await listShows(page, '会议室', '收银台屏');
      // The moved terminal comes first in its new group, and its old group keeps the other one.
      // The row shows the resolution as saved, not swapped for portrait.
      expect(await shownGroups(page)).toEqual([
        { location: '默认位置', rows: ['前台屏分辨率：未设置', '仓库屏分辨率：1920x1080'] },
        { location: '一楼大厅', rows: ['大厅竖屏分辨率：1080x1920'] },
        {
          location: '会议室',
          rows: ['收银台屏分辨率：1280x720', '会议室屏分辨率：3840x2160', '橱窗屏分辨率：1920x1080'],
        },
      ]);
      // Reopened, the settings start from the saved record.
      await rowOf(page, '会议室', '收银台屏').click();
      // Opened from the reloaded list, the page now carries the new name as its title.
      await pageTitle(page, '收银台屏').waitFor();
      await chooseFromMenu(page, '设备');
      await pageTitle(page, '设备详情页').waitFor();
      expect(await name.inputValue()).toBe('收银台屏');
      await expect.poll(() => location.inputValue()).toBe('loc-meeting+会议室');
      expect(await resolution.inputValue()).toBe('1280x720');
      expect(await portrait.isChecked()).toBe(true);
      expect(errors).toEqual([]);
      await close();
    },
  );
});

describe('a favourite terminal', () => {
  it('shows and opens the record saved in its settings, not the one it was opened with', async () => {
    const { page, errors, close } = await adminList('light');
    await openTerminal(page, '默认位置', '前台屏');
    await goBack(page);
    // Having been opened once is what puts the terminal among the favourites.
    await expect.poll(() => favouriteNames(page)).toEqual(['前台屏']);

    // Opened from the tile and not from its row, so the device page starts from the favourite's
    // own record, the one that could go stale.
    await favourites(page)
      .getByRole('button', { name: /前台屏/ })
      .click();
    await pageTitle(page, '前台屏').waitFor();
    await chooseFromMenu(page, '设备');
    await pageTitle(page, '设备详情页').waitFor();
    const name = page.getByLabel('设备名称', { exact: true });
    const location = page.getByLabel('所在位置', { exact: true });
    const resolution = page.getByLabel('分辨率', { exact: true });
    await name.fill('收银台屏');
    await location.selectOption({ label: '会议室' });
    await resolution.selectOption('1280x720');
    await page.getByRole('button', { name: '保存修改' }).click();
    await page.getByRole('dialog', { name: '设备信息修改中' }).waitFor();
    // The save must have reached the backend before the page's clock is moved on.
    await expect.poll(async () => (await apiCalls('modifyDeviceName')).length).toBe(1);
    await page.clock.runFor(2000);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await goBack(page);
    // The device page keeps the title it was opened with, as after any save.
    await pageTitle(page, '前台屏').waitFor();
    await goBack(page);

    await listShows(page, '会议室', '收银台屏');
    // The locator expects a single tile. Saving must update the favourite in place, as a second
    // tile beside the old one would make the reads below fail.
    const tile = favourites(page).getByRole('button');
    // The name is polled until the tile has caught up, after which the location and the absence of
    // the old name are read once.
    await expect.poll(() => tile.textContent()).toContain('收银台屏');
    expect(await tile.textContent()).toContain('会议室');
    expect(await tile.textContent()).not.toContain('前台屏');

    // Going through the tile again shows that the record behind it was replaced, not just its
    // text: the title and the settings must hold the saved values.
    await tile.click();
    await pageTitle(page, '收银台屏').waitFor();
    await chooseFromMenu(page, '设备');
    await pageTitle(page, '设备详情页').waitFor();
    expect(await name.inputValue()).toBe('收银台屏');
    await expect.poll(() => location.inputValue()).toBe('loc-meeting+会议室');
    expect(await resolution.inputValue()).toBe('1280x720');
    expect(errors).toEqual([]);
    await close();
  });
});
