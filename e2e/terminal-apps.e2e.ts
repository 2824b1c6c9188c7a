// A terminal's apps: switching the running app, removing one after the confirmation, and installing
// one of the organisation's apps, against devcloud's simulated terminal.
import type { Page } from 'playwright-core';
import { apiCalls, cloud, noticeLines, pageTitle, phonesOfOneBrowser, restartDark, shot } from './harness';
import { MAC, openTerminal, reportArrives, adminSignedIn } from './devicesKit';

const openPhone = phonesOfOneBrowser();

/** The rows of the apps tab, top to bottom, by app name. */
const appRows = (page: Page) =>
  page
    .getByRole('tabpanel', { name: '应用' })
    .getByRole('listitem')
    .evaluateAll((rows) =>
      rows.map((r) => [r.querySelector('span > span')?.textContent, r.textContent?.includes('运行中')]),
    );
const installedIDs = async (mac: string) =>
  ((await cloud.terminal(mac)).health.avaliableApps as { appID: string }[]).map((a) => a.appID);

describe.each(['light', 'dark'] as const)('the apps of a terminal, %s', (theme) => {
  it('switches the running app, removes one after the confirmation, and installs another', async () => {
    const { page, errors, context } = await openPhone();
    await adminSignedIn(page);
    if (theme === 'dark') await restartDark(page);
    await openTerminal(page, '一楼大厅', '大厅主屏');
    await reportArrives(page, MAC.hallMain);
    await page.getByRole('tab', { name: '应用' }).click();
    await expect
      .poll(() => appRows(page))
      .toEqual([
        ['欢迎页', true],
        ['宣传视频', false],
        ['官网', false],
      ]);
    await shot(page, `apps-tab-${theme}`);

    // Switch: the notice at once, the running app on top, and the terminal plays it.
    await page.getByRole('button', { name: '切换', exact: true }).first().click();
    await expect.poll(() => noticeLines(page)).toEqual(['切换应用', '当前应用切换为宣传视频']);
    await expect.poll(async () => (await appRows(page))[0]).toEqual(['宣传视频', true]);
    await expect
      .poll(async () => ((await cloud.terminal(MAC.hallMain)).health.app as { appID: string }).appID)
      .toBe('app-promo-video');

    // Remove "官网" from its preview, after the confirmation.
    await page.getByRole('tabpanel', { name: '应用' }).getByText('官网', { exact: true }).click();
    await page.getByRole('button', { name: '操作', exact: true }).click();
    await shot(page, `app-preview-fan-${theme}`);
    await page.getByRole('button', { name: '删除', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('确认删除设备应用').waitFor();
    await shot(page, `app-remove-confirm-${theme}`);
    await dialog.getByRole('button', { name: '确认' }).click();
    await page.getByRole('tabpanel', { name: '应用' }).waitFor();
    await expect
      .poll(async () => (await appRows(page)).map(([name]) => name))
      .toEqual(['宣传视频', '欢迎页']);
    await expect.poll(() => installedIDs(MAC.hallMain)).toEqual(['app-welcome', 'app-promo-video']);
    expect((await apiCalls('removeDeviceApp')).map((r) => r.body)).toEqual([
      { appID: 'app-website', thingName: MAC.hallMain },
    ]);

    // Install "门店综合屏": its row is marked at once and the terminal holds it.
    await page.getByRole('button', { name: '新应用' }).click();
    await pageTitle(page, '安装应用').waitFor();
    const row = (name: string) => page.getByRole('listitem').filter({ hasText: name });
    await row('门店综合屏').waitFor();
    expect(await row('欢迎页').getByText('已安装').count()).toBe(1);
    expect(await row('官网').getByText('已安装').count()).toBe(0);
    await shot(page, `install-list-${theme}`);
    await row('门店综合屏').getByRole('button', { name: '安装', exact: true }).click();
    await row('门店综合屏').getByText('已安装').waitFor();
    await expect.poll(() => installedIDs(MAC.hallMain)).toContain('app-mixed');
    await shot(page, `install-done-${theme}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
