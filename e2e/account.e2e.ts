// The "我的" tab and its pages: the personal page with the invitation code, the nickname, feedback
// with pictures, the deletion request, the theme switch, signing out, and the hardware catalogue.
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { apiCalls, cloudUrl, phonesOfOneBrowser, SEED_DIGITS, signIn, storedTexts, tabBar } from './harness';
import { boxEntry } from './devicesKit';

const openPhone = phonesOfOneBrowser();

const ADMIN_ID = 'u-admin';
const notice = (page: Page) => page.getByRole('status');
/**
 * More than one page may hold a 返回 button at a time, and a strict locator refuses to click several
 * matches, so the last one in the document is taken.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

/**
 * Signs in on a new phone and stops at the 我的 tab. The whole phone is handed back because each
 * test closes its context itself, and some also check its collected errors.
 */
async function atMineTab(digits: string = SEED_DIGITS.admin) {
  const phone = await openPhone();
  await signIn(phone.page, digits);
  await tabBar(phone.page).getByRole('tab', { name: '我的' }).click();
  return phone;
}

/** The code on screen, read back with jsQR from a screenshot drawn into a canvas in the page. */
async function readQrCode(page: Page): Promise<string | undefined> {
  // The screenshot travels into the page as base64 text, since evaluate passes its argument in
  // serialised form and the image source is a data address anyway.
  const png = (await page.getByRole('img', { name: 'qr code' }).screenshot()).toString('base64');
  const { width, height, pixels } = await page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    // Decoding has to finish first: until then the picture has no width or height to size the
    // canvas with, and nothing to draw.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const image = context.getImageData(0, 0, picture.width, picture.height);
    // The pixels go back as a plain array with four numbers per pixel, red, green, blue and alpha,
    // so a 10 by 10 picture gives 400 numbers. The caller turns them into the clamped byte array
    // that jsQR takes.
    return { width: image.width, height: image.height, pixels: Array.from(image.data) };
  }, png);
  // jsQR gives null when it finds no code, which becomes undefined here. The callers replace that
  // with the text 'null', so a missing code fails as a plain comparison with null, not as a JSON
  // syntax error.
  return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data;
}

/** A small real PNG of one colour, made by the stand-in cloud's picture route. */
async function pngFile(name: string) {
  const buffer = Buffer.from(await (await fetch(`${cloudUrl}/publicAssets/${name}.png`)).arrayBuffer());
  return { name: `${name}.png`, mimeType: 'image/png', buffer };
}

async function pickPicture(page: Page, name: string) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser the click opens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传图片' }).click();
  await (await chooser).setFiles(await pngFile(name));
}

it('shows who is signed in, the invitation code and changes the nickname', async () => {
  const { page, context, errors } = await atMineTab();
  await expect.poll(() => page.getByText('演示团队').count()).toBe(1);
  const rows = ['设计服务', '使用帮助', '问题与建议', '客户服务', '查看隐私政策', '设置'];
  for (const row of rows) expect(await page.getByRole('button', { name: row, exact: true }).count()).toBe(1);

  await page.getByRole('button', { name: '个人资料' }).click();
  await page.getByText('用户二维码').waitFor();
  expect(JSON.parse((await readQrCode(page)) ?? 'null')).toEqual({ act: 'mem', code: ADMIN_ID });

  // Refused by the backend: the notice, and the page keeps the text.
  await page.getByRole('button', { name: /昵称/ }).click();
  const field = page.getByLabel('昵称', { exact: true });
  await field.fill('   ');
  await page.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => notice(page).textContent()).toContain('修改昵称失败');
  expect(await field.inputValue()).toBe('   ');

  // 14 characters, an emoji counting as one: after 13 letters one emoji still fits, a second does not.
  await field.fill('abcdefghijklm');
  await field.pressSequentially('😀😀');
  expect(await field.inputValue()).toBe('abcdefghijklm😀');
  await page.getByText('14/14').waitFor();
  // With the field full, all of it selected and a longer text pasted over it: its first 14 characters.
  await field.selectText();
  await page.keyboard.insertText('一二三四五六七八九十甲乙丙丁戊己');
  expect(await field.inputValue()).toBe('一二三四五六七八九十甲乙丙丁');
  // A part selected: the text around it stays, the paste is cut to the room left.
  await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 4));
  await page.keyboard.insertText('ABCDE');
  expect(await field.inputValue()).toBe('一二AB五六七八九十甲乙丙丁');

  await field.fill('新的昵称');
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByText('用户二维码').waitFor();
  await expect.poll(() => page.getByRole('button', { name: /昵称/ }).textContent()).toContain('新的昵称');
  expect(JSON.parse((await readQrCode(page)) ?? 'null')).toEqual({ act: 'mem', code: ADMIN_ID });
  await back(page);
  await expect.poll(() => page.getByText('新的昵称').count()).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

