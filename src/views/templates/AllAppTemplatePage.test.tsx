/*
 * Tests the template catalogue page with categories from the test cloud, and the template card on
 * its own for its fallback picture. The page tests load the categories into a registered store
 * first and then render, so the side bar has entries from the start. They compare what is drawn
 * with the key selected in the store, because choosing a category has to change both.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { TemplateModel } from '../../core/models/appModels';
import userEvent from '@testing-library/user-event';
import { AppStoreController } from '../../controllers/AppStoreController';
import { put } from '../../core/nav/registry';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { renderScreen } from '../../testing/screenKit';
import { AllAppTemplatePage } from './AllAppTemplatePage';
import { IndustryTemplateCard } from './IndustryTemplateCard';
import { cloudApi } from '../../testing/builtControllers';

withTestCloud({ signInAs: MOBILES.admin });

async function open() {
  const store = put(new AppStoreController(cloudApi()), { permanent: true });
  // Awaited before rendering, so that a category is already selected when the page first draws.
  await store.getTemplateCategory();
  renderScreen(() => <AllAppTemplatePage />);
  await screen.findByRole('navigation', { name: '模版分类' });
  return store;
}

/**
 * Cards are read by their accessible label. With no card at all this throws instead of returning
 * an empty list.
 */
const cardNames = () => screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'));
const heading = () => screen.getByRole('heading', { level: 2 }).textContent;

describe('AllAppTemplatePage', () => {
  it('opens on the selected category; choosing another follows it and hides the side bar', async () => {
    const store = await open();
    const side = screen.getByRole('navigation', { name: '模版分类' });
    expect(
      within(side)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['零售门店', '餐饮美食', '在线应用']);
    // The lookup fails unless exactly one category is marked as current.
    expect(within(side).getByRole('button', { current: true })).toHaveTextContent('零售门店');
    expect([heading(), cardNames()]).toEqual(['零售门店', ['图片轮播', '图文视频组合', '竖屏海报']]);

    await userEvent.click(within(side).getByRole('button', { name: '餐饮美食' }));
    expect(screen.queryByRole('navigation', { name: '模版分类' })).toBeNull();
    expect([heading(), cardNames()]).toEqual(['餐饮美食', ['单视频播放', '图文视频组合']]);
    expect(store.selectedCategoryKey).toBe('catering');

    await userEvent.click(screen.getByRole('button', { name: '分类' }));
    // The side bar was removed from the document, not hidden, so it has to be looked up again.
    const again = screen.getByRole('navigation', { name: '模版分类' });
    expect(within(again).getByRole('button', { current: true })).toHaveTextContent('餐饮美食');
    await userEvent.click(screen.getByRole('button', { name: '分类' }));
    expect(screen.queryByRole('navigation', { name: '模版分类' })).toBeNull();
    // Closing the side bar with the menu button changes only its visibility; the chosen category
    // stays.
    expect(store.selectedCategoryKey).toBe('catering');
  });

  it('a category without banners shows its templates under an empty carousel', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: '在线应用' }));
    // The carousel region itself must still exist; only its pictures are absent.
    expect(within(screen.getByRole('region', { name: '分类图片' })).queryAllByRole('img')).toEqual([]);
    expect(cardNames()).toEqual(['在线网页']);
  });

  it.each([
    { label: 'without a thumbnail', thumbnail: undefined, fails: false },
    { label: 'whose thumbnail fails to load', thumbnail: 'https://c.example/broken.png', fails: true },
  ])('a template $label shows the brand picture', ({ thumbnail, fails }) => {
    render(<IndustryTemplateCard template={new TemplateModel({ templateName: 't', thumbnail })} />);
    const picture = screen.getByRole('article', { name: 't' }).querySelector('img') as HTMLImageElement;
    // The test DOM does not fetch pictures, so the load failure is raised by hand. The row without
    // a thumbnail must show the brand picture without any such event.
    if (fails) fireEvent.error(picture);
    expect(picture.getAttribute('src')).toBe('assets/images/brand-medium.png');
  });
});
