// Setting up terminals: the Bluetooth search and network page against the browser build's simulated
// terminals, emergency recovery, and the cloud Wi-Fi page from a QR code and from the device menu.
import type { Browser, Page } from 'playwright-core';
import { cloud, launchBrowser, newPhone, qrCameraFile, SEED_DIGITS, signIn, watchCamera } from './harness';
import { commandsTo, MAC, noticeGap, openTerminal, pageTitle, restartDark, shot } from './devicesKit';

/**
 * Covers both ways to give a terminal its network: over simulated Bluetooth and through a cloud
 * command. The browser build exposes `simulatedBle` on the page's global object; the helpers below
 * read its writes and calls and set its faults from there. The Bluetooth tests start in
 * `searchPage`, which leaves a signed-in phone on the search, and stop the page's clock where a
 * wait of the app has to be measured. The cloud tests launch a browser themselves, and the hooks
 * close whichever one was stored in `browser`.
 */
const A = 'E4:5F:01:A1:B2:C3';

/**
 * Shared between the test that launches it and the hook that closes it, so the browser goes away
 * even when a test fails halfway.
 */
let browser: Browser | undefined;
beforeEach(() => cloud.reset());
// Cleared after closing, so a test that fails before its launch does not close the previous
// browser again.
afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

/** What the simulated terminal near the phone received, as texts. */
const writesTo = (page: Page, id: string) =>
  page.evaluate(
    (deviceId) =>
      (
        globalThis as unknown as { simulatedBle: { terminal(id: string): { writes: { text: string }[] } } }
      ).simulatedBle
        .terminal(deviceId)
        .writes.map((w) => w.text),
    id,
  );

/**
 * The simulation's log of calls, oldest first, with entries such as `connect` followed by the
 * identifier; `at(-1)` is therefore the latest call.
 */
const centralCalls = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { simulatedBle: { calls: string[] } }).simulatedBle.calls);

/** Stops the page's clock where it stands (installed by the sign-in); time then passes only by `runFor`. */
async function standStill(page: Page): Promise<void> {
  // The clock runs on between reading the time and pausing, and it can only be moved forward, so
  // the target lies 10 ms ahead.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
}

const scanning = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { simulatedBle: { isScanning: boolean } }).simulatedBle.isScanning,
  );

/**
 * Stores the browser in the shared variable for the hook to close. The dark variant restarts the
 * app before the search is opened, since a restart would leave that page.
 */
async function searchPage(dark = false): Promise<{ page: Page; errors: string[] }> {
  browser = await launchBrowser();
  const { page, errors } = await newPhone(browser, { dark });
  await signIn(page, SEED_DIGITS.admin);
  if (dark) await restartDark(page);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '设备网络' }).click();
  await pageTitle(page, '设备网络配置').waitFor();
  return { page, errors };
}

/** Sets faults of the simulated terminal near the phone (or clears them with {}). */
const setFaults = (page: Page, id: string, faults: Record<string, boolean>) =>
  page.evaluate(
    ([deviceId, f]) => {
      const central = (
        globalThis as unknown as {
          simulatedBle: { terminal(id: string): { faults: Record<string, boolean> } };
        }
      ).simulatedBle;
      // Replaces the whole set of faults and does not merge, so a fault left out of the new object
      // is off.
      central.terminal(deviceId).faults = f;
    },
    [id, faults] as const,
  );

const listed = (page: Page) =>
  page.getByRole('list', { name: '附近的设备' }).locator('strong').allTextContents();

