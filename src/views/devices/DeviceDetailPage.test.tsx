/*
 * Tests the terminal's detail page and its operations menu against a test cloud. The first group
 * follows the play function: from the stored report, from direct changes and from the report read
 * after a health check, each of which should move the selected tab. The second group picks menu
 * entries and checks the command sent, the notice shown or the page opened. Opening the page sends
 * a health check of its own, so the expected command lists begin with one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { SEED } from '../../../devcloud/seed';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { HEALTH_READ_DELAY_MS } from '../../controllers/DeviceDetailController';
import { LocalStorage } from '../../core/data/LocalStorage';
import { DeviceModel } from '../../core/models/deviceModels';
import { appNavigator } from '../../core/nav/Navigator';
import { notices } from '../../core/nav/notices';
import { renderScreen, type Screens } from '../../testing/screenKit';
import { DeviceDetailPage } from './DeviceDetailPage';
import { SYNC_DIALOG_MS } from './useSyncDialog';

vi.mock('../terminal/ConfigWifiPage', () => ({
  ConfigWifiPage: ({ thingName }: { thingName: string }) => <p>wifi page of {thingName}</p>,
}));

const M1 = SEED.macs[0];
const cloud = withTestCloud({ signInAs: MOBILES.admin });
let screens: Screens | undefined;
// Real timers are restored here and not in the tests, so a failing test with a fake clock doesn't
// pass it on to the next one.
afterEach(() => {
  screens?.detail.dispose();
  screens = undefined;
  vi.useRealTimers();
});

/** Opens the page of M1, whose stored report names `playFunc` (none when undefined). */
function open(playFunc?: string, previous?: string) {
  // Stored before the render, because the page picks its first tab from this report. Without a
  // play function an empty report is written, which also replaces one left by an earlier test.
  LocalStorage.saveDeviceData(M1, playFunc ? { thingName: M1, playFunc } : {});
  screens = renderScreen(() => <DeviceDetailPage />, {
    before: ({ detail }) =>
      runInAction(() => {
        // Puts the controller in the state it would have after another terminal had been open.
        if (previous) detail.playFunc = previous;
        detail.terminalName = '大厅主屏';
        detail.thingName = M1;
        detail.locationID = 'loc-hall';
        detail.device = new DeviceModel({ macAddress: M1, terminalName: '大厅主屏' });
      }),
  });
  return screens;
}

const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
const actions = async () =>
  (await cloud.requestsTo('publishTopic')).map(
    (r) => (r.body as { payload: { action: string } }).payload.action,
  );

