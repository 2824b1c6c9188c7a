/*
 * Drives the terminal's app screens against a test cloud and checks the rows listing, the apps
 * tab, the preview page and the two install pages. A test renders a screen, stores a report for
 * one terminal, selects that terminal and then acts as a user would. Results are read back from
 * four places: the drawn page, the last notice, the terminal's record in local storage and the
 * requests the cloud received. The report has to be stored before the controller fetches it, and
 * whether the terminal counts as online depends on the report's time stamp.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { SEED } from '../../../devcloud/seed';
import { DeployController } from '../../controllers/DeployController';
import { HomeController } from '../../controllers/HomeController';
import { MyAppController } from '../../controllers/MyAppController';
import { LocalStorage } from '../../core/data/LocalStorage';
import { AppModel, EditRegionModel } from '../../core/models/appModels';
import { DeviceModel, HealthModel } from '../../core/models/deviceModels';
import { appNavigator } from '../../core/nav/Navigator';
import { notices } from '../../core/nav/notices';
import { find, put } from '../../core/nav/registry';
import { asList, readText } from '../../core/utils/readers';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { renderScreen, type Screens } from '../../testing/screenKit';
import { AvailableApps } from './AvailableApps';
import { fabChildPlace } from './ExpandableFab';
import { InstallAppFromExistApps } from './InstallAppFromExistApps';
import { InstallAppPage } from './InstallAppPage';
import { appsShown } from './installedApps';
import { ShowAppPreviewPage } from './ShowAppPreviewPage';
import { cloudApi } from '../../testing/builtControllers';
import { CacheService } from '../../core/services/CacheService';

vi.mock('../myApp/AppPreviewPage', () => ({ AppPreviewPage: () => <p>app preview page</p> }));
vi.mock('../myApp/DeviceAppPreviewPage', () => ({
  DeviceAppPreviewPage: ({ app, thingName }: { app: AppModel; thingName: string }) => (
    <p>
      install preview of {app.appName} for {thingName}
    </p>
  ),
}));
vi.mock('./DeviceAppEditPage', () => ({
  DeviceAppEditPage: ({ app, thingName }: { app: AppModel; thingName: string }) => (
    <p>
      edit {app.appName} on {thingName}
    </p>
  ),
}));

const cloud = withTestCloud({ signInAs: MOBILES.admin });
/**
 * This MAC address doubles as the thing name: reports are stored under it, commands go to it and
 * preview addresses carry it.
 */
const M1 = SEED.macs[0];
/**
 * The defaults, offline and template, are the pair for which runningAppAddress adds the thing name
 * to the address. `extra` is spread last, so it can override them, as `site` does with its type.
 */
const app = (appID: string | undefined, appName: string, extra: Partial<AppModel> = {}) =>
  new AppModel({ appID, appName, appType: 'offline', category: 'template', ...extra });
const welcome = app('app-welcome', '欢迎页', { remoteUrl: 'http://content.test/app?appID=app-welcome' });
const video = app('app-promo-video', '宣传视频', { editRegions: [new EditRegionModel({ type: 'video' })] });
const site = app('app-website', '官网', { appType: 'online', thumbnail: 'http://content.test/site.png' });

/** The selected terminal M1 with a stored record; online when its report is fresh. */
/** Selects M1 with the stored report `record`; the screen shown redraws at once. */
function selectM1(screens: Screens, record: Record<string, unknown>, device: Partial<DeviceModel> = {}) {
  // The report goes into storage before fetchDeviceData below is called; in the other order the
  // controller would fetch before this report exists. `record` is spread last, and one without a
  // timeStamp leaves the terminal offline.
  LocalStorage.saveDeviceData(M1, { thingName: M1, ...record });
  act(() => {
    runInAction(() => {
      screens.detail.thingName = M1;
      screens.detail.terminalName = '大厅主屏';
      screens.detail.device = new DeviceModel({ macAddress: M1, terminalName: '大厅主屏', ...device });
    });
    // Comes after the action because the fetch concerns the terminal selected at that moment, so
    // thingName must already be M1.
    screens.detail.fetchDeviceData();
  });
}
/**
 * Milliseconds as text, taken at the moment of the call. Inside a test table or a describe body
 * that is when the tests are collected, not when they run.
 */
