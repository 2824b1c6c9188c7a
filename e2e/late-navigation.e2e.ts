// Pages whose answer comes after the user has left them: the late step acts on that page only, so
// the page the user went to stays and the app never ends up without a way back.
import type { Page } from 'playwright-core';
import { apiCalls, cloud, phonesOfOneBrowser, SEED_DIGITS, signIn, tabBar } from './harness';
import { MAC, adminSignedIn } from './devicesKit';

/**
 * Called at module level because it registers the hooks that launch the browser, close it and
 * reset the cloud before each test.
 */
const openPhone = phonesOfOneBrowser();

const title = (page: Page, text: string) => page.locator('ion-title', { hasText: text });
const back = (page: Page) => page.getByRole('button', { name: '返回' }).click();
/**
 * Sees only responses that arrive after the call, so take the promise before releasing the
 * endpoint and await it afterwards. The address must end with the endpoint name.
 */
const answered = (page: Page, endpoint: string) =>
  page.waitForResponse((r) => r.url().endsWith(`/client-prod/${endpoint}`));

it('leaving the new-app form while the app is made keeps the home shell, and the app is made', async () => {
  const { page, context, errors } = await openPhone();
  await signIn(page, SEED_DIGITS.admin);
  await page.getByRole('tab', { name: '模版' }).click();
  await page.getByRole('article', { name: '在线网页' }).getByRole('button', { name: '创建应用' }).click();
  await title(page, '新建应用').waitFor();
  await page.getByLabel('应用名称').fill('迟到的应用');
  await page.getByLabel('在线应用地址').fill('https://example.test/late');

  // The hold has to be in place before the tap, and so does the listener for the request. Awaiting
  // `sent` before going back proves the app had already asked, so its answer really does arrive
  // after the form was left.
  await cloud.hold('newApp', { times: 1 });
  const sent = page.waitForRequest((r) => r.url().endsWith('/client-prod/newApp'));
  await page.getByRole('button', { name: '完成' }).click();
  await sent;
  await back(page);
  await tabBar(page).waitFor();

  // This second call follows the released answer, so its response shows that the page has handled
  // the late answer. Without that wait, the check for no preview could pass simply because nothing
  // had happened yet: `count()` does not wait.
  const counted = answered(page, 'updateOrgSubAttributes');
  await cloud.release('newApp');
  await counted;
  await page.getByRole('tab', { name: '应用', exact: true }).click();
  await page.getByText('迟到的应用', { exact: true }).waitFor();
  expect(await title(page, '应用预览').count()).toBe(0);
  expect(await tabBar(page).isVisible()).toBe(true);
  const reported = (await apiCalls('updateOrgSubAttributes')).map((r) => r.body);
  // Comparing the whole list also catches a second report: exactly one call, with a total of 5,
  // must have been made.
  expect(reported).toEqual([{ orgID: 'org-demo', totalApps: 5 }]);

  // Nothing is stuck: the new app's preview opens and its back arrow returns to the shell.
  await page.getByText('迟到的应用', { exact: true }).click();
  await title(page, '应用预览').waitFor();
  await back(page);
  await tabBar(page).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

it('leaving the terminal chooser while it publishes keeps the app preview below it open', async () => {
  const { page, context, errors } = await openPhone();
  await adminSignedIn(page);
  await page.getByRole('tab', { name: '应用', exact: true }).click();
  await page.getByText('官网', { exact: true }).first().click();
  await title(page, '应用预览').waitFor();
  await page.getByRole('button', { name: '发布' }).click();
  await title(page, '选择设备').waitFor();
  await page.getByRole('checkbox', { name: '会议室屏' }).check();

  await cloud.hold('publishTopic', { times: 1 });
  const sent = page.waitForRequest((r) => r.url().endsWith('/client-prod/publishTopic'));
  await page.getByRole('button', { name: '发布' }).click();
  await sent;
  await back(page);
  // This button belongs to the preview, so seeing it means the chooser has gone and the preview is
  // on top again.
  await page.getByRole('button', { name: '应用操作' }).waitFor();

  await cloud.release('publishTopic');
  // The notice marks the end of the late step; only after it do the two visibility checks, which
  // do not wait, say anything. A hidden tab bar means the preview was not closed down to the home
  // shell.
  await page.getByText('成功部署应用至设备，请至设备页面查看').waitFor();
  expect(await page.getByRole('button', { name: '应用操作' }).isVisible()).toBe(true);
  expect(await tabBar(page).isVisible()).toBe(false);
  const commands = (await cloud.terminal(MAC.meeting)).commands.map((c) => c.action);
  expect(commands).toContain('deployApp');

  await back(page);
  await tabBar(page).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

it('a deletion answered after its preview was left is finished, and leaves the preview opened since then open', async () => {
  const { page, context, errors } = await openPhone();
  await signIn(page, SEED_DIGITS.admin);
  await page.getByRole('tab', { name: '应用', exact: true }).click();
  await page.getByText('门店综合屏', { exact: true }).first().click();
  await title(page, '应用预览').waitFor();

  await cloud.hold('forceRemoveApp', { times: 1 });
  const sent = page.waitForRequest((r) => r.url().endsWith('/client-prod/forceRemoveApp'));
  await page.getByRole('button', { name: '应用操作' }).click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  await sent;
  await back(page);
  await tabBar(page).waitFor();
  // Opens a second preview while the first one's deletion is still unanswered. A late step that
  // closed whatever page is on top would close this one.
  await page.getByText('官网', { exact: true }).first().click();
  await title(page, '应用预览').waitFor();

  // The deletion is counted in its organisation; its page is gone, so nothing is said about it.
  const counted = answered(page, 'updateOrgSubAttributes');
  await cloud.release('forceRemoveApp');
  await counted;
  expect(await page.getByText('成功删除应用').count()).toBe(0);
  expect(await title(page, '应用预览').isVisible()).toBe(true);
  // Both previews carry the same page title, so this title, which includes the app's name, tells
  // that the one left open is the second.
  expect(await page.getByTitle('应用预览：官网').count()).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});
