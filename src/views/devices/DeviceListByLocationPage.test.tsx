import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LocalStorage } from '../../core/data/LocalStorage';
import { appNavigator } from '../../core/nav/Navigator';
import { resetRegistry } from '../../core/nav/registry';
import { configureSettings } from '../../settings';
import { GROUPED, withGroupedCloud } from '../../testing/terminalFixture';
import { renderScreen, type Screens } from '../../testing/screenKit';
import { DeviceListByLocationPage } from './DeviceListByLocationPage';
import styles from './DeviceListByLocationPage.module.css';

const { org, emptyOrg, admin, macs, locations } = GROUPED;
// Stored groups are the current organisation's.
const cloud = withGroupedCloud({ orgID: org, orgName: '团队', roleType: 'root', devices: [] });
let screens: Screens | undefined;

beforeEach(() => {
  resetRegistry();
  LocalStorage.setLoginUser({ userID: admin, mobile: GROUPED.adminMobile });
});
afterEach(() => {
  vi.restoreAllMocks();
  screens?.detail.dispose();
  screens = undefined;
});

const show = (orgID: string = org) => {
  screens = renderScreen(() => <DeviceListByLocationPage />, {
    org: { orgID, orgName: '团队', roleType: 'root', devices: [] },
  });
  return screens;
};
/** The list's headings and rows as drawn, in their order; the favourites above are not part of it. */
const listLines = () =>
  [...document.querySelectorAll<HTMLElement>('h3, button[data-row]')].filter(
    (line) => !line.closest('section'),
  );
