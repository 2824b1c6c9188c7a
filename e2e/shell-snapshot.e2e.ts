// A signed-in start shows the home screen kept from the last run before the app's code has run,
// as a picture that cannot be used; the app's own screen then takes its place.
import type { Page } from 'playwright-core';
import {
  holdAppCode,
  holdRequests,
  openApp,
  phonesOfOneBrowser,
  restartDark,
  SEED_DIGITS,
  shot,
  signIn,
  tabBar,
} from './harness';
import { listShows, openTerminal, seedListShown, adminSignedIn } from './devicesKit';

const openPhone = phonesOfOneBrowser();

const KEY = 'shellSnapshot';
const kept = (page: Page) => page.evaluate((key) => localStorage.getItem(key) ?? '', KEY);
const picture = (page: Page) => page.locator('[data-shell-snapshot]');
/** Whether a kept screen holds the seed's list, and in which theme it was drawn. */
const keptList = (text: string) => {
  const snapshot = text ? (JSON.parse(text) as { html: string; dark: boolean }) : undefined;
  return { list: snapshot?.html.includes('橱窗屏') ?? false, dark: snapshot?.dark };
};

it.each(['light', 'dark'] as const)(
  'a second start shows the kept home screen before the app runs, then the app takes over (%s)',
  async (theme) => {
    const { page, context, errors } = await openPhone();
    await signIn(page, SEED_DIGITS.admin);
    if (theme === 'dark') await restartDark(page);
    await seedListShown(page);
    // The screen kept by this start: a dark start's list was kept by the light start before it too.
    await expect
      .poll(async () => keptList(await kept(page)), { timeout: 10_000 })
      .toEqual({ list: true, dark: theme === 'dark' });

    const release = await holdAppCode(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      const file = new URL(request.url()).pathname.match(/^\/assets\/(.+\.(?:js|css))$/)?.[1];
      if (file) asked.push(file);
    });
    await page.reload({ waitUntil: 'commit' });
    await picture(page).getByText('大厅主屏').waitFor();
    await expect.poll(() => picture(page).getByText('演示团队 >').isVisible()).toBe(true);
    // The picture has its frame before any other file of the app is asked for: the app's start
    // (its entry, held here) asks for them.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(asked.filter((file) => !file.startsWith('index-'))).toEqual([]);
    // A picture only: nothing in it can be used, and assistive technology does not see it.
    expect(await picture(page).getAttribute('inert')).toBe('');
    expect(await tabBar(page).count()).toBe(0);
    await shot(page, `snapshot-${theme}`);

    await release();
    await tabBar(page).waitFor();
    expect(await picture(page).count()).toBe(0);
    // The page began reading the store before the app's code ran, and the store took both reads over.
    const untaken = await page.evaluate(() =>
      Object.keys((window as { __earlyStoreReads?: object }).__earlyStoreReads ?? { none: 'started' }),
    );
    expect(untaken).toEqual([]);
    await listShows(page, '一楼大厅', '大厅主屏');
    await openTerminal(page, '一楼大厅', '大厅主屏');
    expect(errors).toEqual([]);
    await context.close();
  },
);

it("a kept screen paints with its own styles while the page's style sheets are on their way, and the app waits for them", async () => {
  const { page, context, errors } = await openPhone();
  await adminSignedIn(page);
  await expect.poll(async () => keptList(await kept(page)).list, { timeout: 10_000 }).toBe(true);

  const release = await holdRequests(page, /\.css$/);
  await page.reload({ waitUntil: 'commit' });
  await picture(page).getByText('大厅主屏').waitFor();
  // On screen, not only in the page: the page renders frames (a pending sheet that held the paint
  // back would hold them back too) while every style sheet is held back.
  const drawn = await picture(page).evaluate(async (el) => ({
    frame: await Promise.race([
      new Promise((resolve) => requestAnimationFrame(() => resolve('rendered'))),
      new Promise((resolve) => setTimeout(() => resolve('held back'), 3000)),
    ]),
    position: getComputedStyle(el).position,
    ownSheets: document.adoptedStyleSheets.length,
    pageSheets: [...document.styleSheets].filter((s) => s.href).length,
  }));
  expect(drawn).toEqual({ frame: 'rendered', position: 'absolute', ownSheets: 1, pageSheets: 0 });
  // The app's own screen is not drawn unstyled.
  expect(await tabBar(page).count()).toBe(0);

  await release();
  await tabBar(page).waitFor();
  expect(await picture(page).count()).toBe(0);
  expect(await page.evaluate(() => document.adoptedStyleSheets.length)).toBe(0);
  await listShows(page, '一楼大厅', '大厅主屏');
  expect(errors).toEqual([]);
  await context.close();
});

it('a kept screen found on a phone that is not signed in is dropped at start', async () => {
  const { page, context } = await openPhone();
  await openApp(page);
  await page.getByRole('button', { name: '拒绝并退出' }).waitFor();
  const build = await page.evaluate(() =>
    document.querySelector('script[type="module"][src]')?.getAttribute('src'),
  );
  // As a crashed sign-out would leave it: a screen kept, but no token.
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [
      KEY,
      JSON.stringify({
        version: 1,
        build,
        html: '<ion-app class="ion-page"><div>留下的屏幕</div></ion-app>',
        rootStyle: '',
        dark: false,
      }),
    ],
  );
  await page.reload();
  await page.getByRole('button', { name: '拒绝并退出' }).waitFor();
  expect(await page.getByText('留下的屏幕').count()).toBe(0);
  expect(await kept(page)).toBe('');
  await context.close();
});