it.each([false, true])(
  'lists the service terminals, stops after 10 s, and opens the network page (dark %s)',
  async (dark) => {
    const { page, errors } = await searchPage(dark);
    // Polled, as terminals may turn up one after another. The full comparison also fixes their
    // order and rules out further entries.
    await expect.poll(() => listed(page)).toEqual(['xtessonet-A1B2C3', 'tessonet-D4E5F6']);
    await shot(page, `ble-search-${dark ? 'dark' : 'light'}`);
    expect(await scanning(page)).toBe(true);
    // Here the clock still runs, so the 10 seconds really pass; 12 leave a margin, and looking
    // twice a second is enough.
    await expect.poll(() => scanning(page), { timeout: 12000, interval: 500 }).toBe(false);

    // The page's clock stands still from here, so that only the app's own wait can pass.
    await standStill(page);
    // The `^` leaves out the button 连接设备 xtessonet-A1B2C3, which carries the same name later in
    // its label.
    await page.getByRole('button', { name: /^xtessonet-A1B2C3/ }).click();
    await page.getByText('连接设备中，初次连接耗时较长,请耐心等待').waitFor();
    await expect.poll(async () => (await centralCalls(page)).at(-1)).toBe(`discoverServices ${A}`);
    const calls = await centralCalls(page);
    const connectAt = calls.indexOf(`connect ${A}`);
    // Three neighbouring calls are cut out around the connect: with it at index 5, the slice holds
    // 4, 5 and 6. The scan must be stopped right before connecting, with no other call in between.
    expect(calls.slice(connectAt - 1, connectAt + 2)).toEqual([
      'stopScan',
      `connect ${A}`,
      `discoverServices ${A}`,
    ]);
    // The page opens a second after the discovery, not before.
    await page.clock.runFor(900);
    // 900 of the 1000 ms have passed and the clock stands, so the page cannot have opened yet.
    // `isVisible()` answers at once, without waiting.
    expect(await pageTitle(page, '设备网络信息').isVisible()).toBe(false);
    await page.clock.resume();
    await pageTitle(page, '设备网络信息').waitFor();
    const status = page.getByRole('region', { name: '网络状态' });
    await status.getByText('网络已连接').waitFor();
    for (const text of [
      '有线网络(未连接)',
      '未连接',
      '无线网络',
      '网络地址： 192.168.8.23',
      '接入名称： 前台WiFi',
    ]) {
      // Needs the exact text, because 未连接 is also a part of 有线网络(未连接) and would match two
      // elements.
      await status.getByText(text, { exact: true }).waitFor();
    }
    await shot(page, `ble-network-${dark ? 'dark' : 'light'}`);

    // Back to the search: the terminal is let go.
    await page.getByRole('button', { name: '返回' }).click();
    await pageTitle(page, '设备网络配置').waitFor();
    // Leaving the network page must end the link; the disconnect is the last call in the log.
    await expect.poll(async () => (await centralCalls(page)).at(-1)).toBe(`disconnect ${A}`);
    expect(errors).toEqual([]);
  },
);

it('writes Wi-Fi settings, refreshes, and orders a factory reset', async () => {
  const { page, errors } = await searchPage();
  await page.getByRole('button', { name: '连接设备 xtessonet-A1B2C3' }).click();
  await pageTitle(page, '设备网络信息').waitFor();

  // Nothing saved yet: nothing is written.
  await page.getByRole('button', { name: '设置新无线网络' }).click();
  await page.getByText('无线网络信息不完善，请返回修改').waitFor();
  // A point near the foot of the page, outside the message, closes it.
  await page.mouse.click(20, 820);
  // An empty list of writes shows that the missing settings were noticed on the phone, before
  // anything was sent.
  expect(await writesTo(page, A)).toEqual([]);

  await page.getByRole('button', { name: '更新无线网络参数' }).click();
  // The whole form fits the phone's width, the eye of the password at its end included.
  const formDialog = page.getByRole('dialog', { name: '无线网络' });
  for (const part of [formDialog.locator('form'), formDialog.getByRole('button', { name: '显示密码' })]) {
    const box = (await part.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // 390 is the page's width in pixels, so the right edge of each part must not lie beyond it.
    expect(box.x + box.width).toBeLessThanOrEqual(390);
  }
  // Saving the empty form reports both fields at once, not one after the other.
  await page.getByRole('button', { name: '保存无线设置' }).click();
  await page.getByText('需输入无线网络名称').waitFor();
  await page.getByText('需输入无线网络密码').waitFor();
  await page.getByLabel('无线网络名称').fill('二楼WiFi');
  // Without the exact match, the button 显示密码 would be found too, since its label contains 密码.
  const password = page.getByLabel('密码', { exact: true });
  expect(await password.getAttribute('type')).toBe('password');
  await password.fill('pass 123');
  await shot(page, 'ble-wifi-form');
  await page.getByRole('button', { name: '保存无线设置' }).click();
  const parameters = page.getByRole('region', { name: '无线网络参数' });
  await parameters.getByText('网络名称(SSID)：二楼WiFi').waitFor();
  await parameters.getByText('无线密码：********').waitFor();

  await page.getByRole('button', { name: '设置新无线网络' }).click();
  // Exactly one write: saving the form sent nothing by itself. The blank inside the password
  // arrives unchanged.
  await expect.poll(() => writesTo(page, A)).toEqual(['{"ssid":"二楼WiFi","password":"pass 123"}']);
  // The state shown on the page follows the new settings without a refresh by hand.
  await page.getByRole('region', { name: '网络状态' }).getByText('接入名称： 二楼WiFi').waitFor();

  // Counted before the clock stops and the refresh is ordered, as the base for both comparisons
  // below.
  const readsBefore = (await centralCalls(page)).filter((c) => c.startsWith('read ')).length;
  await standStill(page);
  await page.getByRole('button', { name: '刷新设备网络状态' }).click();
  await page.getByText('更新设备网络状态').waitFor();
  await expect.poll(async () => (await writesTo(page, A)).at(-1)).toBe('refresh');
  // The state is read again two seconds after the refresh, not before.
  await page.clock.runFor(1900);
  // At 1900 ms the count is unchanged, so the second read-out has not started early.
  expect((await centralCalls(page)).filter((c) => c.startsWith('read ')).length).toBe(readsBefore);
  await page.clock.resume();
  await page.getByText('更新设备网络状态').waitFor({ state: 'detached', timeout: 5000 });
  // One refresh causes two reads. The dialog's end is awaited first, because the count is taken
  // once and not polled.
  expect((await centralCalls(page)).filter((c) => c.startsWith('read ')).length).toBe(readsBefore + 2);

  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '急救' }).click();
  await pageTitle(page, '设备紧急恢复').waitFor();
  await shot(page, 'ble-recovery');
  await page.getByRole('button', { name: '确认重置设备' }).click();
  // The reset goes out over the same write channel as the settings, so it is simply the latest
  // text.
  await expect.poll(async () => (await writesTo(page, A)).at(-1)).toBe('{"version":"v2.0.2"}');
  expect(errors).toEqual([]);
});

