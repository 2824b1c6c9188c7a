// The templates tab's live previews (made as their cards come on screen) and the catalogue by
// category, against devcloud's template store.
import { cloudUrl, phonesOfOneBrowser, SEED_DIGITS, shot, signIn } from './harness';

/**
 * Follows one signed-in administrator from the templates tab to the catalogue, so the steps depend
 * on their order. Cards are found by their accessible name and previews by the iframe inside them,
 * whose address is compared with the one devcloud serves. The catalogue is then opened through the
 * app's navigator and checked by category.
 */
const phone = phonesOfOneBrowser();

describe('templates', () => {
  it('previews each recommended template at its address once its card is on screen; the catalogue follows the chosen category', async () => {
    const { page, context, errors } = await phone();
    await signIn(page, SEED_DIGITS.admin);
    await page.getByRole('tab', { name: '模版' }).click();
    const card = (name: string) => page.getByRole('article', { name });
    await card('图片轮播').waitFor();
    const frameOf = (name: string) => card(name).locator('iframe');
    const repo = (id: string) => `${cloudUrl}/public/templates/${id}/index.html`;
    await frameOf('图片轮播').waitFor();
    expect(await frameOf('图片轮播').getAttribute('src')).toBe(repo('VueImageTemplate'));
    expect(await frameOf('图片轮播').getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    await shot(page, 'templates');

    // Cards drawn just below the screen have no preview yet; each is made once scrolled into view.
    const drawnCards = await page.getByRole('article').count();
    // Strictly fewer iframes than cards means that at least one drawn card is still without its
    // preview.
    expect(await page.locator('article iframe').count()).toBeLessThan(drawnCards);
    const previews: Record<string, string> = {
      单视频播放: repo('VueSingleVideoTemplate'),
      图文视频组合: repo('VueMixedTemplate'),
      竖屏海报: repo('VuePortraitPoster'),
      在线网页: `${cloudUrl}/public/demo/`,
    };
    // Each card is scrolled to in turn, and waiting for its iframe proves the preview was made by
    // then. The last address lies outside the template store, so it is written out in full.
    for (const [name, address] of Object.entries(previews)) {
      await card(name).scrollIntoViewIfNeeded();
      await frameOf(name).waitFor();
      expect(await frameOf(name).getAttribute('src')).toBe(address);
    }
    // The online template previews the demo shop itself, not a missing page.
    await expect
      .poll(() => card('在线网页').frameLocator('iframe').locator('title').textContent())
      .toBe('朔澜演示商城');

    await page.evaluate(() => {
      // void drops the promise, so evaluate returns without waiting for the navigation; the wait
      // for the category list below tells when the page is there.
      void (
        window as unknown as { __navigator: { toNamed(name: string): Promise<unknown> } }
      ).__navigator.toNamed('/allAppTemplate');
    });
    const side = page.getByRole('navigation', { name: '模版分类' });
    await side.waitFor();
    expect(await side.getByRole('button').allTextContents()).toEqual(['零售门店', '餐饮美食', '在线应用']);
    await shot(page, 'catalogue');
    await side.getByRole('button', { name: '餐饮美食' }).click();
    // Choosing a category removes the list from the page. The heading read next must be the only
    // one of level 2, as Playwright refuses to read text from several matches.
    await side.waitFor({ state: 'detached' });
    expect(await page.getByRole('heading', { level: 2 }).textContent()).toBe('餐饮美食');
    // Reads every article in the document once, so a card left from another category or from the
    // templates tab would fail the comparison.
    expect(
      await page.getByRole('article').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label'))),
    ).toEqual(['单视频播放', '图文视频组合']);
    await page.getByRole('button', { name: '分类' }).click();
    // Reopening the list shows that the choice was remembered, not just applied once.
    expect(await side.getByRole('button', { name: '餐饮美食' }).getAttribute('aria-current')).toBe('true');
    await shot(page, 'catalogue-catering');
    expect(errors).toEqual([]);
    await context.close();
  });
});
