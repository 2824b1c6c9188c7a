/*
 * Checks the live panel of a terminal and the web view inside it. `show` fills the controllers
 * before the first drawing, and the tests then read the frame, the labels and the iframe from the
 * DOM, some of them changing controller state afterwards to see the panel follow. The second group
 * renders the web view alone, on fake timers, to check its delayed reveal, its sandbox and its
 * cleanup. One test cloud serves the whole file and is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { startTestCloud, type TestCloud } from '../../testing/controllerTestKit';
import { AppModel } from '../../core/models/appModels';
import { DeviceModel, HealthModel } from '../../core/models/deviceModels';
import { appNavigator } from '../../core/nav/Navigator';
import { renderScreen, type Screens } from '../../testing/screenKit';
import { RunningAppOptimizePage } from './RunningAppOptimizePage';
import { REVEAL_DELAY_MS, RunningAppWebViewWidget } from './RunningAppWebViewWidget';
import styles from './RunningAppOptimizePage.module.css';

// Vitest hoists this above the imports, so the panel gets the stub too. Its text is what the
// full-screen test waits for.
vi.mock('./ShowAppPreviewPage', () => ({ ShowAppPreviewPage: () => <p>app preview page</p> }));

/**
 * The colons matter: in a query string they must appear as %3A, which the offline template case
 * below checks.
 */
const MAC = '02:5A:00:00:00:01';
const CONTENT = 'https://content.example';
let cloud: TestCloud;
let screens: Screens;

beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
beforeEach(() => cloud.reset());
// `screens` is undefined until some test has called `show`, as when the web view tests run alone.
// Real timers come back here for both groups, even after a failed test.
afterEach(() => {
  screens?.detail.dispose();
  vi.useRealTimers();
});

interface Shown {
  playFunc: string;
  app?: AppModel;
  online?: boolean;
  isVertical?: boolean;
  playerUrl?: string;
}

/**
 * Only `playFunc` is required. A missing `app` gives a health report without an app, and a missing
 * `isVertical` leaves the orientation undefined, which is a case of its own. The writes run in one
 * action inside `before`, so the first drawing already sees all of them.
 */
function show({
  playFunc,
  app,
  online = true,
  isVertical,
  playerUrl = `${CONTENT}/public/LocalPlayerV104/`,
}: Shown) {
  screens = renderScreen(() => <RunningAppOptimizePage />, {
    before: ({ detail, devices }) =>
      runInAction(() => {
        detail.thingName = MAC;
        detail.device = new DeviceModel({ macAddress: MAC, isVertical });
        detail.playFunc = playFunc;
        detail.isRunning = online;
        detail.healthData = new HealthModel({ thingName: MAC, app });
        devices.setPlayerUrl(MAC, playerUrl);
      }),
  });
  return screens;
}

/**
 * These are functions because the panel replaces its iframe when it redraws; an element kept from
 * earlier would be stale. `frame` throws when the frame is missing, while the other two return
 * null, so absence can be asserted.
 */
const frame = () => screen.getByTestId('live-frame');
const webView = () => frame().querySelector('iframe');
const fullScreen = () => screen.queryByRole('button', { name: '全屏预览' });

