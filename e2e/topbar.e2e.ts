// The devices tab's top bar: the "+" menu offers what the user's role in the organisation allows, and a
// long organisation name keeps its cue.
import { cloudUrl, phonesOfOneBrowser, SEED_DIGITS, signIn, tabBar } from './harness';
import { ADMIN, call, signIn as cloudSignIn } from '../devcloud/testing';

const openPhone = phonesOfOneBrowser();

// Each row gives the label for %s, the digits to sign in with, the full menu in order, the entry
// to tap and the title its page must show, which differs from the entry's label.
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
  // The whole list is compared in order, so an extra, missing or reordered entry fails too.
  expect(await menu.getByRole('menuitem').allTextContents()).toEqual(entries);

  // A tap beside the menu closes it without choosing anything.
  await page.mouse.click(40, 500);
  await menu.waitFor({ state: 'detached' });
  expect(await tabBar(page).isVisible()).toBe(true);

  await page.getByRole('button', { name: '更多' }).click();
  // The locator is looked up afresh on each use, so it finds the reopened menu.
  await menu.getByRole('menuitem', { name: choice }).click();
  await page.locator('ion-title', { hasText: title }).waitFor();
  // isVisible answers at once without waiting, so it is polled until the tab bar is gone.
  await expect.poll(() => tabBar(page).isVisible()).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});

it('a long organisation name is cut with an ellipsis and keeps its " >"', async () => {
  const name = '演示团队华东区域第一分公司旗舰店与第二分公司';
  const token = await cloudSignIn(cloudUrl, ADMIN);
  expect((await call(cloudUrl, 'updateOrgInfo', { orgID: 'org-demo', orgName: name }, token)).status).toBe(
    200,
  );
  const { page, context, errors } = await openPhone();
  await signIn(page, SEED_DIGITS.admin);
  // The ellipsis is only visual: the button's accessible name still holds the full text.
  const org = page.getByRole('button', { name: `${name} >` });
  await org.waitFor();
  // Spans come in document order, name then cue; toJSON is needed because spreading a DOMRect
  // copies none of its coordinates.
  const [text, cue] = await org
    .locator('span')
    .evaluateAll((spans) =>
      spans.map((s) => ({ ...s.getBoundingClientRect().toJSON(), cut: s.scrollWidth > s.clientWidth })),
    );
  const search = (await page.getByRole('button', { name: '搜索终端' }).boundingBox())!;
  expect(text.cut).toBe(true);
  expect(cue.cut).toBe(false);
  // Both are viewport x positions: the cue must end before the search button begins.
  expect(cue.right).toBeLessThanOrEqual(search.x);
  expect(errors).toEqual([]);
  await context.close();
});
