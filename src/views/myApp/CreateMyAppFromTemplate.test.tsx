import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EditAssetModel, type TemplateModel } from '../../core/models/appModels';
import { appNavigator } from '../../core/nav/Navigator';
import { asObject } from '../../core/utils/readers';
import {
  demoTemplate,
  renderScreen,
  removeAllImages,
  shownNotice,
  tapBarAction,
} from '../../testing/screenKit';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { CreateMyAppFromTemplate, type CreateMyAppFromTemplateProps } from './CreateMyAppFromTemplate';
import { placeholderAddress } from '../common/regionEditor/regionEdits';

// Only the arrival at the preview matters here, so a line of text replaces the page. The app
// handed over is checked through the preview controller instead.
vi.mock('./AppPreviewPage', () => ({ AppPreviewPage: () => <p>app preview page</p> }));

const cloud = withTestCloud({ signInAs: MOBILES.admin });

/**
 * The form is opened over the home route, which gives the first case a page to go back to. The
 * props are partial so that only the library case has to pass assets.
 */
async function open(template: TemplateModel, props: Partial<CreateMyAppFromTemplateProps> = {}) {
  const screens = renderScreen(() => <CreateMyAppFromTemplate template={template} {...props} />, {
    over: '/',
  });
  await screen.findByText('新建应用');
  return screens;
}

/**
 * A body that is not an object becomes an empty one, so a wrong request fails the comparison
 * instead of throwing here.
 */
const created = async () => (await cloud.requestsTo('newApp')).map((r) => asObject(r.body) ?? {});
const finish = () => userEvent.click(screen.getByRole('button', { name: '完成' }));