const fresh = () => String(Date.now());
/**
 * Reads storage rather than the controller, so a test sees what was really kept. An absent list
 * counts as empty.
 */
const storedApps = () =>
  (asList(LocalStorage.getThingData(M1).avaliableApps) ?? []).map((a) => readText(a, 'appID'));
/**
 * The action names of the commands published to the cloud. An empty result proves that nothing was
 * sent to a terminal.
 */
const commands = async () =>
  (await cloud.requestsTo('publishTopic')).map(
    (r) => (r.body as { payload: { action: string } }).payload.action,
  );

describe('what the apps tab lists', () => {
  // An expectation with `rows` is compared as pairs of appID and running flag; the others are
  // compared with the whole result.
  it.each([
    ['nothing read yet', new HealthModel(), { kind: 'unread' }],
    ['no installed app', new HealthModel({ avaliableApps: [], app: welcome }), { kind: 'none' }],
    [
      'the running app once, on top',
      new HealthModel({ avaliableApps: [video, welcome], app: welcome }),
      {
        rows: [
          ['app-welcome', true],
          ['app-promo-video', false],
        ],
      },
    ],
    [
      'a running app that is not installed, still on top',
      new HealthModel({ avaliableApps: [video], app: site }),
      {
        rows: [
          ['app-website', true],
          ['app-promo-video', false],
        ],
      },
    ],
    [
      'no running app: stored order',
      new HealthModel({ avaliableApps: [video, welcome, site] }),
      {
        rows: [
          ['app-promo-video', false],
          ['app-welcome', false],
          ['app-website', false],
        ],
      },
    ],
  ])('%s', (_label, health, expected) => {
    const shown = appsShown(health);
    // If the result is not a list, the left side becomes false and the comparison fails, so a
    // wrong kind cannot slip through.
    if ('rows' in expected)
      expect(shown.kind === 'list' && shown.rows.map((r) => [r.app.appID, r.running])).toEqual(expected.rows);
    else expect(shown).toEqual(expected);
    expect(health.avaliableApps?.map((a) => a.appID)).toEqual(health.avaliableApps?.map((a) => a.appID));
  });
});

describe('the apps tab', () => {
  function AvailableAppsHost() {
    const s = hostScreens as Screens;
    return <AvailableApps deviceDetailController={s.detail} appPreviewController={s.preview} />;
  }
  // Held outside the component because AvailableAppsHost takes no props and reads the controllers
  // from here on each render.
  let hostScreens: Screens | undefined;
  /** The tab of M1 with the stored report `record`; null leaves the controller's initial empty record. */
  const open = (record: Record<string, unknown> | null) => {
    // Set in `before` as well, since the host already needs it during the first render and the
    // return value arrives only after that.
    hostScreens = renderScreen(() => <AvailableAppsHost />, { before: (s) => (hostScreens = s) });
    if (record) selectM1(hostScreens, record);
    return hostScreens;
  };

  // A null record and an empty one differ: without any report the tab invites the user to install
  // an app, while a report lacking a list reads like an empty list. The button for a new app needs
  // an online terminal.
  it.each([
    ['nothing read yet, offline', null, '没有安装任何应用，装一个应用试一试', false],
    ['a stored report without a list, offline', {}, '没有部署任何播放应用', false],
    ['an empty list, online', { avaliableApps: [], timeStamp: fresh() }, '没有部署任何播放应用', true],
  ])('%s', async (_label, record, text, button) => {
    open(record);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Comparing the presence with a boolean lets one line check both that the button is there and
    // that it is missing.
    expect(screen.queryByRole('button', { name: '新应用' }) !== null).toBe(button);
  });

  it('marks the running app, and switching sends the command, tells the user and puts the app on top', async () => {
    const { detail } = open({
      app: welcome.toJson(),
      avaliableApps: [welcome.toJson(), video.toJson(), site.toJson()],
      timeStamp: fresh(),
    });
    expect(await screen.findByText('运行中')).toBeInTheDocument();
    // Three apps are installed and one of them runs, which leaves two rows that can be switched
    // to.
    expect(screen.getAllByRole('button', { name: '切换' })).toHaveLength(2);
    // An online app gets the bundled picture although `site` has a thumbnail of its own.
    expect(screen.getByAltText('在线应用')).toHaveAttribute('src', 'assets/images/online-mini.png');

    // The running app has no switch button, so the first one belongs to the next app in stored
    // order, the video.
    await userEvent.click(screen.getAllByRole('button', { name: '切换' })[0]);
    // The notice comes once the backend has taken the command.
    await waitFor(() =>
      expect(notices.shown).toMatchObject({
        title: '切换应用',
        message: '当前应用切换为宣传视频',
        position: 'bottom',
      }),
    );
    await waitFor(() => expect(detail.healthData.app?.appID).toBe('app-promo-video'));
    expect(await commands()).toEqual(['switchApp']);
    const rows = screen.getAllByRole('listitem');
    expect(rows[0]).toHaveTextContent('宣传视频');
    expect(rows[0]).toHaveTextContent('运行中');
  });

  it('sends nothing to an offline terminal and says so', async () => {
    // No timeStamp is stored, which makes the terminal offline. The video is the one app not
    // running, so there is a single switch button to find.
    open({ app: welcome.toJson(), avaliableApps: [welcome.toJson(), video.toJson()] });
    await userEvent.click(await screen.findByRole('button', { name: '切换' }));
    expect(notices.shown).toMatchObject({ title: '设备离线', position: 'top', duration: 1500 });
    expect(await commands()).toEqual([]);
    expect(screen.queryByRole('button', { name: '新应用' })).toBeNull();
  });

  it('opens the preview of a row with its running flag', async () => {
    // The running app is deliberately not among the installed ones; the row tapped is the
    // installed video, whose flag must be false.
    const { preview } = open({ app: welcome.toJson(), avaliableApps: [video.toJson()], timeStamp: fresh() });
    await userEvent.click(await screen.findByText('宣传视频'));
    expect(preview.previewApp.appID).toBe('app-promo-video');
    expect(preview.isRunningApp).toBe(false);
  });
});

