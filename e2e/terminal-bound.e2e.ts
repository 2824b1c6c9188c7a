// Operations bound to their terminal: a cast from a picture preview to another terminal leaves the
// open terminal's page and stored record as they were, and a second tap on "安装" sends nothing.
import type { Page } from 'playwright-core';
import { apiCalls, cloud, cloudUrl, goBack, pageTitle, phonesOfOneBrowser } from './harness';
import {
  boxEntry,
  chooseTarget,
  commandsTo,
  MAC,
  openTerminal,
  playState,
  quickcastOf,
  quickcastsTo,
  reportArrives,
  adminSignedIn,
} from './devicesKit';

const openPhone = phonesOfOneBrowser();

const appNames = (page: Page) =>
  page
    .getByRole('tabpanel', { name: '应用' })
    .getByRole('listitem')
    .evaluateAll((rows) => rows.map((r) => r.querySelector('span > span')?.textContent));

async function openHallMain(page: Page): Promise<void> {
  await adminSignedIn(page);
  await openTerminal(page, '一楼大厅', '大厅主屏');
  await reportArrives(page, MAC.hallMain);
}

it("a cast from a picture preview to another terminal leaves the open terminal's page as it was", async () => {
  const { page, errors, context } = await openPhone();
  await openHallMain(page);
  await page.getByRole('tab', { name: '应用' }).click();
  await page.getByRole('tabpanel', { name: '应用' }).getByRole('listitem').first().waitFor();
  const appsBefore = await appNames(page);
  expect(await playState(page)).toBe('应用播放中');
  const hallRecord = await boxEntry(page, MAC.hallMain);
  expect(hallRecord).toContain('"playFunc":"app"');

  // From the terminal's cast tab to its picture library, a picture, and the drawer's other terminal.
  await page.getByRole('tab', { name: '投播' }).click();
  await page.getByRole('button', { name: '图片库' }).click();
  await page.getByRole('button', { name: 'seed-image-02.png', exact: true }).click();
  await pageTitle(page, '图片预览').waitFor();
  await page.getByRole('button', { name: '投屏' }).click();
  await page.getByRole('button', { name: '投播终端：大厅主屏' }).waitFor();
  await chooseTarget(page, '会议室屏');
  await page.getByRole('button', { name: '投播终端：会议室屏' }).waitFor();
  await page.getByRole('button', { name: '投播', exact: true }).click();

  // The cast went to the meeting room, whose stored record now holds it.
  await expect.poll(() => quickcastsTo(MAC.meeting)).toEqual([quickcastOf('seed-image-02.png', 'image')]);
  await expect
    .poll(async () => JSON.parse((await boxEntry(page, MAC.meeting)) ?? '{}').quickcast)
    .toEqual({ type: 'image', asset: 'seed-image-02.png' });
  // The panel plays the cast on the terminal it went to.
  await expect
    .poll(() => page.getByTitle('终端播放页').getAttribute('src'))
    .toBe(`${cloudUrl}/public/LocalPlayerV104/?orgID=org-demo&type=image&asset=seed-image-02.png`);

  // Back on the hall screen's page: still playing its app, its apps listed, its record untouched.
  await goBack(page);
  await goBack(page);
  await pageTitle(page, '大厅主屏').waitFor();
  expect(await playState(page)).toBe('应用播放中');
  expect(await page.getByTestId('live-frame').locator('iframe').getAttribute('src')).not.toContain(
    'LocalPlayerV104',
  );
  await page.getByRole('tab', { name: '应用' }).click();
  expect(await appNames(page)).toEqual(appsBefore);
  expect(await page.getByText('没有部署任何播放应用').count()).toBe(0);
  expect(await boxEntry(page, MAC.hallMain)).toBe(hallRecord);
  expect(await quickcastsTo(MAC.hallMain)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

it('a second tap on "安装" while the installation runs sends nothing', async () => {
  const { page, errors, context } = await openPhone();
  await openHallMain(page);
  await page.getByRole('tab', { name: '应用' }).click();
  await page.getByRole('button', { name: '新应用' }).click();
  await pageTitle(page, '安装应用').waitFor();
  const row = page.getByRole('listitem').filter({ hasText: '门店综合屏' });
  const install = row.getByRole('button', { name: '安装', exact: true });

  await cloud.hold('updateDeviceApp');
  await install.click();
  await expect.poll(async () => (await cloud.held()).updateDeviceApp).toBe(1);
  await install.click();
  await cloud.release('updateDeviceApp');
  await row.getByText('已安装').waitFor();

  // The second tap went out before the first answer was released: had it sent anything, it would be logged.
  expect(await apiCalls('updateDeviceApp')).toHaveLength(1);
  expect((await commandsTo(MAC.hallMain)).filter((c) => c.action === 'deployApp')).toHaveLength(1);
  const stored = JSON.parse((await boxEntry(page, MAC.hallMain)) ?? '{}') as {
    avaliableApps?: { appID: string }[];
  };
  expect(stored.avaliableApps?.filter((a) => a.appID === 'app-mixed')).toHaveLength(1);
  expect(await page.getByRole('listitem').filter({ hasText: '门店综合屏' }).count()).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});