describe('RunningAppOptimizePage', () => {
  // Portrait needs exactly true; an unknown orientation falls to landscape like false. The class
  // sits on the stage, the parent of the frame.
  it.each([
    [true, styles.portrait],
    [false, styles.landscape],
    [undefined, styles.landscape],
  ])('a terminal with isVertical %s gets the %s frame', (isVertical, frameClass) => {
    show({ playFunc: 'app', app: new AppModel({ appID: 'a', remoteUrl: `${CONTENT}/a/` }), isVertical });
    expect(frame().parentElement).toHaveClass(frameClass);
  });

  // Of these cases, only offline together with template changes the address: `?appID=1` gains
  // `&thingName=` and the encoded thing name. The customised case has its query behind a `#`, and
  // must come through untouched.
  it.each([
    [
      'an online app keeps its address',
      'online',
      'template',
      `${CONTENT}/t/index.html?appID=1`,
      `${CONTENT}/t/index.html?appID=1`,
    ],
    [
      'an offline template app gets the thing name',
      'offline',
      'template',
      `${CONTENT}/t/index.html?appID=1`,
      `${CONTENT}/t/index.html?appID=1&thingName=02%3A5A%3A00%3A00%3A00%3A01`,
    ],
    [
      'an offline customised app keeps its address',
      'offline',
      'customized',
      `${CONTENT}/p/#/?appID=1`,
      `${CONTENT}/p/#/?appID=1`,
    ],
  ])('shows the running app: %s', (_case, appType, category, remoteUrl, shown) => {
    show({ playFunc: 'plan', app: new AppModel({ appID: 'a', appType, category, remoteUrl }) });
    expect(webView()?.getAttribute('src')).toBe(shown);
    expect(screen.getByText('节目计划执行中')).toBeInTheDocument();
    expect(fullScreen()).not.toBeNull();
  });

  // 'app' with an empty report is the panel's `noApp` state: a text stands where the iframe would
  // be, and there is no app for the button to open.
  it('shows "没有正在运行的应用" and no full-screen button when the report has no app', () => {
    show({ playFunc: 'app' });
    expect(screen.getByText('没有正在运行的应用')).toBeInTheDocument();
    expect(webView()).toBeNull();
    expect(fullScreen()).toBeNull();
  });

  // The report does hold an app here, and it must be ignored: outside 'app' and 'plan' the panel
  // takes the player address. 'mystery' has no entry in the state table, so it gets the fallback
  // label.
  it.each([
    ['quickcast', '投播中'],
    ['mystery', '状态不清楚'],
  ])('shows the player page of the last cast for "%s", without a full-screen button', (playFunc, state) => {
    const playerUrl = `${CONTENT}/public/LocalPlayerV104/?orgID=o&type=image&asset=a.png`;
    show({ playFunc, app: new AppModel({ appID: 'a', remoteUrl: `${CONTENT}/a/` }), playerUrl });
    expect(webView()?.getAttribute('src')).toBe(playerUrl);
    expect(screen.getByText(state)).toBeInTheDocument();
    expect(fullScreen()).toBeNull();
  });

  // Player addresses are kept per thing name. Writing one for ...:03 must leave this panel's
  // iframe alone, while writing one for `MAC` must replace its address without any new `show`.
  it("keeps its own cast's player while another terminal is cast to, and follows its next cast", () => {
    const base = `${CONTENT}/public/LocalPlayerV104/`;
    const cast = (asset: string) => `${base}?orgID=o&type=image&asset=${asset}`;
    const { devices } = show({ playFunc: 'quickcast', playerUrl: cast('own.png') });
    act(() => devices.setPlayerUrl('02:5A:00:00:00:03', cast('other.png')));
    expect(webView()?.getAttribute('src')).toBe(cast('own.png'));
    act(() => devices.setPlayerUrl(MAC, cast('next.png')));
    expect(webView()?.getAttribute('src')).toBe(cast('next.png'));
  });

  // The online flag changes the label and the colours of both corners, but not what is loaded: the
  // iframe is there in both rows.
  it.each([
    [true, '在线', styles.online, styles.stateOnline],
    [false, '离线', styles.offline, styles.stateOffline],
  ])(
    'online %s reads "%s" in its colours, and still shows the last address',
    (online, label, labelClass, stateClass) => {
      show({ playFunc: 'app', online, app: new AppModel({ appID: 'a', remoteUrl: `${CONTENT}/a/` }) });
      expect(screen.getByText(label)).toHaveClass(labelClass);
      expect(screen.getByText('应用播放中')).toHaveClass(stateClass);
      expect(webView()).not.toBeNull();
    },
  );

  // An offline template app is used so that the address also passes through the step that adds the
  // thing name. The result must still be undefined, which leaves the frame without an iframe.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/hosts', ''])(
    'loads nothing for the address %j',
    (remoteUrl) => {
      show({
        playFunc: 'app',
        app: new AppModel({ appID: 'a', appType: 'offline', category: 'template', remoteUrl }),
      });
      expect(webView()).toBeNull();
    },
  );

  // The first app has no id, so the click returns early and the stack keeps its single entry. The
  // second report brings an id; the preview must then receive the very same model object, marked
  // as running. The stub is awaited because navigation is asynchronous.
  it('opens the running app full screen as the running app; an app without id opens nothing', async () => {
    const app = new AppModel({ appID: 'app-welcome', remoteUrl: `${CONTENT}/a/` });
    const { detail, preview } = show({ playFunc: 'app', app: new AppModel({ remoteUrl: `${CONTENT}/a/` }) });
    fireEvent.click(fullScreen()!);
    expect(appNavigator.stack).toHaveLength(1);

    act(() => runInAction(() => (detail.healthData = new HealthModel({ thingName: MAC, app }))));
    fireEvent.click(fullScreen()!);
    expect(await screen.findByText('app preview page')).toBeInTheDocument();
    expect(preview.previewApp).toBe(app);
    expect(preview.isRunningApp).toBe(true);
  });

  // Only the two timeout functions are faked; the rest of the clock stays real. After the reveal,
  // flipping `isRunning` leaves the address equal, so a different element with opacity 0 proves
  // that the view was rebuilt and not just updated.
  it('builds a new, hidden web view at every change it reads, even for the same address', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const app = new AppModel({ appID: 'a', remoteUrl: `${CONTENT}/a/` });
    const { detail } = show({ playFunc: 'app', app });
    const first = webView()!;
    fireEvent.load(first);
    act(() => vi.advanceTimersByTime(REVEAL_DELAY_MS));
    expect(first.style.opacity).toBe('1');

    act(() => runInAction(() => (detail.isRunning = false)));
    expect(webView()).not.toBe(first);
    expect(webView()!.getAttribute('src')).toBe(first.getAttribute('src'));
    expect(webView()!.style.opacity).toBe('0');
  });
});