it('sends the deletion request with the mobile number and empties the field', async () => {
  const { page, context } = await atMineTab();
  await page.getByRole('button', { name: '个人资料' }).click();
  await page.getByRole('button', { name: '注销帐号和数据' }).click();
  // The first press comes with the field still empty and must only bring up the prompt. Had it
  // sent a request as well, that one would come first in the log and the content check further
  // down would fail.
  await page.getByRole('button', { name: '申请永久删除' }).click();
  await page.getByText('请输入申请说明').waitFor();

  await page.getByLabel('注销申请说明').fill('不再使用');
  await page.getByRole('button', { name: '申请永久删除' }).click();
  await expect.poll(() => notice(page).textContent()).toContain('申请成功');
  expect(await page.getByLabel('注销申请说明').inputValue()).toBe('');
  const [sent] = (await apiCalls('newSuggestion')).map((r) => r.body as Record<string, unknown>);
  // toMatchObject lets further fields pass, which is needed because suggestionID cannot be known
  // beforehand; only its form is checked, 14 characters from letters, digits, underscore and
  // hyphen.
  expect(sent).toMatchObject({
    content: '不再使用',
    userID: ADMIN_ID,
    attachImgs: [],
    category: 'removeAccount',
    mobile: '+8613800000000',
  });
  expect(sent.suggestionID).toMatch(/^[\w-]{14}$/);
  await context.close();
});

it('sends feedback with two pictures in the order uploaded, then clears the form', async () => {
  const { page, context } = await atMineTab();
  await page.getByRole('button', { name: '问题与建议', exact: true }).click();
  const pictures = page.getByRole('list', { name: '已上传图片' }).getByRole('img');

  await fetch(`${cloudUrl}/__devcloud/storage`, {
    method: 'POST',
    body: '{"refuse":true}',
    headers: { 'content-type': 'application/json' },
  });
  await pickPicture(page, 'refused');
  await expect.poll(() => notice(page).textContent()).toContain('图片上传失败');
  // Checked after the notice has appeared, when the failed upload is over; earlier, a count of
  // zero would prove nothing.
  expect(await pictures.count()).toBe(0);
  await fetch(`${cloudUrl}/__devcloud/storage`, {
    method: 'POST',
    body: '{"refuse":false}',
    headers: { 'content-type': 'application/json' },
  });

  await pickPicture(page, 'first');
  // Waiting for the first picture to show before picking the second fixes the upload order, on
  // which the comparisons below depend.
  await expect.poll(() => pictures.count()).toBe(1);
  await pickPicture(page, 'second');
  await expect.poll(() => pictures.count()).toBe(2);
  // The addresses are collected before submitting, because the form drops its pictures once the
  // feedback is sent.
  const shown = await pictures.evaluateAll((images) => images.map((i) => (i as HTMLImageElement).src));

  await page.getByLabel(/问题描述或建议/).fill('终端偶尔黑屏');
  await page.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => pictures.count()).toBe(0);
  expect(await page.getByLabel(/问题描述或建议/).inputValue()).toBe('');

  const [sent] = (await apiCalls('newSuggestion')).map((r) => r.body as Record<string, unknown>);
  // Array equality covers order too, so the request must list the pictures just as the page showed
  // them.
  expect(sent.attachImgs).toEqual(shown);
  expect(shown).toEqual([
    expect.stringMatching(/\/suggestion\/[\w-]{12}\.png$/),
    expect.stringMatching(/\/suggestion\/[\w-]{12}\.png$/),
  ]);
  const names = (await apiCalls('suggestPresignedPost')).map(
    (r) => (r.body as { fullName: string }).fullName,
  );
  // The refused picture asked for an upload form too, so the names run refused, first, second, and
  // slice(1) drops the refused one. On the other side only the part after the last slash of each
  // address is kept.
  expect(shown.map((s) => s.slice(s.lastIndexOf('/') + 1))).toEqual(names.slice(1));
  // The stored pictures are served where the addresses say.
  for (const address of shown) expect((await fetch(address)).status).toBe(200);
  await context.close();
});