describe('CreateMyAppFromTemplate', () => {
  it('creates an offline app with the regions as filled, then shows its preview in place of the form', async () => {
    const screens = await open(await demoTemplate('VueMixedTemplate'));
    // The counter is set by hand, so that one creation has to move it from 4 to 5, both in the
    // cache and in the reported total.
    screens.cache.totalApps = 4;
    await userEvent.type(screen.getByLabelText('应用名称'), '午餐菜单');
    await userEvent.click(screen.getByRole('button', { name: '更换图片' }));
    await userEvent.click(await screen.findByRole('button', { name: 'seed-image-02.png' }));
    await screen.findByText('新建应用');
    const before = Date.now();
    await tapBarAction();

    expect(await screen.findByText('app preview page')).toBeVisible();
    const [sent] = await created();
    expect(sent).toMatchObject({
      appName: '午餐菜单',
      appType: 'offline',
      remoteUrl: '',
      category: 'template',
      templateID: 'VueMixedTemplate',
      orgID: 'org-demo',
      fromTemplate: true,
      isEnabled: true,
      thumbnail: `${cloud.url}/resized/org-demo/assets/seed-image-02.png`,
    });
    // createdAt is expected in microseconds, while Date.now gives milliseconds, so both bounds are
    // multiplied by 1000: 1700000000000 becomes 1700000000000000. The moment must lie between the
    // start of the save and now.
    const createdAt = Number(sent.createdAt);
    expect(createdAt).toBeGreaterThanOrEqual(before * 1000);
    expect(createdAt).toBeLessThanOrEqual(Date.now() * 1000);
    expect((sent.editRegions as unknown[]).map((r) => asObject(r)?.type)).toEqual(['image', 'video', 'text']);

    expect(screens.preview.previewApp.appID).toMatch(/^app-/);
    expect(screens.cache.totalApps).toBe(5);
    // The same request can carry other attributes of the organisation, so only the bodies with
    // totalApps are kept.
    const counts = (await cloud.requestsTo('updateOrgSubAttributes')).filter(
      (r) => 'totalApps' in (asObject(r.body) ?? {}),
    );
    expect(counts.map((r) => r.body)).toEqual([{ orgID: 'org-demo', totalApps: 5 }]);
    // The form is gone: back from the preview leads home.
    act(() => appNavigator.back());
    expect(await screen.findByText('home page')).toBeVisible();
  });

  it('creates an online app with its address, no thumbnail and no regions shown', async () => {
    await open(await demoTemplate('OnlineWebTemplate'));
    expect(screen.queryByText('图片播放设置')).toBeNull();
    await userEvent.type(screen.getByLabelText('应用名称'), '官网二');
    // The name is already filled in, so the missing address alone stops this first attempt. The
    // form stays usable, and the second attempt sends the only request.
    await finish();
    expect(await screen.findByText('在线应用需要输入在线访问地址')).toBeVisible();
    expect(await created()).toEqual([]);

    await userEvent.type(screen.getByLabelText('在线应用地址'), 'https://example.test/');
    await finish();
    await screen.findByText('app preview page');
    const [sent] = await created();
    expect(sent).toMatchObject({ appType: 'online', remoteUrl: 'https://example.test/', thumbnail: null });
  });

  it('takes at most 18 characters of name and asks for one', async () => {
    await open(await demoTemplate('VueImageTemplate'));
    await finish();
    expect(await screen.findByText('需输入应用名称')).toBeVisible();
    const name = screen.getByLabelText<HTMLInputElement>('应用名称');
    // Nineteen characters are typed and the last one has to be dropped.
    await userEvent.type(name, '一二三四五六七八九十一二三四五六七八九');
    expect(name.value).toHaveLength(18);
    // An emoji is one character of the 18.
    await userEvent.clear(name);
    // Seventeen letters and the first emoji make 18 characters, so the second emoji is dropped. In
    // JavaScript the remaining value has length 19, since an emoji takes two code units; a limit
    // based on length would have refused the first one too.
    await userEvent.type(name, `${'a'.repeat(17)}😀😀`);
    expect(name.value).toBe(`${'a'.repeat(17)}😀`);
    expect(screen.getByText('18/18')).toBeInTheDocument();
  });

  it('refuses an emptied first region; a placeholder added there becomes the thumbnail', async () => {
    await open(await demoTemplate('VueImageTemplate'));
    await userEvent.type(screen.getByLabelText('应用名称'), '海报');
    // With the name given, only the emptied region can stop the save. The notice is read as its
    // title and its text joined by a slash.
    await removeAllImages();
    await finish();
    expect(shownNotice()).toBe('素材不能为空 / 请添加至少一个素材');
    expect(await created()).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await finish();
    await screen.findByText('app preview page');
    expect((await created())[0].thumbnail).toBe(placeholderAddress());
  });

  it('fills the first image region with the assets chosen in a library, up to its limit', async () => {
    // All three assets start with position 0, so the positions 0, 1 and 2 expected further down
    // prove that they are renumbered on the way into the region.
    const chosen = [1, 2, 3].map(
      (n) =>
        new EditAssetModel({
          attribute: `${cloud.url}/org-demo/assets/seed-image-0${n}.png`,
          thumbnail: `${cloud.url}/resized/org-demo/assets/seed-image-0${n}.png`,
          name: `seed-image-0${n}.png`,
          pos: 0,
        }),
    );
    await open(await demoTemplate('VueMixedTemplate'), { fromAssetLibrary: true, libraryAssets: chosen });
    expect(screen.getAllByRole('button', { name: '更换图片' })).toHaveLength(3);
    await userEvent.type(screen.getByLabelText('应用名称'), '图集');
    await finish();
    await screen.findByText('app preview page');
    const [images, video] = (await created())[0].editRegions as {
      assets: { attribute: string; pos: number }[];
    }[];
    expect(images.assets.map((a) => [a.attribute, a.pos])).toEqual(
      chosen.map((c, pos) => [c.attribute, pos]),
    );
    // Only the image region takes the library assets; the video region keeps the template's
    // placeholder.
    expect(video.assets.map((a) => a.attribute)).toEqual([placeholderAddress()]);
  });

  it('shows a refused creation and keeps the form and the counter', async () => {
    const screens = await open(await demoTemplate('VueImageTemplate'));
    screens.cache.totalApps = 4;
    await userEvent.type(screen.getByLabelText('应用名称'), '海报');
    // The creation request is made to fail once the form is filled, so the typed name can be seen
    // to survive. The counter stays at 4 because no app was made.
    await cloud.hold('newApp', { cut: true });
    await finish();
    await waitFor(() => expect(shownNotice()).toBe('创建应用失败 / 应用未能创建，请稍后重试'));
    expect(screen.getByLabelText('应用名称')).toHaveValue('海报');
    expect(screens.cache.totalApps).toBe(4);
  });
});
