/*
 * Runs the top bar inside a real navigation stack, with storage in memory and the app offline.
 * `setup` stores an organisation, or none, before the app starts, and the role in it decides which
 * menu entries appear. The tests then tap the name, the search icon or a menu entry, and recognise
 * the page that opens by its stub text. Some also read the navigator's stack, to see that the menu
 * has left nothing on it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { appNavigator } from '../../../core/nav/Navigator';
import { memoryKeyValueStore } from '../../../platform/kv/memory';
import { memorySecureStore } from '../../../platform/secure/memory';
import { freshApp } from '../../../testing/controllerTestKit';
import { renderScreen } from '../../../testing/screenKit';
import { MyTopBar } from './MyTopBar';

// The pages behind the bar are replaced by one-line stubs, so these tests depend on which page
// opens and not on what it contains. Vitest hoists the calls above the imports, so the
// replacements are in place before the bar's modules load.
vi.mock('../../QR/UnifiedQRScannerPage', () => ({ UnifiedQRScannerPage: () => <p>scanner page</p> }));
vi.mock('../../terminal/WifiConfigPage', () => ({ WifiConfigPage: () => <p>bluetooth search page</p> }));
vi.mock('../../users/UserSettingsPage', () => ({ UserSettingsPage: () => <p>settings page</p> }));
vi.mock('../../devices/SearchDevicePage', () => ({ SearchDevicePage: () => <p>search page</p> }));

afterEach(() => vi.restoreAllMocks());

/**
 * Passing null stores no organisation at all. The signed-in token is stored either way.
 */
async function setup(org: { orgName: string; roleType: string } | null) {
  await freshApp({
    kv: memoryKeyValueStore(
      org ? { tessonet_co_Key: JSON.stringify({ orgID: 'org-demo', ...org, devices: [] }) } : {},
    ),
    secure: memorySecureStore({ tessonet_authToken: 'T' }),
    offline: true,
  });
  // Hands back the cache, so that a test can change the administrator flag after the bar is drawn.
  return renderScreen(() => <MyTopBar />, {
    // The organisation, if any, is the one stored above.
    org: null,
    routes: [
      { name: '/orgList', page: () => <p>org list page</p> },
      { name: '/orgLocation', page: () => <p>locations page</p> },
    ],
  }).cache;
}

/**
 * The menu is looked up right after the click without waiting, so it has to be open by then.
 */
const openMenu = async () => {
  await userEvent.click(screen.getByRole('button', { name: '更多' }));
  return screen.getByRole('menu');
};

describe('MyTopBar', () => {
  // The first case has spaces around the stored name and expects them gone before " >" is added;
  // the second has no organisation and leaves " >" alone.
  it.each([
    [{ orgName: '  演示团队 ', roleType: 'root' }, '演示团队 >'],
    [null, ' >'],
  ])('shows the organisation name %j trimmed as "%s" and opens the organisation list', async (org, text) => {
    await setup(org);
    // Accessible names are trimmed, so the button is found by the trimmed text; the exact text,
    // with the leading space of the second case, is compared on `textContent`.
    const name = screen.getByRole('button', { name: text.trim() });
    expect(name.textContent).toBe(text);
    await userEvent.click(name);
    expect(await screen.findByText('org list page')).toBeInTheDocument();
  });

  it('offers an administrator the scanner, the Bluetooth search and locations, in order', async () => {
    await setup({ orgName: '演示团队', roleType: 'root' });
    const menu = await openMenu();
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['扫一扫', '设备网络', '位置']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: '位置' }));
    expect(await screen.findByText('locations page')).toBeInTheDocument();
    expect(screen.queryByRole('menu')).toBeNull();
    // Exactly two entries: the menu is gone from the stack and the locations page lies directly on
    // the first page.
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/', '/orgLocation']);
  });

  it.each([
    ['扫一扫', 'scanner page'],
    ['设备网络', 'bluetooth search page'],
  ])('"%s" closes the menu and pushes the %s', async (entry, page) => {
    await setup({ orgName: '演示团队', roleType: 'root' });
    await userEvent.click(within(await openMenu()).getByRole('menuitem', { name: entry }));
    expect(await screen.findByText(page)).toBeInTheDocument();
    // Had the menu stayed on the stack, there would be a third entry besides the two pages.
    expect(appNavigator.stack.map((e) => e.kind)).toEqual(['page', 'page']);
  });

  it('offers any other user only the settings', async () => {
    await setup({ orgName: '演示团队', roleType: 'member' });
    const menu = await openMenu();
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['设置']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: '设置' }));
    expect(await screen.findByText('settings page')).toBeInTheDocument();
  });

  it('follows a change of the administrator flag without leaving the page', async () => {
    const cache = await setup({ orgName: '演示团队', roleType: 'member' });
    const menu = await openMenu();
    // The flag changes while the member's menu is open, and the same menu element is read again
    // afterwards. The new entries must therefore appear in place, without closing and reopening
    // it.
    act(() => runInAction(() => (cache.isRoot = true)));
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['扫一扫', '设备网络', '位置']);
  });

  it('pushes the terminal search from its search icon', async () => {
    await setup({ orgName: '演示团队', roleType: 'root' });
    await userEvent.click(screen.getByRole('button', { name: '搜索终端' }));
    expect(await screen.findByText('search page')).toBeInTheDocument();
  });
});
