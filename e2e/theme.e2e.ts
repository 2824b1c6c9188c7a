// The stored theme flag ("themeKey") decides the theme at start-up; the system's setting never does.
import type { Page } from 'playwright-core';
import { openApp, phonesOfOneBrowser, putBoxEntry, SEED_DIGITS, signIn, tabBar } from './harness';

const openPhone = phonesOfOneBrowser();

/**
 * Browsers report computed colours in the rgb() form, so the values are written that way and can
 * be compared as plain strings.
 */
const LIGHT = { name: 'light', background: 'rgb(242, 241, 250)', bottomBar: 'rgb(255, 255, 255)' };
const DARK = { name: 'dark', background: 'rgb(1, 25, 54)', bottomBar: 'rgb(20, 28, 44)' };

/**
 * This is the element's own background: one that sets none reads as transparent, even when a
 * coloured parent shows through.
 */
const backgroundOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

/** A first start with `themeKey` stored as `flag` (none when undefined), on a phone set to `system`. */
async function startWith(flag: string | undefined, system: 'light' | 'dark'): Promise<Page> {
  const { page } = await openPhone({ dark: system === 'dark' });
  await openApp(page);
  await page.getByRole('button', { name: '拒绝并退出' }).waitFor();
  if (flag !== undefined) {
    // The flag is read at start-up, so storing it changes nothing until the reload; the second
    // wait then sees the start that used it.
    await putBoxEntry(page, 'themeKey', flag);
    await page.reload();
    await page.getByRole('button', { name: '拒绝并退出' }).waitFor();
  }
  return page;
}

// In each row the system is set to the opposite of the expected theme, so an app that followed the
// system would fail all four. The quotes around "yes" belong to the stored text.
it.each([
  { label: 'true', flag: 'true', system: 'light', colours: DARK },
  { label: 'false', flag: 'false', system: 'dark', colours: LIGHT },
  { label: 'absent', flag: undefined, system: 'dark', colours: LIGHT },
  { label: 'of another value', flag: '"yes"', system: 'dark', colours: LIGHT },
] as const)(
  'a theme flag $label on a $system phone starts the app in $colours.name',
  async ({ flag, system, colours }) => {
    const page = await startWith(flag, system);
    expect(await backgroundOf(page, 'body')).toBe(colours.background);
    // Compares by identity, which works because the rows hold the DARK and LIGHT objects
    // themselves.
    expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(
      colours === DARK,
    );
    await page.context().close();
  },
);

it('the dark theme carries through sign-in to the home shell and survives a reload', async () => {
  const page = await startWith('true', 'light');
  await signIn(page, SEED_DIGITS.admin);
  // The xpath step goes from the tab list up to its parent, the element that carries the home
  // shell's background.
  const home = () => backgroundOf(page, '[role="tablist"] >> xpath=..');
  expect(await home()).toBe(DARK.background);
  expect(await backgroundOf(page, '[role="tablist"]')).toBe(DARK.bottomBar);

  await page.reload();
  await tabBar(page).waitFor();
  expect(await home()).toBe(DARK.background);
  expect(await backgroundOf(page, '[role="tablist"]')).toBe(DARK.bottomBar);
  await page.context().close();
});

it('the light theme shows a light home shell', async () => {
  // No flag is stored here and the system is dark, so a light shell shows that the default also
  // holds after sign-in.
  const { page, context } = await openPhone({ dark: true });
  await signIn(page, SEED_DIGITS.admin);
  expect(await backgroundOf(page, '[role="tablist"] >> xpath=..')).toBe(LIGHT.background);
  expect(await backgroundOf(page, '[role="tablist"]')).toBe(LIGHT.bottomBar);
  await context.close();
});
