// Long use leaves nothing behind: rounds of the devices and apps tabs keep Stencil's bookkeeping on
// <ion-app> (its `s-p` list of pending child loads) and the page's performance marks where the
// first rounds left them.
import type { Page } from 'playwright-core';
import { phonesOfOneBrowser, tabBar } from './harness';
import { seedListShown, adminSignedIn } from './devicesKit';

const openPhone = phonesOfOneBrowser();

const tab = (page: Page, name: string) => tabBar(page).getByRole('tab', { name, exact: true }).click();

/** Devices tab (its list loads again) → apps tab, until the app list's rows show → devices tab. */
async function round(page: Page): Promise<void> {
  await tab(page, '应用');
  await page.getByRole('list', { name: '应用列表' }).getByRole('listitem').first().waitFor();
  await tab(page, '设备');
  await seedListShown(page);
}

// The page clock's stand-in `performance` keeps no entries: the marks are counted as they are set.
const countMarks = (page: Page) =>
  page.evaluate(() => {
    const counted = window as Window & { marksSet?: number };
    counted.marksSet = 0;
    const mark = performance.mark.bind(performance);
    performance.mark = (...args: Parameters<Performance['mark']>) => {
      counted.marksSet = (counted.marksSet ?? 0) + 1;
      return mark(...args);
    };
  });

const leftBehind = (page: Page) =>
  page.evaluate(() => ({
    pending:
      (document.querySelector('ion-app') as (Element & { 's-p'?: unknown[] }) | null)?.['s-p']?.length ?? 0,
    marks: (window as Window & { marksSet?: number }).marksSet,
  }));

it('rounds of the apps tab leave the pending-load list and the marks as the first rounds left them', async () => {
  const { page, context } = await openPhone();
  try {
    await adminSignedIn(page);
    await countMarks(page);
    for (let i = 0; i < 3; i++) await round(page);
    const settled = await leftBehind(page);
    for (let i = 0; i < 10; i++) await round(page);
    expect(await leftBehind(page)).toEqual(settled);
    // No <ion-icon> host (a style-containment scope of its own, `contain: layout style`) in the list.
    await tabBar(page).getByRole('tab', { name: '应用', exact: true }).click();
    await page.getByRole('list', { name: '应用列表' }).getByRole('listitem').first().waitFor();
    expect(
      await page.locator('form[role="search"], [aria-label="应用列表"]').locator('ion-icon').count(),
    ).toBe(0);
  } finally {
    await context.close();
  }
});
