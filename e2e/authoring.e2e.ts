// Making and changing apps: creating from offline and online templates, editing an app's name and
// image, uploading a picture in the picker (and a storage that refuses it), the region limits, and
// editing and pushing a terminal's copy of an app — against devcloud's apps, storage and terminals.
import type { Page } from 'playwright-core';
import { png } from '../devcloud/png';
import {
  apiCalls,
  cloud,
  cloudUrl,
  phonesOfOneBrowser,
  noticeLines,
  restartDark,
  SEED_DIGITS,
  shot,
  signIn,
} from './harness';
import { MAC, callApi, openTerminal, phoneAuthorization } from './devicesKit';

const phone = phonesOfOneBrowser();

/**
 * Holds just the fields the tests look at. The pos of an asset is its slot in the region, counted
 * from 0.
 */
interface Region {
  type: string;
  params: Record<string, unknown>;
  assets: { attribute: string; thumbnail: string | null; pos: number }[];
}
/**
 * Serves for the organisation's apps and for the copies a terminal holds. The thumbnail is null
 * for an app without a picture, such as the online one created below.
 */
interface App {
  appID: string;
  appName: string;
  appType: string;
  remoteUrl: string;
  thumbnail: string | null;
  editRegions: Region[];
}

/**
 * With dark set, the page is restarted in the dark theme after signing in, so the same steps are
 * also walked through and pictured in that theme.
 */
async function admin(dark = false): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const { page, context, errors } = await phone();
  await signIn(page, SEED_DIGITS.admin);
  if (dark) await restartDark(page);
  return { page, errors, close: () => context.close() };
}

/** The organisation's apps as devcloud holds them. */
async function orgApps(): Promise<App[]> {
  // Asks the cloud directly with the phone's authorization, so the answer does not depend on what
  // the page has cached or drawn.
  const { data } = await callApi('getOrgApps', await phoneAuthorization(), { orgID: 'org-demo' });
  return data as App[];
}

/**
 * The name is that of the file the user picked, while fullName is the one it is stored under. An
 * upload is therefore found by name and fetched by fullName.
 */
async function orgAssets(): Promise<{ name: string; fullName: string; assetID: string }[]> {
  const { data } = await callApi('orgAssetLib', await phoneAuthorization(), { orgID: 'org-demo' });
  return data as { name: string; fullName: string; assetID: string }[];
}

/**
 * Ionic keeps earlier pages in the document below the current one, so several titles or back
 * buttons can match; the last one belongs to the page on top.
 */
const title = (page: Page, text: string) => page.locator('ion-title', { hasText: text }).last();
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

/** Apps tab → the app's preview → its menu → 编辑. */
async function openEditor(page: Page, appName: string): Promise<void> {
  // Without exact, Playwright matches a part of the name, and the tab "定制应用" would fit as well.
  await page.getByRole('tab', { name: '应用', exact: true }).click();
  await page.getByText(appName, { exact: true }).first().click();
  await page.getByRole('button', { name: '应用操作' }).click();
  await page.getByRole('menuitem', { name: '编辑' }).click();
  await title(page, '编辑应用').waitFor();
}

