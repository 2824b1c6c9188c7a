/*
 * Checks the preview page by clicking its buttons and menu as a user would, then reading the
 * screen, the navigation stack and the requests that reached the test cloud. The menu, deletion
 * and publishing cases start from openPreview, which loads the organisation's apps, selects one
 * and pushes the preview over a tab, so that a closed preview has a page to return to. The
 * rotation and address cases need no organisation and render the page alone with an app made by
 * hand. The variable apps is filled by openPreview, so it may be read only after that call.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { SEED } from '../../../devcloud/seed';
import { MyAppController } from '../../controllers/MyAppController';
import { AppModel } from '../../core/models/appModels';
import { appNavigator } from '../../core/nav/Navigator';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { renderScreen, type Screens } from '../../testing/screenKit';
import { AppPreviewPage } from './AppPreviewPage';

vi.mock('./MyAppDetailsPage', () => ({
  MyAppDetailsPage: ({ app }: { app: AppModel }) => <p>editor of {app.appName}</p>,
}));

const cloud = withTestCloud();
let apps: MyAppController;

/** The apps tab stand-in with the organisation's apps loaded, and the preview of `appID` over it. */
async function openPreview(appID: string, { isRoot = true } = {}): Promise<Screens> {
  const screens = renderScreen(() => <p>apps tab</p>, {
    // The flag is written straight into the cache and need not match the role of the signed-in
    // user; the refused deletion relies on that.
    before: ({ cache }) => runInAction(() => (cache.isRoot = isRoot)),
  });
  apps = screens.myApps;
  await apps.getOrgApps(SEED.org);
  // The selection is made before the page is pushed, because the page reads previewApp as soon as
  // it renders. An unknown appID yields an empty AppModel here instead of an error.
  runInAction(
    () => (screens.preview.previewApp = apps.apps.find((a) => a.appID === appID) ?? new AppModel()),
  );
  act(() => void appNavigator.to(() => <AppPreviewPage />));
  await screen.findByText('应用预览');
  // Drops the requests made while loading, so that later checks see only what the tested action
  // sent.
  await cloud.clearRequests();
  return screens;
}

/** The preview of `app` as the only page. */
function showPreviewOf(app: AppModel) {
  renderScreen(() => <AppPreviewPage />, {
    before: ({ preview }) => runInAction(() => (preview.previewApp = app)),
  });
}

/**
 * Opens the menu and leaves it open, so that a caller can click an entry straight afterwards. The
 * texts come back in the order shown.
 */
async function menuEntries(): Promise<string[]> {
  await userEvent.click(screen.getByRole('button', { name: '应用操作' }));
  return (await screen.findAllByRole('menuitem')).map((m) => m.textContent ?? '');
}