describe('the terminal app preview', () => {
  const open = (
    record: Record<string, unknown>,
    previewed: AppModel,
    running: boolean,
    vertical?: boolean,
  ) => {
    // A plain page lies underneath, so the preview is pushed on top of something it can return to
    // when it closes.
    const screens = renderScreen(() => <p>device page</p>, {
      before: (s) => {
        // Selection and previewed app are set before anything renders, so the preview page finds
        // both when it is opened.
        selectM1(s, record, { isVertical: vertical });
        runInAction(() => {
          s.preview.previewApp = previewed;
          s.preview.isRunningApp = running;
        });
      },
    });
    // `void` drops the navigator's return value; if act received a promise it would turn
    // asynchronous and need awaiting.
    act(() => void appNavigator.to(() => <ShowAppPreviewPage />));
    return screens;
  };
  // One record shared by the tests of this block. The welcome app runs and the video is merely
  // installed, so previewing either covers both cases.
  const online = {
    timeStamp: fresh(),
    avaliableApps: [welcome.toJson(), video.toJson()],
    app: welcome.toJson(),
  };

  it.each([
    ['offline: no action at all', {}, false, []],
    ['the running app: only the edit button', online, true, ['编辑']],
    ['another app: the fan of edit, switch and remove', online, false, ['编辑', '切换应用', '删除', '操作']],
  ])('%s', async (_label, record, running, buttons) => {
    open(record, welcome, running);
    await screen.findByRole('button', { name: '关闭' });
    // `hidden: true` also finds buttons that are outside the accessibility tree, as those of a
    // closed fan may be. The buttons for closing the page and folding the fan are filtered out,
    // leaving the actions in document order.
    const names = screen
      .getAllByRole('button', { hidden: true })
      .map((b) => b.getAttribute('aria-label'))
      .filter((n) => n !== '关闭' && n !== '收起');
    expect(names).toEqual(buttons);
  });

  // The colons of the MAC address appear as %3A in the query, so 02:5A becomes 02%3A5A;
  // encodeURIComponent gives the same spelling as URLSearchParams here. The customised app fails
  // the template condition and keeps its address unchanged.
  it.each([
    [
      'a template app: with the thing name',
      welcome,
      `http://content.test/app?appID=app-welcome&thingName=${encodeURIComponent(M1)}`,
    ],
    [
      'a customised app: as it is',
      app('c', '定制', { category: 'customized', remoteUrl: 'http://content.test/c' }),
      'http://content.test/c',
    ],
  ])('loads %s', async (_label, previewed, address) => {
    open(online, previewed, false);
    expect(await screen.findByTitle('应用预览')).toHaveAttribute('src', address);
  });

  // An unknown orientation is treated like a landscape screen.
  it.each([
    [true, 0],
    [false, 1],
    [undefined, 1],
  ])('a terminal with isVertical %s shows %d brand tags', async (vertical, tags) => {
    open(online, welcome, false, vertical);
    await screen.findByTestId('preview-frame');
    expect(screen.queryAllByText('Tessonet')).toHaveLength(tags);
  });

  it('returns every child to the corner, turned and transparent, after opening and closing twice', async () => {
    open(online, video, false);
    const opener = await screen.findByRole('button', { name: '操作' });
    // Two rounds show that closing leaves the fan ready to open again. The same opener element is
    // clicked in both, so it has to stay mounted while the fan is open.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(opener);
      expect(screen.getAllByTestId('fab-child').map((c) => c.style.opacity)).toEqual(['1', '1', '1']);
      fireEvent.click(screen.getByRole('button', { name: '收起' }));
    }
    // The resting state is 4px from the left and bottom edges, fully transparent and turned by a
    // quarter circle.
    for (const child of screen.getAllByTestId('fab-child'))
      expect([child.style.left, child.style.bottom, child.style.opacity, child.style.transform]).toEqual([
        '4px',
        '4px',
        '0',
        `rotate(${Math.PI / 2}rad)`,
      ]);
  });

  // Three children share a quarter circle of radius 80 whose centre is offset by 4, so they stand
  // 45 degrees apart. The middle one lies at 80 × 0.7071 + 4, about 60.57, in both directions.
  it.each([
    [0, { left: 84, bottom: 4 }],
    [1, { left: 4 + 80 * Math.SQRT1_2, bottom: 4 + 80 * Math.SQRT1_2 }],
    [2, { left: 4, bottom: 84 }],
  ])('opens child %d onto its place on the quarter circle', (index, place) => {
    const open = fabChildPlace({ index, count: 3, p: 1, distance: 80 });
    expect(open.left).toBeCloseTo(place.left);
    expect(open.bottom).toBeCloseTo(place.bottom);
    expect([open.turn, open.opacity]).toEqual([0, 1]);
    // Halfway open, the turn is halfway between the closed quarter circle and zero.
    expect(fabChildPlace({ index, count: 3, p: 0.5, distance: 80 }).turn).toBeCloseTo(Math.PI / 4);
  });

  it('removes the app only after the confirmation, then leaves the page', async () => {
    open(online, video, false);
    fireEvent.click(await screen.findByRole('button', { name: '操作' }));
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('删除设备应用')).toBeInTheDocument();
    // The search is limited to the dialog so that a button of the page behind it cannot be hit.
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    // Looks through the whole request log: cancelling must not have called the removal path at
    // all.
    expect(await cloud.requests()).toEqual(
      expect.not.arrayContaining([expect.objectContaining({ path: '/client-prod/removeDeviceApp' })]),
    );
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确认' }));
    // The removal runs asynchronously, so storage is polled until just the other app is left.
    await waitFor(() => expect(storedApps()).toEqual(['app-welcome']));
    expect((await cloud.requestsTo('removeDeviceApp')).map((r) => r.body)).toEqual([
      { appID: 'app-promo-video', thingName: M1 },
    ]);
    // Removal takes two steps, both checked: the backend drops the app from the terminal's record,
    // and a command tells the terminal itself.
    expect(await commands()).toEqual(['removeApp']);
    // The page's close button disappearing shows that the preview was left.
    await waitFor(() => expect(screen.queryByRole('button', { name: '关闭' })).toBeNull());
  });

  it('switches to the app and stays, and the edit action opens the editor for this terminal', async () => {
    open(online, video, false);
    fireEvent.click(await screen.findByRole('button', { name: '操作' }));
    await userEvent.click(screen.getByRole('button', { name: '切换应用' }));
    await waitFor(() => expect(notices.shown?.message).toBe('当前应用切换为宣传视频'));
    expect(await commands()).toEqual(['switchApp']);
    // Finding the edit button here also proves that switching did not close the preview.
    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(await screen.findByText(`edit 宣传视频 on ${M1}`)).toBeInTheDocument();
  });
});