/** In the image picker: uploads a picture through the gallery's file chooser. */
async function uploadPicture(page: Page, name: string): Promise<void> {
  // The wait starts before the click, because a chooser that opens before anyone listens for it is
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传图片', exact: true }).click();
  const buffer = png(64, 36, [200, 80, 40]);
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

it('creates an app from an offline template with a picked image and finds it in the apps tab and at the cloud', async () => {
  const { page, errors, close } = await admin();
  await page.getByRole('tab', { name: '模版' }).click();
  await page.getByRole('article', { name: '图片轮播' }).getByRole('button', { name: '创建应用' }).click();
  await title(page, '新建应用').waitFor();
  await shot(page, 'authoring-create');
  await page.getByLabel('应用名称').fill('午餐菜单');
  await page.getByLabel('描述').fill('每日午餐图片');
  // Adds a second slot after the template's own. The last "更换图片" button belongs to it, so the
  // picked picture goes there and the first slot stays as it was.
  await page.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('button', { name: '更换图片' }).last().click();
  await title(page, '选择图片').waitFor();
  await page.getByRole('button', { name: 'seed-image-02.png' }).click();
  await title(page, '新建应用').waitFor();
  await page.getByRole('button', { name: '完成' }).click();
  await title(page, '应用预览').waitFor();

  const created = (await orgApps()).find((a) => a.appName === '午餐菜单');
  expect(created?.appType).toBe('offline');
  // The untouched first slot keeps the placeholder at 0 and the picked picture follows at 1, so
  // both content and order are checked.
  expect(created?.editRegions[0].assets.map((a) => [a.attribute, a.pos])).toEqual([
    [`${cloudUrl}/publicAssets/placeholder/placeholder.png`, 0],
    [`${cloudUrl}/org-demo/assets/seed-image-02.png`, 1],
  ]);
  expect(created?.editRegions[0].params).toEqual({ duration: 5000, effection: 'fade' });

  await back(page);
  await page.getByRole('tab', { name: '应用', exact: true }).click();
  await page.getByText('午餐菜单', { exact: true }).first().waitFor();
  expect(errors).toEqual([]);
  await close();
});

it('creates an app from an online template with its address', async () => {
  const { page, close } = await admin(true);
  await page.getByRole('tab', { name: '模版' }).click();
  await page.getByRole('article', { name: '在线网页' }).getByRole('button', { name: '创建应用' }).click();
  await title(page, '新建应用').waitFor();
  await page.getByLabel('应用名称').fill('活动页');
  // The address is still empty here, so this first attempt must end in the message asking for one.
  await page.getByRole('button', { name: '完成' }).click();
  await page.getByText('在线应用需要输入在线访问地址').waitFor();
  await shot(page, 'authoring-create-online-dark');
  // Only a web address is taken: a script address is refused with a message, and nothing is sent.
  await page.getByLabel('在线应用地址').fill('javascript:alert(document.domain)');
  await page.getByRole('button', { name: '完成' }).click();
  await page.getByText('请输入以 http:// 或 https:// 开头的网址').waitFor();
  // Covers both attempts so far, the one without an address and the one with a script address.
  expect(await apiCalls('newApp')).toEqual([]);
  await page.getByLabel('在线应用地址').fill('https://example.test/event');
  await page.getByRole('button', { name: '完成' }).click();
  await title(page, '应用预览').waitFor();
  const created = (await orgApps()).find((a) => a.appName === '活动页');
  expect([created?.appType, created?.remoteUrl, created?.thumbnail]).toEqual([
    'online',
    'https://example.test/event',
    null,
  ]);
  await close();
});

it('edits an app’s name and image; the region limits its slots', async () => {
  const { page, errors, close } = await admin();
  await openEditor(page, '门店综合屏');
  await page.getByLabel('应用名称').last().fill('综合屏二');

  // The image region takes at most five slots; removing one brings the add button back.
  const add = page.getByRole('button', { name: '添加图片' });
  // The region starts with one slot, so four clicks bring it to five, where the add button
  // disappears.
  for (let n = 0; n < 4; n++) await add.click();
  expect(await page.getByRole('button', { name: '更换图片' }).count()).toBe(5);
  expect(await add.count()).toBe(0);
  await page.getByRole('button', { name: '删除图片' }).last().click();
  await add.waitFor();
  // Five slots less the one removed above are four; three more removals leave a single slot, the
  // one whose picture is changed next.
  for (let n = 0; n < 3; n++) await page.getByRole('button', { name: '删除图片' }).last().click();

  await page.getByRole('button', { name: '更换图片' }).first().click();
  await page.getByRole('button', { name: 'seed-image-01.png' }).click();
  await title(page, '编辑应用').waitFor();
  await shot(page, 'authoring-edit');
  await page.getByRole('button', { name: '完成' }).click();
  // The notice comes once the saving is over, so the cloud is asked for the saved app only after
  // it.
  await expect
    .poll(() => noticeLines(page))
    .toEqual(['修改应用成功', '可以重新发布应用至设备，更新设备媒体素材']);

  const saved = (await orgApps()).find((a) => a.appID === 'app-mixed');
  expect(saved?.appName).toBe('综合屏二');
  expect(saved?.editRegions[0].assets.map((a) => a.attribute)).toEqual([
    `${cloudUrl}/org-demo/assets/seed-image-01.png`,
  ]);
  // The thumbnail follows the region's first picture: the same path, served from under /resized/.
  expect(saved?.thumbnail).toBe(`${cloudUrl}/resized/org-demo/assets/seed-image-01.png`);
  expect(errors).toEqual([]);
  await close();
});

it('uploads a picture in the picker, and a storage that refuses it leaves no asset behind', async () => {
  const { page, errors, close } = await admin(true);
  await openEditor(page, '欢迎页');
  await page.getByRole('button', { name: '更换图片' }).first().click();
  await title(page, '选择图片').waitFor();
  // Taken before the upload as the starting count: the picker must then show one .png button more
  // than there were .png assets.
  const before = await orgAssets();

  await uploadPicture(page, 'shopfront.png');
  const stored = page.getByRole('button', { name: /\.png$/ });
  await expect.poll(() => stored.count()).toBe(before.filter((a) => a.fullName.endsWith('.png')).length + 1);
  const added = (await orgAssets()).find((a) => a.name === 'shopfront.png');
  expect(added).toBeDefined();
  // Being listed is not enough: the file itself must be in the storage under its stored name, with
  // the right type.
  const object = await fetch(`${cloudUrl}/org-demo/assets/${added?.fullName}`);
  expect([object.status, object.headers.get('content-type')]).toEqual([200, 'image/png']);
  await page.getByRole('button', { name: added?.fullName }).waitFor();
  await shot(page, 'authoring-picker-dark');

  // Only the storage refuses from here on. The API still answers, so the second picture is
  // registered as an asset before its upload fails.
  await fetch(`${cloudUrl}/__devcloud/storage`, {
    method: 'POST',
    body: '{"refuse":true}',
    headers: { 'content-type': 'application/json' },
  });
  // Listens before the upload begins, since the removal follows the failure without any further
  // click. Awaiting it below makes sure that the clean-up has been answered before the cloud is
  // checked.
  const removal = page.waitForResponse((r) => r.url().endsWith('/client-prod/removeAsset'));
  await uploadPicture(page, 'refused.png');
  await removal;
  await expect.poll(() => noticeLines(page)).toEqual(['上传失败', '素材未能上传，请重试']);
  const registered = (await cloud.requests()).filter((r) => r.path === '/client-prod/newAsset');
  // One registration for each upload: the refused one was registered too, so there really was
  // something to remove.
  expect(registered).toHaveLength(2);
  // Nothing of the refused upload stays registered: the cloud hands out no form for it.
  const [, refused] = (await cloud.requests()).filter((r) => r.path === '/client-prod/newAssetPresignedPost');
  const form = await callApi('newAssetPresignedPost', await phoneAuthorization(), refused.body);
  expect(form.status).toBe(404);
  // After the failure the button must work again, so that the user can retry without leaving the
  // picker.
  expect(await page.getByRole('button', { name: '上传图片', exact: true }).isEnabled()).toBe(true);
  expect(errors).toEqual([]);
  await close();
});

it('edits a terminal’s app and pushes it: the terminal holds the new regions', async () => {
  const { page, errors, close } = await admin();
  await openTerminal(page, '一楼大厅', '大厅主屏');
  await page.getByRole('tab', { name: '应用' }).click();
  // Looks inside the terminal's own tab panel, so a button of the same name elsewhere on the page
  // is not taken.
  await page
    .getByRole('tabpanel', { name: '应用' })
    .getByRole('button', { name: /欢迎页/ })
    .click();
  await page.getByRole('button', { name: '编辑' }).click();
  await title(page, '编辑媒体素材').waitFor();
  // The field takes seconds and the app stores milliseconds: 8 typed here is expected as a
  // duration of 8000 on the terminal.
  await page.getByLabel('单个图片播放时长').fill('8');
  // The app has two pictures. Removing the last and changing the first leaves one, which the
  // terminal must hold at position 0.
  await page.getByRole('button', { name: '删除图片' }).last().click();
  await page.getByRole('button', { name: '更换图片' }).first().click();
  await page.getByRole('button', { name: 'seed-image-03.png' }).click();
  await title(page, '编辑媒体素材').waitFor();
  await shot(page, 'authoring-device-edit');
  await page.getByRole('button', { name: '推送更新' }).click();
  await expect.poll(() => noticeLines(page)).toEqual(['推送修改后的设备应用', '耐心等待素材同步至设备终端']);

  const terminal = await cloud.terminal(MAC.hallMain);
  // Read from what the terminal itself reports in its health, so the check covers the push all the
  // way to the device's copy.
  const app = (terminal.health.avaliableApps as App[]).find((a) => a.appID === 'app-welcome');
  expect(app?.editRegions[0].params).toEqual({ duration: 8000, effection: 'fade' });
  expect(app?.editRegions[0].assets.map((a) => [a.attribute, a.pos])).toEqual([
    [`${cloudUrl}/org-demo/assets/seed-image-03.png`, 0],
  ]);
  expect(app?.thumbnail).toBe(`${cloudUrl}/resized/org-demo/assets/seed-image-03.png`);
  // The organisation's own app is not changed by a push to one terminal.
  const own = (await orgApps()).find((a) => a.appID === 'app-welcome');
  expect(own?.editRegions[0].assets).toHaveLength(2);
  expect(errors).toEqual([]);
  await close();
});