describe('DeviceDetailPage', () => {
  // The columns are the stored play function, the one left in the controller, the expected tab and
  // the expected state text. The second row stores "app" after "plan" was left behind, and the
  // stored one must win.
  it.each([
    ['quickcast', undefined, '投播', '投播中'],
    ['app', 'plan', '应用', '应用播放中'],
    ['plan', undefined, '计划', '节目计划执行中'],
    // A terminal without a stored play function shows it unknown, not the one opened before.
    [undefined, 'plan', '投播', '状态不清楚'],
    [undefined, 'app', '投播', '状态不清楚'],
  ])(
    'opens on the tab of the stored play function %s (left before: %s)',
    async (playFunc, previous, tab, playState) => {
      open(playFunc, previous);
      expect(await screen.findByText('大厅主屏')).toBeInTheDocument();
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['投播', '应用', '计划']);
      expect(selectedTab()).toBe(tab);
      expect(screen.getByText(playState)).toBeInTheDocument();
    },
  );

  // Testing Library's async helpers wait on setTimeout, so these two use only synchronous queries
  // and events while the clock is fake.
  it('moves the tab whenever the play function changes, also after a switch by hand, and checks the terminal on opening', async () => {
    // Only timeouts are faked, so promises still settle as usual and requests to the test cloud
    // can complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { detail } = open('quickcast');
    expect(selectedTab()).toBe('投播');

    act(() => runInAction(() => (detail.playFunc = 'plan')));
    expect(selectedTab()).toBe('计划');
    // A value that belongs to none of the tabs leaves the selection where it was.
    act(() => runInAction(() => (detail.playFunc = 'something else')));
    expect(selectedTab()).toBe('计划');
    // Switching by hand leaves the play function at its unknown value, so the report read below is
    // a real change and moves the tab again.
    fireEvent.click(screen.getByRole('tab', { name: '投播' }));
    expect(selectedTab()).toBe('投播');

    // The report read 5 seconds after the opening check says the terminal plays its app.
    await vi.waitFor(async () => expect(await actions()).toEqual(['healthCheck']));
    // Advancing the clock only starts the read, so the next line waits until the report has
    // arrived.
    await act(() => vi.advanceTimersByTimeAsync(HEALTH_READ_DELAY_MS));
    await vi.waitFor(() => expect(detail.healthData.thingName).toBe(M1));
    expect(selectedTab()).toBe('应用');
  });

  it('shows the sync dialog at each press, each closing itself after 2 seconds, and sends a health check each time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    open('app');
    // Counts the dialogs instead of testing for one, so that two stacked on each other would be
    // noticed.
    const dialogs = () => screen.queryAllByText('设备数据同步中......').length;
    await vi.waitFor(async () => expect(await actions()).toEqual(['healthCheck']));

    fireEvent.click(screen.getByRole('button', { name: '状态同步' }));
    expect(dialogs()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // A tap outside closed the first one early; its own timer must not close anything else later.
    act(() => appNavigator.close(appNavigator.current.id));
    fireEvent.click(screen.getByRole('button', { name: '状态同步' }));
    expect(dialogs()).toBe(1);

    // The first dialog opened at 0 ms and was closed at 1000 ms, when the second one opened. This
    // step moves from 1000 to 2999 ms and so passes 2000, where the first one's timer falls due,
    // yet the second must still be there. It closes at 3000 ms, one millisecond later.
    await act(() => vi.advanceTimersByTimeAsync(SYNC_DIALOG_MS - 1));
    expect(dialogs()).toBe(1);
    expect(screen.getByText('大厅主屏')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(dialogs()).toBe(0);
    expect(screen.getByText('大厅主屏')).toBeInTheDocument();
    // One check comes from opening the page and one from each of the two presses.
    await vi.waitFor(async () =>
      expect(await actions()).toEqual(['healthCheck', 'healthCheck', 'healthCheck']),
    );
  });
});

describe('DeviceOperationDropDownMenu', () => {
  // The full list of entries is compared on each use, so a missing, added or moved entry fails the
  // tests that go through this helper.
  const choose = async (entry: string) => {
    await userEvent.click(await screen.findByRole('button', { name: '设备操作' }));
    expect(
      within(screen.getByRole('menu'))
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['设备', '重启', '休眠', '唤醒', '升级', '重置', '网络']);
    await userEvent.click(screen.getByRole('menuitem', { name: entry }));
  };

  // An undefined notice means that none may appear: it becomes null below, the value of
  // notices.shown when nothing is on screen.
  it.each([
    ['重启', 'reboot', ['设备重启中', '请耐心等待设备重新启动']],
    ['休眠', 'sleep', undefined],
    ['唤醒', 'wakeup', undefined],
    ['升级', 'upgrade', ['设备更新中', '设备更新为最新应用平台，请勿断电或重启设备']],
    ['重置', 'resetDevice', ['重置设备', '设备重置为初始化状态']],
  ])('"%s" sends "%s" at once, without confirmation, with its notice', async (entry, action, notice) => {
    open('quickcast');
    // Waiting for the opening check first fixes the order, so the command can be expected as the
    // second entry.
    await waitFor(async () => expect(await actions()).toEqual(['healthCheck']));
    await choose(entry);
    expect(screen.queryByRole('menu')).toBeNull();
    await waitFor(async () => expect(await actions()).toEqual(['healthCheck', action]));
    // The notice follows the backend's answer to the command.
    await waitFor(() =>
      expect(notices.shown && [notices.shown.title, notices.shown.message]).toEqual(notice ?? null),
    );
    if (notice)
      expect(notices.shown).toMatchObject({ position: 'bottom', colour: 'var(--app-blue)', duration: 3000 });
  });

  it('"重置" switches to the apps tab before any answer', async () => {
    const { detail } = open('quickcast');
    await choose('重置');
    // Read straight after the click without a wait, so the play function has to change when the
    // entry is chosen and not when the backend answers.
    expect(detail.playFunc).toBe('app');
    expect(selectedTab()).toBe('应用');
  });

  it.each([
    ['设备', 'settings page'],
    ['网络', `wifi page of ${M1}`],
  ])('"%s" opens its page', async (entry, page) => {
    open('app');
    await choose(entry);
    expect(await screen.findByText(page)).toBeInTheDocument();
    // Both entries only navigate, so no command notice may appear.
    expect(notices.shown).toBeNull();
  });
});