it.each([false, true])(
  'a failed link and an overlong setting end their dialogs with a message; long values wrap (dark %s)',
  async (dark) => {
    const { page, errors } = await searchPage(dark);
    // Faults can be set only now, as the simulation lives in the loaded page. They apply to this
    // one terminal.
    await setFaults(page, A, { connectError: true, discoverError: true });
    await page.getByRole('button', { name: '连接设备 xtessonet-A1B2C3' }).click();
    await page.getByText('连接设备失败，请确认设备已开机并靠近手机后重试').waitFor();
    // The waiting dialog must be gone as soon as the failure is shown, or the two would lie over
    // each other.
    expect(await page.getByText('连接设备中，初次连接耗时较长,请耐心等待').count()).toBe(0);
    await shot(page, `ble-connect-failed-${dark ? 'dark' : 'light'}`);
    await page.mouse.click(20, 820);
    await page.getByText('连接设备失败，请确认设备已开机并靠近手机后重试').waitFor({ state: 'detached' });

    // The same page tries again without faults, which shows that a failed attempt does not block a
    // later one.
    await setFaults(page, A, {});
    await page.getByRole('button', { name: '连接设备 xtessonet-A1B2C3' }).click();
    await pageTitle(page, '设备网络信息').waitFor();

    // Network names and passwords are typed as they are: no capitals, corrections or spell check.
    await page.getByRole('button', { name: '更新无线网络参数' }).click();
    const form = page.getByRole('dialog', { name: '无线网络' });
    const ssid = form.getByLabel('无线网络名称');
    const password = form.getByLabel('密码', { exact: true });
    // Reads the three attributes in a fixed order, so one expected list serves both fields.
    const verbatim = (field: typeof ssid) =>
      field.evaluate((input) =>
        ['autocapitalize', 'autocorrect', 'spellcheck'].map((name) => input.getAttribute(name)),
      );
    await form.getByRole('button', { name: '显示密码' }).click();
    expect(await password.getAttribute('type')).toBe('text');
    for (const field of [ssid, password]) expect(await verbatim(field)).toEqual(['none', 'off', 'false']);

    const longSsid = 'Guest-Network-of-the-Second-Floor';
    // 63 equal letters offer no place for a line break, so the text stays inside the card only if
    // it may break within a word.
    const longPassword = 'Z'.repeat(63);
    await ssid.fill(longSsid);
    await password.fill(longPassword);
    await page.getByRole('button', { name: '保存无线设置' }).click();
    const parameters = page.getByRole('region', { name: '无线网络参数' });
    // This eye belongs to the parameters on the page and is separate from the one in the form.
    const eye = parameters.getByRole('button', { name: '显示密码' });
    await eye.click();
    await parameters.getByText(`无线密码：${longPassword}`).waitFor();
    const card = (await parameters.boundingBox())!;
    expect(card.x + card.width).toBeLessThanOrEqual(390);
    for (const part of [
      eye,
      parameters.getByText(`无线密码：${longPassword}`),
      parameters.getByText(longSsid),
    ]) {
      const box = (await part.boundingBox())!;
      // The card was checked against the page's width above; here each part's right edge must stay
      // within the card.
      expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width);
    }
    await shot(page, `ble-parameters-long-${dark ? 'dark' : 'light'}`);
    // The eye still hides it again.
    await eye.click();
    await parameters.getByText('无线密码：********').waitFor();

    // More than one write can carry: refused before anything is sent.
    await page.getByRole('button', { name: '更新无线网络参数' }).click();
    await form.getByLabel('密码', { exact: true }).fill('p'.repeat(600));
    await page.getByRole('button', { name: '保存无线设置' }).click();
    // The form accepts 600 characters and closes; the length is checked only when the settings are
    // to be sent.
    await form.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '设置新无线网络' }).click();
    await page.getByText('无线网络名称或密码过长，请返回修改').waitFor();
    // The exact text is needed to tell this progress dialog from 更新设备网络状态.
    expect(await page.getByText('更新设备网络', { exact: true }).count()).toBe(0);
    // No write in the whole test: neither the failed connection nor the refused setting reached
    // the terminal.
    expect(await writesTo(page, A)).toEqual([]);
    expect(errors).toEqual([]);
  },
);