describe('AppPreviewPage', () => {
  it('the administrator deletes the app: the preview closes, the list and the counter drop it', async () => {
    await cloud.signIn(MOBILES.admin);
    const { cache } = await openPreview('app-mixed');
    expect(await menuEntries()).toEqual(['编辑', '部署', '删除']);
    await userEvent.click(screen.getByRole('menuitem', { name: '删除' }));

    expect(await screen.findByText('成功删除应用')).toBeInTheDocument();
    expect(screen.getByText('apps tab')).toBeVisible();
    expect(appNavigator.stack).toHaveLength(1);
    expect(apps.apps.map((a) => a.appID)).not.toContain('app-mixed');
    // The organisation starts with four apps, so one deletion leaves 3, and the same total has to
    // go out in exactly one update.
    expect(cache.totalApps).toBe(3);
    const reported = await cloud.requestsTo('updateOrgSubAttributes');
    expect(reported.map((r) => r.body)).toEqual([{ orgID: SEED.org, totalApps: 3 }]);
  });

  it('a refused deletion says so, keeps the page and the counter', async () => {
    await cloud.signIn(MOBILES.member);
    // The member is shown the delete entry only because isRoot is forced to true; the refusal then
    // comes from the cloud, not from the menu.
    const { cache } = await openPreview('app-mixed', { isRoot: true });
    await menuEntries();
    await userEvent.click(screen.getByRole('menuitem', { name: '删除' }));

    expect(await screen.findByText('删除应用失败')).toBeInTheDocument();
    expect(screen.getByText('应用预览')).toBeVisible();
    expect(cache.totalApps).toBe(4);
    expect(await cloud.requestsTo('updateOrgSubAttributes')).toEqual([]);
  });

  it('offers "删除" only while the user administers the organisation, following a change of role', async () => {
    await cloud.signIn(MOBILES.member);
    const { cache } = await openPreview('app-mixed', { isRoot: false });
    expect(await menuEntries()).toEqual(['编辑', '部署']);
    // The menu is still open at this point. Its entries are passed as a function of the cached
    // role, so the third one has to appear without reopening it.
    act(() => runInAction(() => (cache.isRoot = true)));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['编辑', '部署', '删除']);
  });

  it('"编辑" replaces the preview by the editor of the app', async () => {
    await cloud.signIn(MOBILES.admin);
    await openPreview('app-welcome');
    await menuEntries();
    await userEvent.click(screen.getByRole('menuitem', { name: '编辑' }));
    expect(await screen.findByText('editor of 欢迎页')).toBeInTheDocument();
    // Two entries are the tab and the editor. Had the editor been pushed over the preview, there
    // would be three.
    expect(appNavigator.stack).toHaveLength(2);
  });

  it.each([
    {
      label: 'a landscape app turns a quarter and back',
      orientation: 'horizontal',
      turns: ['false', 'true', 'false'],
    },
    {
      label: 'an app without orientation turns too',
      orientation: undefined,
      turns: ['false', 'true', 'false'],
    },
    { label: 'a portrait app stays upright', orientation: 'vertical', turns: ['false', 'false', 'false'] },
  ])('$label', async ({ orientation, turns }) => {
    showPreviewOf(new AppModel({ appName: 'x', preferScreenOrientation: orientation }));
    const frame = await screen.findByTestId('preview-frame');
    // The state before any click is recorded first, so two clicks give three values. Data
    // attributes are read as strings, hence 'true' and 'false' in the table.
    const seen = [frame.dataset.turned];
    for (let i = 0; i < 2; i++) {
      await userEvent.click(screen.getByRole('button', { name: '旋转预览' }));
      seen.push(frame.dataset.turned);
    }
    expect(seen).toEqual(turns);
  });

  it('loads an http(s) address in a sandboxed frame', async () => {
    showPreviewOf(new AppModel({ appName: 'web', remoteUrl: 'https://cdn.example/app/?a=1' }));
    const frame = await screen.findByTitle('应用预览：web');
    // The sandbox value is compared as a whole, so adding or dropping a permission fails this
    // case.
    expect([frame.getAttribute('src'), frame.getAttribute('sandbox')]).toEqual([
      'https://cdn.example/app/?a=1',
      'allow-scripts allow-same-origin',
    ]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', undefined])(
    'shows no page for the address %s',
    async (remoteUrl) => {
      showPreviewOf(new AppModel({ appName: 'js', remoteUrl }));
      expect(await screen.findByText('此应用没有可预览的地址')).toBeInTheDocument();
      // The message alone would not prove that nothing was loaded, so the absence of a frame is
      // checked too.
      expect(document.querySelector('iframe')).toBeNull();
    },
  );

  it('"发布" opens the terminal chooser with every group of the organisation', async () => {
    await cloud.signIn(MOBILES.admin);
    const { devices } = await openPreview('app-welcome');
    // Fills the device store that the page hands on to the chooser, whose locations and checkboxes
    // are counted below.
    await devices.getOrgUserDevicesGroupByLocation({ orgID: SEED.org, userID: 'u-admin', roleType: 'root' });
    await userEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(await screen.findByText('选择设备')).toBeInTheDocument();
    for (const location of ['默认位置', '一楼大厅', '会议室'])
      expect(screen.getByText(location)).toBeInTheDocument();
    expect(screen.getAllByRole('checkbox')).toHaveLength(6);
  });
});
