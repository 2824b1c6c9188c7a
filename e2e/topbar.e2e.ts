// The devices tab's top bar: the "+" menu offers what the user's role in the organisation allows.
import { phonesOfOneBrowser, SEED_DIGITS, signIn, tabBar } from './harness';

const openPhone = phonesOfOneBrowser();

it.each([
  ['the administrator', SEED_DIGITS.admin, ['扫一扫', '设备网络', '位置'], '位置', '位置信息'],
  ['a member', SEED_DIGITS.member, ['设置'], '设置', '用户设置'],
])('"+" shows %s its entries, and an entry opens its page', async (_who, digits, entries, choice, title) => {
  const { page, context, errors } = await openPhone();
  await signIn(page, digits);
  await page.getByRole('button', { name: '演示团队 >' }).waitFor();

  await page.getByRole('button', { name: '更多' }).click();
  const menu = page.getByRole('menu');
  await menu.waitFor();
  expect(await menu.getByRole('menuitem').allTextContents()).toEqual(entries);

  // A tap beside the menu closes it without choosing anything.
  await page.mouse.click(40, 500);
  await menu.waitFor({ state: 'detached' });
  expect(await tabBar(page).isVisible()).toBe(true);

  await page.getByRole('button', { name: '更多' }).click();
  await menu.getByRole('menuitem', { name: choice }).click();
  await page.locator('ion-title', { hasText: title }).waitFor();
  await expect.poll(() => tabBar(page).isVisible()).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});
