// Binding a terminal: its activation code read by the QR scanner from Chromium's fake camera, a
// name and a location, "激活", and the new terminal's device page; refusals show devcloud's message.
import type { Page } from 'playwright-core';
import {
  apiCalls,
  browsersOfEachTest,
  cloud,
  goBack,
  newPhone,
  noticeLines,
  pageTitle,
  qrCameraFile,
  restartDark,
  shot,
  tabBar,
} from './harness';
import {
  callApi,
  commandsTo,
  listShows,
  noticeGap,
  phoneAuthorization,
  shownGroups,
  adminSignedIn,
} from './devicesKit';

const launch = browsersOfEachTest();

type Theme = 'light' | 'dark';

/**
 * The administrator's phone, its camera showing `code` as an activation QR code, on the binding
 * page that the scanner opened. `before` runs once signed in, before the scanner opens.
 */
async function bindingPage(
  code: string,
  theme: Theme,
  before?: () => Promise<void>,
): Promise<{ page: Page; errors: string[] }> {
  const browser = await launch({ fakeCameraFile: await qrCameraFile(JSON.stringify({ act: 'ad', code })) });
  const { page, errors } = await newPhone(browser);
  await adminSignedIn(page);
  if (theme === 'dark') await restartDark(page);
  await before?.();
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '扫一扫' }).click();
  await pageTitle(page, '绑定激活终端').waitFor();
  return { page, errors };
}

const nameField = (page: Page) => page.getByLabel('设备名称', { exact: true });
const locationField = (page: Page) => page.getByLabel('所在位置', { exact: true });

async function fillForm(page: Page, name: string, location: string): Promise<void> {
  await nameField(page).fill(name);
  // The locations come in after the page opens.
  await locationField(page).locator('option', { hasText: location }).waitFor({ state: 'attached' });
  await locationField(page).selectOption({ label: location });
}

it.each([
  {
    code: 'ACT-1001',
    mac: '02:5A:00:00:01:01',
    name: '收银台屏',
    location: '一楼大厅',
    locationID: 'loc-hall',
    theme: 'light',
  },
  {
    code: 'ACT-1002',
    mac: '02:5A:00:00:01:02',
    name: '二楼屏',
    location: '会议室',
    locationID: 'loc-meeting',
    theme: 'dark',
  },
] as const)(
  '$code binds its terminal and opens its device page over the list ($theme)',
  async ({ code, mac, name, location, locationID, theme }) => {
    const { page, errors } = await bindingPage(code, theme);
    expect(await page.getByText('激活码:').textContent()).toBe(`激活码:${code}`);
    await shot(page, `activate-${theme}`);

    // Both fields are required; nothing is sent until they are filled.
    await page.getByRole('button', { name: '激活' }).click();
    await page.getByText('设备名称不能为空').waitFor();
    expect(await page.getByText('位置不能为空').isVisible()).toBe(true);
    expect(await apiCalls('activateDevice')).toEqual([]);
    await shot(page, `activate-invalid-${theme}`);

    await fillForm(page, name, location);
    await page.getByRole('button', { name: '激活' }).click();
    await pageTitle(page, name).waitFor();
    await shot(page, `activated-${theme}`);
    expect((await apiCalls('activateDevice')).map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({
        deviceMAC: null,
        activateCode: code,
        orgID: 'org-demo',
        terminalName: name,
        locationID,
        locationName: location,
      }),
    ]);
    expect((await apiCalls('updateOrgSubAttributes')).map((r) => r.body)).toEqual([
      { orgID: 'org-demo', totalTerminals: 7 },
    ]);
    expect((await cloud.terminal(mac)).device).toMatchObject({
      org: 'org-demo',
      terminalName: name,
      locationID,
      locationName: location,
    });
    // The reload pings it, and so does its device page, beside the notice of its binding.
    await expect
      .poll(async () => (await commandsTo(mac)).map((c) => c.action).sort())
      .toEqual(['activateNotify', 'healthCheck', 'healthCheck']);
    await expect
      .poll(async () => (await apiCalls('events/newEvent')).map((r) => r.body))
      .toEqual([expect.objectContaining({ thingName: mac, eventName: 'activateNotify' })]);

    // The scanner and the binding page are gone: one step back is the reloaded list.
    await goBack(page);
    await tabBar(page).waitFor();
    await listShows(page, location, name);
    const group = (await shownGroups(page)).find((g) => g.location === location);
    expect(group?.rows.at(-1)).toBe(`${name}分辨率：1920x1080`);
    expect(await pageTitle(page, '扫描二维码').count()).toBe(0);
    expect(await pageTitle(page, '绑定激活终端').count()).toBe(0);
    expect(errors).toEqual([]);
  },
);

it.each([
  {
    label: 'a code devcloud does not know',
    code: 'ACT-9999',
    message: '激活码无效',
    theme: 'light',
    bindFirst: false,
  },
  {
    label: 'a code already used',
    code: 'ACT-1001',
    message: '激活码已被使用',
    theme: 'dark',
    bindFirst: true,
  },
] as const)(
  '$label shows "激活设备失败" with devcloud\'s message and keeps the form ($theme)',
  async ({ code, message, theme, bindFirst }) => {
    const { page, errors } = await bindingPage(code, theme, async () => {
      if (!bindFirst) return;
      const bound = await callApi('activateDevice', await phoneAuthorization(), {
        deviceMAC: null,
        activateCode: code,
        orgID: 'org-demo',
        terminalName: '别的屏',
        locationID: 'loc-default',
        locationName: '默认位置',
      });
      expect(bound.status).toBe(200);
    });
    await fillForm(page, '收银台屏', '一楼大厅');
    await page.getByRole('button', { name: '激活' }).click();
    await expect.poll(() => noticeLines(page)).toEqual(['激活设备失败', message]);
    // The notice leaves the app bar with its title and back arrow free.
    await expect.poll(() => noticeGap(page)).toBeGreaterThanOrEqual(0);
    await shot(page, `activate-fail-${theme}`);
    expect(await pageTitle(page, '绑定激活终端').isVisible()).toBe(true);
    expect(await nameField(page).inputValue()).toBe('收银台屏');
    expect(await locationField(page).inputValue()).toBe('loc-hall+一楼大厅');
    expect(await apiCalls('updateOrgSubAttributes')).toEqual([]);
    expect(await apiCalls('events/newEvent')).toEqual([]);

    // "取消" leaves the scanner too.
    await page.getByRole('button', { name: '取消' }).click();
    await tabBar(page).waitFor();
    expect(await pageTitle(page, '扫描二维码').count()).toBe(0);
    expect(errors).toEqual([]);
  },
);