const blockNames = () => listLines().flatMap((line) => (line.tagName === 'H3' ? [line.textContent] : []));
/** The rows drawn under the heading `block`. */
const rowsOf = (block: string) => {
  let current: string | null = null;
  return listLines().filter((line) => {
    if (line.tagName === 'H3') current = line.textContent;
    return line.tagName !== 'H3' && current === block;
  });
};
const rowNames = (block: string) => rowsOf(block).map((row) => row.textContent);
const loadSettled = async (endpoint: string) => {
  await waitFor(async () =>
    expect((await cloud.requests()).map((r) => r.path)).toContain(`/client-prod/${endpoint}`),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
};

// Groups as a previous run stored them: a terminal without resolution, one portrait, one with the flag absent.
const storedGroups = [
  {
    locationID: 'loc-old',
    locationName: '旧门店',
    isDefault: true,
    devices: [
      {
        macAddress: 'AA:00:00:00:00:01',
        terminalName: '旧屏一',
        locationID: 'loc-old',
        locationName: '旧门店',
        resolution: null,
        isVertical: true,
      },
      {
        macAddress: 'AA:00:00:00:00:02',
        terminalName: '旧屏二',
        locationID: 'loc-old',
        locationName: '旧门店',
        resolution: '1920x1080',
      },
    ],
  },
  { locationID: 'loc-void', locationName: '空位置', isDefault: false, devices: [] },
];

describe('DeviceListByLocationPage', () => {
  it('says that a refused list could not be loaded, and loads it again from "重试"', async () => {
    await cloud.hold('getOrgUserDevices', { status: 503, times: 1 });
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent('设备列表加载失败');
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(blockNames()).toEqual(['B 区', 'A 区']));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the loaded groups in their order with one row per terminal, and no block for a location without terminals', async () => {
    show();
    expect(await screen.findByRole('heading', { name: 'B 区' })).toBeInTheDocument();
    expect(blockNames()).toEqual(['B 区', 'A 区']);
    expect(rowNames('A 区')).toEqual(['A 屏一分辨率：1920x1080', 'A 屏二分辨率：1920x1080']);
    expect(screen.queryByText('欢迎使用')).toBeNull();
  });

  it('shows the stored groups at once and keeps them, without the guide, when the backend refuses the load', async () => {
    LocalStorage.putCurrentOrgDevices(storedGroups);
    await cloud.hold('getLocations', { status: 403 });
    show();
    expect(blockNames()).toEqual(['旧门店']);
    expect(rowNames('旧门店')).toEqual(['旧屏一分辨率：未设置', '旧屏二分辨率：1920x1080']);
    const [portrait, upright] = rowsOf('旧门店');
    expect(portrait.firstElementChild).toHaveClass(styles.portrait);
    expect(upright.firstElementChild).not.toHaveClass(styles.portrait);

    await loadSettled('getLocations');
    expect(blockNames()).toEqual(['旧门店']);
    expect(screen.queryByText('欢迎使用')).toBeNull();
  });

  it('keeps what is shown when the backend cannot be reached', async () => {
    LocalStorage.putCurrentOrgDevices(storedGroups);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    configureSettings({ backendBase: 'http://127.0.0.1:9' });
    show();
    // No request reaches the cloud here, so `loadSettled` would wait in vain; a fixed pause gives
    // the failed load time to end.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(blockNames()).toEqual(['旧门店']);
    expect(screen.queryByText('欢迎使用')).toBeNull();
  });

  it('shows the guide in place of the list only once a load has found no terminal', async () => {
    LocalStorage.putCurrentOrgDevices(storedGroups);
    show(emptyOrg);
    // Checked in the same tick as the first render, before an answer can arrive: the guide must
    // wait for the load's result.
    expect(screen.queryByText('欢迎使用')).toBeNull();
    expect(await screen.findByText('欢迎使用')).toBeInTheDocument();
    expect(blockNames().filter((name) => name === '旧门店')).toEqual([]);
  });

  it('opens a terminal from its row or its favourite tile alike, the last opened on the left', async () => {
    const { detail, devices } = show();
    await screen.findByRole('heading', { name: 'A 区' });
    const tiles = () =>
      within(screen.getByRole('region', { name: '常用终端' }))
        .getAllByRole('button')
        .map((b) => b.textContent);

    await userEvent.click(screen.getByRole('button', { name: /A 屏一/ }));
    expect(await screen.findByText('device page')).toBeInTheDocument();
    const listed = devices.locationDevices[1].devices![0];
    expect([detail.terminalName, detail.thingName, detail.locationID]).toEqual([
      'A 屏一',
      macs.a1,
      locations.a,
    ]);
    expect(detail.device).toBe(listed);

    act(() => appNavigator.back());
    await userEvent.click(screen.getByRole('button', { name: /B 屏/ }));
    act(() => appNavigator.back());
    expect(tiles()).toEqual(['B 屏B 区', 'A 屏一A 区']);

    // The right-hand tile moves to the left and is selected like its row.
    const [, right] = within(screen.getByRole('region', { name: '常用终端' })).getAllByRole('button');
    await userEvent.click(right);
    expect(detail.thingName).toBe(macs.a1);
    expect(detail.device).toBe(listed);
    act(() => appNavigator.back());
    expect(tiles()).toEqual(['A 屏一A 区', 'B 屏B 区']);
  });

  it('selects the record of the latest load, also where a reload brought equal terminals', async () => {
    const { detail, devices, cache } = show();
    await screen.findByRole('heading', { name: 'A 区' });
    const before = devices.locationDevices;
    await act(() =>
      devices.getOrgUserDevicesGroupByLocation({
        orgID: org,
        userID: cache.user.userID ?? '',
        roleType: 'root',
        renew: true,
      }),
    );
    expect(devices.locationDevices).not.toBe(before);

    await userEvent.click(screen.getByRole('button', { name: /A 屏二/ }));
    expect(detail.device).toBe(devices.locationDevices[1].devices![1]);
  });
});

