// The QR scanner behind "扫一扫", fed by Chromium's fake camera: confirming a sign-in shown on
// another screen, opening the binding of a terminal, and ignoring codes that are not the app's.
import type { Page } from 'playwright-core';
import {
  apiCalls,
  browsersOfEachTest,
  cameraState,
  cloud,
  newPhone,
  qrCameraFile,
  SEED_DIGITS,
  signIn,
  tabBar,
  watchCamera,
} from './harness';

const launch = browsersOfEachTest();

/** A phone whose camera shows `text` as a QR code, signed in as the administrator, on the scanner. */
async function scannerShowing(text: string): Promise<{ page: Page; errors: string[] }> {
  const browser = await launch({ fakeCameraFile: await qrCameraFile(text) });
  const { page, context, errors } = await newPhone(browser);
  await watchCamera(context);
  await signIn(page, SEED_DIGITS.admin);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '扫一扫' }).click();
  // The scanner may read the code in view and open the next page before its own title is seen.
  await page.locator('ion-title', { hasText: '扫描二维码' }).waitFor({ state: 'attached' });
  return { page, errors };
}

const title = (page: Page, text: string) => page.locator('ion-title', { hasText: text });

it('confirms a sign-in shown on another screen and returns to the home shell', async () => {
  const { clientID } = await cloud.newQrLogin();
  const { page, errors } = await scannerShowing(JSON.stringify({ act: 'lg', code: clientID }));

  const confirm = page.getByRole('button', { name: '确认登陆' });
  await confirm.waitFor();
  await title(page, '确认登陆').waitFor();
  expect((await apiCalls('mobileScanLoginQR')).map((r) => r.body)).toEqual([{ clientID }]);
  expect((await cloud.qrLogin(clientID)).status).toBe('scanned');
  await expect.poll(async () => (await cameraState(page)).live).toBe(0);

  await confirm.click();
  await tabBar(page).waitFor();
  await page.getByRole('button', { name: '演示团队 >' }).waitFor();
  expect(await title(page, '扫描二维码').isVisible()).toBe(false);
  expect(await cloud.qrLogin(clientID)).toEqual({ status: 'confirmed', userID: 'u-admin' });
  const [confirmation] = await apiCalls('confirmMobileScanLogin');
  expect(confirmation.body).toEqual({ lgToken: expect.stringMatching(/\S/) });
  expect(errors).toEqual([]);
});

/** Waits until the scanner has read `frames` more video frames than it had when called. */
async function framesLater(page: Page, frames: number): Promise<void> {
  const from = (await cameraState(page)).framesRead;
  await expect
    .poll(async () => (await cameraState(page)).framesRead, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(from + frames);
}

it('a sign-in code devcloud does not know opens no confirmation, and the camera reads on', async () => {
  const { page, errors } = await scannerShowing(JSON.stringify({ act: 'lg', code: 'no-such-sign-in' }));

  await expect.poll(async () => (await apiCalls('mobileScanLoginQR')).length).toBe(1);
  await framesLater(page, 8);
  expect(await title(page, '确认登陆').count()).toBe(0);
  expect(await title(page, '扫描二维码').isVisible()).toBe(true);
  expect(await cameraState(page)).toMatchObject({ opened: 1, live: 1 });
  expect(await page.getByRole('status').count()).toBe(0);
  expect(errors).toEqual([]);
});

it('back on the scanner, a code whose request is refused opens no confirmation of the earlier sign-in', async () => {
  const { clientID } = await cloud.newQrLogin();
  const { page, errors } = await scannerShowing(JSON.stringify({ act: 'lg', code: clientID }));
  await page.getByRole('button', { name: '确认登陆' }).waitFor();
  await expect.poll(async () => (await cameraState(page)).live).toBe(0);

  // The same screen's code, read again, is now refused (as an expired one would be).
  await cloud.hold('mobileScanLoginQR', { times: 1, status: 400 });
  const refused = page.waitForResponse(
    (r) => r.url().endsWith('/client-prod/mobileScanLoginQR') && r.request().method() === 'POST',
  );
  await page.goBack();
  expect((await refused).status()).toBe(400);
  await framesLater(page, 8);

  expect(await title(page, '确认登陆').count()).toBe(0);
  expect(await title(page, '扫描二维码').isVisible()).toBe(true);
  expect(await cameraState(page)).toMatchObject({ opened: 2, live: 1 });
  expect(await apiCalls('confirmMobileScanLogin')).toEqual([]);
  expect(await cloud.qrLogin(clientID)).toEqual({ status: 'scanned' });
  expect(errors).toEqual([]);
});

it('opens the binding page with the scanned activation code, camera stopped', async () => {
  const code = 'TS-7&b=c#x';
  const { page, errors } = await scannerShowing(JSON.stringify({ act: 'ad', code }));

  await title(page, '绑定激活终端').waitFor();
  expect(await page.getByTestId('activate-code').textContent()).toBe(code);
  await expect.poll(async () => (await cameraState(page)).live).toBe(0);
  expect((await cameraState(page)).opened).toBe(1);
  expect(errors).toEqual([]);
});

it('back from adding a member, the camera runs again and reads the code once more', async () => {
  const { page, errors } = await scannerShowing(JSON.stringify({ act: 'mem', code: 'u-noorg' }));
  await title(page, '添加成员').waitFor();
  await expect.poll(async () => (await cameraState(page)).live).toBe(0);

  await page.getByRole('button', { name: '返回' }).click();
  // The scanner is live again: a second camera stream, and the code still in view opens the page again.
  await expect.poll(async () => (await cameraState(page)).opened).toBe(2);
  await title(page, '添加成员').waitFor();
  await page.getByText('+86139****0000').waitFor();
  await expect.poll(async () => (await cameraState(page)).live).toBe(0);
  expect(errors).toEqual([]);
});

it.each([
  ['a web address', 'https://example.com/?act=ad&code=X1'],
  ['a plain number', '12345678'],
  ['a sign-in payload without its code', '{"act":"lg"}'],
])('%s shows nothing and leaves the camera running', async (_label, text) => {
  const { page, errors } = await scannerShowing(text);

  // A payload is handled from the first frame that shows it; several have been read by now.
  await expect
    .poll(async () => (await cameraState(page)).framesRead, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(8);
  expect(await cameraState(page)).toMatchObject({ opened: 1, live: 1 });
  expect(await title(page, '扫描二维码').isVisible()).toBe(true);
  expect(await page.getByRole('status').count()).toBe(0);
  expect(await page.getByRole('dialog').count()).toBe(0);
  expect(await apiCalls('mobileScanLoginQR')).toEqual([]);
  expect(errors).toEqual([]);
});