describe('RunningAppWebViewWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  // Without a load event no timer starts, so 2000 ms change nothing. The first load sets a timer
  // for 500 ms later; the second load comes at 499 ms and must not push that back. At 500 ms the
  // view shows, and the second timer, due at 999 ms, finds it already visible.
  it('stays invisible until 500 ms after its page has loaded; a later load report changes nothing', () => {
    render(<RunningAppWebViewWidget remoteUrl={`${CONTENT}/a/`} />);
    const view = document.querySelector('iframe')!;
    act(() => vi.advanceTimersByTime(2000));
    expect(view.style.opacity).toBe('0');

    fireEvent.load(view);
    act(() => vi.advanceTimersByTime(REVEAL_DELAY_MS - 1));
    expect(view.style.opacity).toBe('0');
    fireEvent.load(view);
    act(() => vi.advanceTimersByTime(1));
    expect(view.style.opacity).toBe('1');
    act(() => vi.advanceTimersByTime(REVEAL_DELAY_MS));
    expect(view.style.opacity).toBe('1');
  });

  // Each `render` appends its own container to the body, so the iframes come in render order: the
  // foreign page first, then the one on the app's origin.
  it("runs pages of other origins sandboxed with their own origin, pages of the app's origin without it", () => {
    render(<RunningAppWebViewWidget remoteUrl={`${CONTENT}/a/`} />);
    render(<RunningAppWebViewWidget remoteUrl={`${window.location.origin}/evil.html`} />);
    const [other, own] = document.querySelectorAll('iframe');
    expect(other.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(own.getAttribute('sandbox')).toBe('allow-scripts');
  });

  // The load leaves one fake timer waiting; unmounting must bring the count to zero, or the reveal
  // would later run for a view that is gone.
  it('drops its pending reveal when it goes away', () => {
    const { unmount } = render(<RunningAppWebViewWidget remoteUrl={`${CONTENT}/a/`} />);
    fireEvent.load(document.querySelector('iframe')!);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