describe('DeviceListByLocationPage with a long list', () => {
  // Three stored locations of 100 terminals; the backend refuses the load, so they stay shown.
  const BLOCKS = 3;
  const PER_BLOCK = 100;
  // Must agree with the page's fixed sizes: 4 + 40 is the heading with its space above (44), then
  // 100 rows of 50, then 4 below the block, which gives 5048.
  const BLOCK_HEIGHT = 4 + 40 + PER_BLOCK * 50 + 4;
  const BOX_HEIGHT = 800;
  const longGroups = Array.from({ length: BLOCKS }, (_, b) => ({
    locationID: `loc-${b}`,
    locationName: `门店 ${b}`,
    isDefault: b === 0,
    devices: Array.from({ length: PER_BLOCK }, (_, i) => ({
      macAddress: `AA:00:00:0${b}:00:${String(i).padStart(2, '0')}`,
      terminalName: `终端 ${b}-${i}`,
      locationID: `loc-${b}`,
      resolution: '1920x1080',
    })),
  }));
  // Returns null for a row that is not in the DOM, which is how the tests tell drawn rows from
  // skipped ones.
  const row = (block: number, i: number) =>
    screen.queryByRole('button', { name: `终端 ${block}-${i}分辨率：1920x1080` });

  // jsdom lays nothing out: the scroll box is BOX_HEIGHT px high at the top of the window, and
  // everything in it stands `scrollTop` px higher than where it would unscrolled.
  let box: HTMLElement | null = null;
  const scrollTo = (px: number) =>
    act(() => {
      box!.scrollTop = px;
      box!.dispatchEvent(new Event('scroll'));
    });
  beforeEach(async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(BOX_HEIGHT);
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const top = this.hasAttribute('data-scroll-container') ? 0 : -(box?.scrollTop ?? 0);
      return new DOMRect(0, top, 390, 0);
    });
    LocalStorage.putCurrentOrgDevices(longGroups);
    await cloud.hold('getLocations', { status: 403 });
  });

  const showInBox = () => {
    const shown = renderScreen(() => (
      <div data-scroll-container="">
        <DeviceListByLocationPage />
      </div>
    ));
    box = document.querySelector('[data-scroll-container]');
    return shown;
  };

  /** The height the list keeps for all its lines, drawn or not. */
  const listHeight = () =>
    parseFloat(
      screen.getByRole('heading', { name: '门店 0' }).closest<HTMLElement>('[data-index]')!.parentElement!
        .style.height,
    );

  it('draws the rows on and near the screen, keeps the full height, and draws the others as the list scrolls to them', async () => {
    const { detail, devices } = showInBox();
    expect(row(0, 0)).toBeInTheDocument();
    // Row 40 starts at 44 + 40 * 50 = 2044, far below the 800 px box, whereas row 16 starts at
    // 844, just past its lower edge.
    expect(row(0, 40)).toBeNull();
    expect(screen.queryByRole('heading', { name: '门店 2' })).toBeNull();
    // Rows just below the screen follow right after the first drawing is painted, so that
    // scrolling meets them drawn.
    expect(row(0, 16)).toBeNull();
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));
    expect(row(0, 16)).toBeInTheDocument();
    // 3 * 5048 = 15144 px, although only a few lines are drawn; a smaller value would cut the
    // scroll range short.
    expect(listHeight()).toBe(BLOCKS * BLOCK_HEIGHT);

    // Scrolls to 5048 + 2500 = 7548. Row 50 of the second block starts at 5048 + 44 + 2500 = 7592,
    // so it is 44 px below the top edge, while row 0 of that block lies 2456 px above it.
    await scrollTo(BLOCK_HEIGHT + 50 * 50);
    expect(row(1, 50)).toBeInTheDocument();
    expect(row(0, 60)).toBeNull();
    expect(row(1, 0)).toBeNull();
    expect(listHeight()).toBe(BLOCKS * BLOCK_HEIGHT);

    // At the end: the last terminal can be opened; the first screen's rows stay drawn for the next start.
    await scrollTo(BLOCKS * BLOCK_HEIGHT - BOX_HEIGHT);
    expect(row(0, 0)).toBeInTheDocument();
    expect(row(1, 50)).toBeNull();
    await userEvent.click(row(2, PER_BLOCK - 1)!);
    expect(await screen.findByText('device page')).toBeInTheDocument();
    // Block 2, index 99 gives this address, so the tap resolved to the right line although most
    // lines before it are not drawn.
    expect(detail.thingName).toBe('AA:00:00:02:00:99');
    expect(detail.device).toBe(devices.locationDevices[2].devices![PER_BLOCK - 1]);
  });
});