it('keeps the dark theme over a reload and signs out for good after the confirmation', async () => {
  const { page, context } = await atMineTab();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('switch', { name: '暗色模式' }).click();
  await expect
    .poll(() => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark')))
    .toBe(true);
  // The switch's write has reached the box: a reload before that is a test faster than any hand.
  await expect.poll(() => boxEntry(page, 'themeKey')).toBe('true');

  await page.reload();
  await tabBar(page).waitFor();
  expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(
    true,
  );
  await tabBar(page).getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  expect(await page.getByRole('switch', { name: '暗色模式' }).isChecked()).toBe(true);

  await page.getByRole('button', { name: '退出登陆' }).click();
  await page.getByRole('dialog', { name: '退出登陆' }).getByRole('button', { name: '取消' }).click();
  expect(await page.getByRole('dialog').count()).toBe(0);
  await page.getByRole('button', { name: '退出登陆' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByPlaceholder('输入手机号码').waitFor();

  // The browser's back is handled by the app's own popstate listener: wait until it has run and the
  // next frame is drawn.
  const backHandled = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        window.addEventListener('popstate', () => requestAnimationFrame(() => resolve()), { once: true }),
      ),
  );
  await page.goBack();
  await backHandled;
  expect(await page.getByPlaceholder('输入手机号码').isVisible()).toBe(true);
  expect(await tabBar(page).count()).toBe(0);
  const stored = await storedTexts(page);
  expect(stored.some((text) => text.includes('13800000000'))).toBe(false);
  expect(stored.some((text) => text.includes('locationID'))).toBe(false);
  expect(stored).toContain('true');
  await context.close();
});

it('lists the hardware catalogue from the backend with its price lines', async () => {
  const { page, context, errors } = await atMineTab();
  await page.getByRole('button', { name: '使用帮助', exact: true }).click();
  await page.getByRole('button', { name: '智能播放终端' }).click();
  // The texts below are read at once without waiting, so this price line serves as the sign that
  // the list has arrived.
  await page.getByText('¥ 1999起').waitFor();
  expect(await page.getByRole('article').locator('h2').allTextContents()).toEqual([
    '朔澜智能播放盒',
    '朔澜一体机',
  ]);
  // The pattern is anchored at both ends, so only elements whose whole text is a price line count,
  // not a card that contains one among other text.
  expect(await page.getByText(/^¥ \d+起$/).allTextContents()).toEqual(['¥ 1999起', '¥ 6999起']);

  // Each card's dots follow its own carousel.
  const first = page.getByRole('article').first();
  await first.getByRole('button', { name: '第3张' }).click();
  await expect.poll(() => first.locator('[aria-current="true"]').getAttribute('aria-label')).toBe('第3张');
  // The second card has to stay at its first picture while the first card stands at its third,
  // which a shared position would break.
  expect(
    await page.getByRole('article').nth(1).locator('[aria-current="true"]').getAttribute('aria-label'),
  ).toBe('第1张');

  // "联系购买" leads to customer service, whose picture is downloaded anew to be shared (saved as a
  // file where the browser cannot share files).
  await first.getByRole('button', { name: '联系购买' }).click();
  // Waiting begins before the click, as a download that starts at once would otherwise go
  // unnoticed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '分享至微信' }).last().click();
  expect((await download).suggestedFilename()).toBe('tessonet-wxcs.jpg');
  expect(errors).toEqual([]);
  await context.close();
});