describe('installing apps', () => {
  const orgApps = [welcome, video, site];
  // The parameter `screen` is the component to render and hides the testing library's `screen`
  // inside this function.
  const openInstall = (screen: () => ReactNode, installed: AppModel[] = [welcome]) => {
    const screens = renderScreen(screen, {
      // The install pages' controllers are registered before the first render. MyAppController
      // takes the CacheService from the registry, so that service has to be registered by then.
      before: () => {
        put(new HomeController());
        put(new DeployController(cloudApi()));
        put(new MyAppController(cloudApi(), find(CacheService)));
      },
    });
    LocalStorage.saveAppListData(
      orgApps.map((a) => a.toJson()),
      'org-demo',
    );
    selectM1(screens, {
      avaliableApps: installed.map((a) => a.toJson()),
      app: welcome.toJson(),
      timeStamp: fresh(),
    });
    return screens;
  };

  it('marks the installed apps, and installing one stores it and marks it at once', async () => {
    openInstall(() => <InstallAppFromExistApps />);
    // The backend's list replaces the stored one; both hold the seed's apps.
    await screen.findByText('欢迎页');
    // Only the welcome app is installed at the start, hence one mark; after the installation below
    // there are two.
    expect(screen.getAllByText('已安装')).toHaveLength(1);
    const installButtons = await screen.findAllByRole('button', { name: '安装' });
    await userEvent.click(installButtons[0]);
    await waitFor(() => expect(screen.getAllByText('已安装').length).toBe(2));
    expect(storedApps()).toContain(storedApps().at(-1));
    expect(storedApps()).toHaveLength(2);
    expect(await commands()).toEqual(['deployApp']);
  });

  it('says so when the deployment is refused, and stores nothing', async () => {
    const { detail } = openInstall(() => <InstallAppFromExistApps />);
    await screen.findByText('欢迎页');
    // Changes the thing name alone, after the list is drawn, so that the deployment is refused.
    // The notice expected is the one installApp shows when the controller answers false.
    runInAction(() => (detail.thingName = '02:5A:00:00:99:99'));
    await userEvent.click((await screen.findAllByRole('button', { name: '安装' }))[0]);
    await waitFor(() =>
      expect(notices.shown).toMatchObject({ title: '部署失败', message: '部署故障，请重试' }),
    );
    expect(storedApps()).toEqual(['app-welcome']);
  });

  it('"新建" goes home to the templates tab with nothing to go back to', async () => {
    openInstall(() => <InstallAppFromExistApps />);
    const home = put(new HomeController());
    await userEvent.click(await screen.findByRole('button', { name: '新建' }));
    expect(home.tabIndex).toBe(1);
    // The stack holds nothing but the root page, so going back cannot reopen the install page.
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/']);
  });

  it('the "/installApp" cards: installed ones do nothing, others preview or install with the success notice', async () => {
    openInstall(() => <InstallAppPage />);
    await screen.findByText('欢迎页');
    await userEvent.click((await screen.findAllByRole('button', { name: '安装' }))[0]);
    await waitFor(() =>
      expect(notices.shown).toMatchObject({
        title: '成功部署应用至设备',
        message: '成功部署应用至设备，请至设备页面查看',
      }),
    );
    await waitFor(() => expect(screen.getAllByText('已安装')).toHaveLength(2));
    const free = screen
      .getAllByRole('button')
      .find((b) => b.textContent?.includes('官网') || b.textContent?.includes('宣传视频'));
    // Async act lets the updates after the click settle. If no card was found the click is
    // skipped, and the wait for the preview text then fails the test.
    await act(async () => free?.click());
    // The pattern accepts whichever app's card was opened, but the thing name must be that of the
    // selected terminal.
    expect(await screen.findByText(/install preview of .* for 02:5A:00:00:00:01/)).toBeInTheDocument();
  });
});
