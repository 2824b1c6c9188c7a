/*
 * Renders the templates page against a test cloud and checks what its cards frame, how large the
 * frames are and what "创建应用" opens. The page tests register an AppStoreController first, then
 * render, then wait for a named card, because the list is filled asynchronously. The widget tests
 * at the end need none of that: they render the preview alone with a fixed address and a chosen
 * platform.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppStoreController } from '../../controllers/AppStoreController';
import type { TemplateModel } from '../../core/models/appModels';
import { put } from '../../core/nav/registry';
import { configureSettings } from '../../settings';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { renderScreen } from '../../testing/screenKit';
import { AppTemplatesPage } from './AppTemplatesPage';
import { TemplateItemWebViewWidget, VIDEO_STILL } from './TemplateItemWebViewWidget';
import { cloudApi } from '../../testing/builtControllers';

// Stands in for the create form with a paragraph that prints the props it was given, so a test can
// read the chosen template and the library flag as text. String() makes a missing flag show as
// "undefined" and not as an empty space.
vi.mock('../myApp/CreateMyAppFromTemplate', () => ({
  CreateMyAppFromTemplate: ({
    template,
    fromAssetLibrary,
  }: {
    template: TemplateModel;
    fromAssetLibrary?: boolean;
  }) => (
    <p>
      create from {template.templateID}, library {String(fromAssetLibrary)}
    </p>
  ),
}));

const cloud = withTestCloud({ signInAs: MOBILES.admin });
// Undoes the innerHeight spy, so the tall screen of the first test does not carry over to the
// tests after it.
afterEach(() => vi.restoreAllMocks());

describe('AppTemplatesPage', () => {
  it('shows each recommended template with its preview address in a sandboxed frame', async () => {
    // An online template without a demoSite of its own previews this address, which is where the
    // last expected row gets its src.
    configureSettings({ demoSite: 'https://shop.example/home' });
    // A screen tall enough for every card, so the list draws them all.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(5000);
    put(new AppStoreController(cloudApi()), { permanent: true });
    renderScreen(() => <AppTemplatesPage />);
    // Waits for the last expected card, so that the synchronous queries below see the whole list.
    await screen.findByRole('article', { name: '在线网页' });

    // Rows keep document order, so the single comparison below checks the order and number of the
    // cards as well as their addresses.
    const frames = screen.getAllByRole('article').map((card) => {
      const frame = card.querySelector('iframe');
      return [card.getAttribute('aria-label'), frame?.getAttribute('src'), frame?.getAttribute('sandbox')];
    });
    const repo = (id: string) => `${cloud.url}/public/templates/${id}/index.html`;
    const sandbox = 'allow-scripts allow-same-origin';
    expect(frames).toEqual([
      ['图片轮播', repo('VueImageTemplate'), sandbox],
      ['单视频播放', repo('VueSingleVideoTemplate'), sandbox],
      ['图文视频组合', repo('VueMixedTemplate'), sandbox],
      ['竖屏海报', repo('VuePortraitPoster'), sandbox],
      ['在线网页', 'https://shop.example/home', sandbox],
    ]);
    // Reads the sizes from the inline style; parseFloat drops the unit, so "277.5px" becomes
    // 277.5.
    const size = (name: string) => {
      const frame = within(screen.getByRole('article', { name })).getByTestId('template-frame');
      return [parseFloat(frame.style.width), parseFloat(frame.style.height)];
    };
    // Compares proportions and not pixels, so the test does not depend on the screen width. On a
    // 390-px screen templateFrame gives 277.5 by 480 for portrait and 370 by 212.625 for
    // landscape.
    const [portraitWidth, portraitHeight] = size('竖屏海报');
    const [landscapeWidth, landscapeHeight] = size('图片轮播');
    expect(portraitWidth).toBeLessThan(landscapeWidth);
    expect(portraitHeight).toBeGreaterThan(portraitWidth);
    expect(landscapeHeight).toBeLessThan(landscapeWidth);
  });

  it('"创建应用" opens the create form for that card’s template, without library assets', async () => {
    put(new AppStoreController(cloudApi()), { permanent: true });
    renderScreen(() => <AppTemplatesPage />);
    const card = await screen.findByRole('article', { name: '竖屏海报' });
    await userEvent.click(within(card).getByRole('button', { name: '创建应用' }));
    expect(await screen.findByText('create from VuePortraitPoster, library false')).toBeInTheDocument();
  });
});

describe('TemplateItemWebViewWidget', () => {
  // The still needs both iOS and the single-video template; the second and third rows each change
  // one of the two and expect the live frame.
  it.each([
    { platform: 'ios', templateID: 'VueSingleVideoTemplate', still: true },
    { platform: 'android', templateID: 'VueSingleVideoTemplate', still: false },
    { platform: 'ios', templateID: 'VueImageTemplate', still: false },
  ])('on $platform, $templateID shows a still: $still', ({ platform, templateID, still }) => {
    render(
      <TemplateItemWebViewWidget
        address="https://c.example/t/index.html"
        templateID={templateID}
        platform={platform}
      />,
    );
    // A missing img gives undefined, which differs from VIDEO_STILL, so the live rows pass this
    // line without any picture.
    expect(document.querySelector('img')?.getAttribute('src') === VIDEO_STILL).toBe(still);
    expect(document.querySelector('iframe') === null).toBe(still);
  });
});
