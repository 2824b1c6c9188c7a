// A switch of organisation while every list answer is slow: until the new organisation's answers
// land, no screen shows, offers or counts anything of the organisation that was current before.
import type { Page } from 'playwright-core';
import { cloud, E2E_SMS_CODE, pageTitle, phonesOfOneBrowser, tabBar } from './harness';
import { callApi, favouriteNames, holdAnswers, openTerminal, adminSignedIn } from './devicesKit';
import { openOrgList, orgEntry } from './orgsKit';

const phone = phonesOfOneBrowser();

/** Everything of the demo organisation that a screen could show: its terminals, locations, apps, plans, pictures and totals. */
const DEMO_TEXTS = [
  '大厅主屏',
  '大厅竖屏',
  '会议室',
  '橱窗屏',
  '前台屏',
  '仓库屏',
  '一楼大厅',
  '常用终端',
  '欢迎页',
  '宣传视频',
  '门店综合屏',
  '官网',
  '工作日计划',
  '周末计划',
  '媒体总数:5',
  '图片：3',
  '视频：2',
  'seed-image-0',
];

/** What of the demo organisation the visible screen shows (pages below the top one are hidden). */
const demoShown = async (page: Page) => {
  const text = await page.locator('body').innerText();
  const labels = await page
    .locator('[aria-label]')
    .evaluateAll((all) =>
      all.filter((e) => e.checkVisibility()).map((e) => e.getAttribute('aria-label') ?? ''),
    );
  return DEMO_TEXTS.filter((demo) => text.includes(demo) || labels.some((label) => label.includes(demo)));
};

/** The second organisation's owner makes the demo administrator an administrator there too. */
async function adminAlsoRootOfSecond(): Promise<void> {
  const mobile = '+8613800000002';
  await callApi('getVerifyCode', '', { mobile });
  const { data } = await callApi('mobileVerifylogin', '', { mobile, verifyCode: E2E_SMS_CODE });
  const token = (data as { token: string }).token;
  const toggled = await callApi('toggleOrgRoot', `bearer ${token}`, {
    orgID: 'org-second',
    userID: 'u-admin',
    roleType: 'member',
  });
  expect(toggled.status).toBe(200);
}

const tab = (page: Page, name: string) => tabBar(page).getByRole('tab', { name, exact: true }).click();

it('switches organisation with every list answer held: no screen shows anything of the previous one', async () => {
  await adminAlsoRootOfSecond();
  const { page, context, errors } = await phone();
  await adminSignedIn(page);

  // A favourite and a cast target of the demo organisation.
  await openTerminal(page, '一楼大厅', '大厅主屏');
  await pageTitle(page, '大厅主屏').waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => favouriteNames(page)).toEqual(['大厅主屏']);
  await tab(page, '素材');
  await page.getByRole('button', { name: '图片：3' }).click();
  await pageTitle(page, '图片库(3张)').waitFor();
  await page.getByRole('button', { name: 'seed-image-01.png', exact: true }).click();
  await pageTitle(page, '图片预览').waitFor();
  await page.getByRole('button', { name: '投屏' }).click();
  await page.getByRole('radio', { name: /大厅主屏/ }).click();
  await page.mouse.click(15, 700);
  await page.getByRole('button', { name: '投播终端：大厅主屏' }).waitFor();
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '返回' }).last().click();
  await tab(page, '设备');

  const library = await holdAnswers(page, /\/orgAssetLib$/);
  const lists = await holdAnswers(
    page,
    /\/(getLocations|getOrgUserDevices|getDevicesByOrg|getOrgApps|orgCustAppList|getOrgCustomizedTemplates|getOrgPlayPlans|getFullOrgInfo|getUsersInOrg)$/,
  );
  await openOrgList(page, '演示团队');
  await orgEntry(page, '第二团队').getByRole('button', { name: '设备列表' }).click();
  await page.getByRole('button', { name: '第二团队 >' }).waitFor();
  await expect.poll(() => lists.held.some((p) => p.endsWith('/getLocations'))).toBe(true);
  expect(await demoShown(page)).toEqual([]);

  for (const name of ['模版', '应用', '素材', '我的']) {
    await tab(page, name);
    await page.getByRole('tab', { name, selected: true }).waitFor();
    expect({ tab: name, shown: await demoShown(page) }).toEqual({ tab: name, shown: [] });
  }

  // An asset picker, from a new app's image region.
  await tab(page, '模版');
  await page.getByRole('article', { name: '图片轮播' }).getByRole('button', { name: '创建应用' }).click();
  await pageTitle(page, '新建应用').waitFor();
  await page.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('button', { name: '更换图片' }).last().click();
  await pageTitle(page, '选择图片').waitFor();
  await expect.poll(() => library.held.length).toBeGreaterThan(0);
  expect(await demoShown(page)).toEqual([]);
  await page.getByRole('button', { name: '关闭' }).click();
  await pageTitle(page, '新建应用').waitFor();
  await page.getByRole('button', { name: '返回' }).last().click();

  // The library lands; the cast drawer still offers none of the demo terminals, nor its target.
  await library.release();
  await tab(page, '素材');
  await page.getByRole('button', { name: '图片：1' }).click();
  await pageTitle(page, '图片库(1张)').waitFor();
  await page.getByRole('button', { name: 'seed2-image-01.png', exact: true }).click();
  await pageTitle(page, '图片预览').waitFor();
  expect(await page.getByRole('button', { name: /^投播终端：/ }).count()).toBe(0);
  await page.getByRole('button', { name: '投屏' }).click();
  await page.getByRole('radiogroup', { name: '投播终端' }).waitFor();
  expect(await demoShown(page)).toEqual([]);
  expect(await page.getByRole('radio').count()).toBe(0);
  await page.mouse.click(15, 700);
  await page.getByRole('radiogroup', { name: '投播终端' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '返回' }).last().click();

  // The locations page of the new organisation: nothing until its answer, then only its own.
  await tab(page, '设备');
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '位置' }).click();
  await pageTitle(page, '位置信息').waitFor();
  expect(await page.getByRole('region').count()).toBe(0);
  expect(await demoShown(page)).toEqual([]);

  await lists.release();
  await page.getByRole('region', { name: '默认位置' }).waitFor();
  expect(await page.getByRole('region').count()).toBe(1);
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '第二团队屏' }).first().waitFor();
  expect(await demoShown(page)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

afterEach(async () => {
  await cloud.release();
});