it('the cloud Wi-Fi page from the device menu sends wifiConfig, and a refused one keeps the form', async () => {
  browser = await launchBrowser();
  const { page, errors } = await newPhone(browser);
  await signIn(page, SEED_DIGITS.admin);
  await openTerminal(page, '会议室', '橱窗屏');
  await page.getByRole('button', { name: '设备操作' }).click();
  await page.getByRole('menuitem', { name: '网络' }).click();
  await pageTitle(page, '无线网络配置').waitFor();
  await page.getByText('设备：橱窗屏').waitFor();
  await page.getByLabel('无线网络名称').fill('门店WiFi');
  await page.getByLabel('密码', { exact: true }).fill('s3cret');
  await shot(page, 'cloud-wifi');
  await page.getByRole('button', { name: '设置' }).click();
  // The password reads `***` in the recorded command, so this proves that one was sent, not which
  // one. Other commands to the terminal are filtered out.
  await expect
    .poll(async () => (await commandsTo(MAC.window)).filter((c) => c.action === 'wifiConfig'))
    .toEqual([{ action: 'wifiConfig', actionData: { ssid: '门店WiFi', password: '***' } }]);
  // Success empties the form. It has to be awaited, or a late clearing could wipe what is typed
  // for the second attempt.
  await expect.poll(() => page.getByLabel('无线网络名称').inputValue()).toBe('');

  // devcloud refuses a command without a network name only when it reaches it; hold the answer back instead.
  await page.route(/publishTopic$/, (route) => route.fulfill({ status: 500, body: '{}' }));
  await page.getByLabel('无线网络名称').fill('门店WiFi');
  await page.getByLabel('密码', { exact: true }).fill('s3cret');
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByText('设置失败，请稍后重试').waitFor();
  // Below the app bar, as every notice: not at the foot of the page.
  await expect.poll(() => noticeGap(page)).toBeGreaterThanOrEqual(0);
  // Together with the line above, this keeps the notice's gap from 0 up to, but not including, 100
  // pixels.
  expect(await noticeGap(page)).toBeLessThan(100);
  await shot(page, 'cloud-wifi-refused');
  // After a refusal the name is still there, so the user can try again without typing it.
  expect(await page.getByLabel('无线网络名称').inputValue()).toBe('门店WiFi');
  expect(errors).toEqual([]);
});

// A name of `null` marks a code that must be refused; otherwise it is the terminal's name expected
// on the page.
it.each([
  [MAC.window, '橱窗屏'],
  ['bad/../name', null],
])('a "wifi" QR code %s opens the cloud Wi-Fi page only for a terminal identifier', async (code, name) => {
  // The camera picture is an option of the browser's launch, so each code needs a browser of its
  // own.
  browser = await launchBrowser({
    fakeCameraFile: await qrCameraFile(JSON.stringify({ act: 'wifi', code })),
  });
  const { page, context, errors } = await newPhone(browser);
  // Set on the context before the sign-in, so the watch is in place before the scanner asks for
  // the camera.
  await watchCamera(context);
  await signIn(page, SEED_DIGITS.admin);
  // The terminals must be loaded before scanning, because the opened page shows the name while the
  // code carries just the identifier.
  await page.getByText('橱窗屏').first().waitFor();
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '扫一扫' }).click();
  if (name === null) {
    await page.getByText('二维码中的设备编号无效').waitFor();
    // The message alone is not enough: the network page must not have opened behind it.
    expect(await pageTitle(page, '无线网络配置').isVisible()).toBe(false);
  } else {
    await pageTitle(page, '无线网络配置').waitFor();
    await page.getByText(`设备：${name}`).waitFor();
    // The scanner must no longer be in view once the network page has opened.
    expect(await pageTitle(page, '扫描二维码').isVisible()).toBe(false);
  }
  expect(errors).toEqual([]);
});
