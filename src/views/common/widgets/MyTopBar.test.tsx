/*
 * Renders the top bar inside a real navigator and checks where its buttons and menu entries lead
 * and how the menu depends on the user's role. The setup helper seeds in-memory storage with an
 * organisation, or with none, then builds the cache service on it and opens the bar as the root
 * page. Target pages are replaced by one-line stubs, so a test recognises its destination by text,
 * and the navigator's stack shows what is left open.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { ClientAPI } from '../../../core/data/ClientAPI';
import { LocalStorage } from '../../../core/data/LocalStorage';
import { OrgModel } from '../../../core/models/userModels';
import { navigator } from '../../../core/nav/Navigator';
import { NavigatorOutlet } from '../../../core/nav/NavigatorOutlet';
import { put, resetRegistry } from '../../../core/nav/registry';
import { CacheService } from '../../../core/services/CacheService';
import { memoryKeyValueStore } from '../../../platform/kv/memory';
import { memorySecureStore } from '../../../platform/secure/memory';
import { MyTopBar } from './MyTopBar';

// The stubs export the same names as the real pages because the lazy loader picks the component by
// export name.
vi.mock('../../QR/UnifiedQRScannerPage', () => ({ UnifiedQRScannerPage: () => <p>scanner page</p> }));
vi.mock('../../terminal/WifiConfigPage', () => ({ WifiConfigPage: () => <p>bluetooth search page</p> }));
vi.mock('../../users/UserSettingsPage', () => ({ UserSettingsPage: () => <p>settings page</p> }));
vi.mock('../../devices/SearchDevicePage', () => ({ SearchDevicePage: () => <p>search page</p> }));

/**
 * Answers the organisation request with an empty model, so this call needs no network.
 */
class OfflineApi extends ClientAPI {
  override async getFullOrgInfo(): Promise<OrgModel> {
    return new OrgModel();
  }
}

/**
 * Passing null leaves the store without an organisation. The role type decides which menu the bar
 * offers.
 */
async function setup(org: { orgName: string; roleType: string } | null) {
  // Storage is filled before the cache service is built, since the organisation and role under
  // test come from there.
  await LocalStorage.init(
    memoryKeyValueStore(
      org ? { tessonet_co_Key: JSON.stringify({ orgID: 'org-demo', ...org, devices: [] }) } : {},
    ),
    memorySecureStore({ tessonet_authToken: 'T' }),
  );
  // The registry and the navigator are shared by the tests, so both are cleared before new
  // services and routes go in.
  resetRegistry();
  const cache = put(new CacheService(new OfflineApi()), { permanent: true });
  navigator.reset();
  navigator.setRoutes([
    { name: '/', page: () => <MyTopBar /> },
    { name: '/orgList', page: () => <p>org list page</p> },
    { name: '/orgLocation', page: () => <p>locations page</p> },
  ]);
  // The routes must be set before this call, which looks up the root page by name.
  void navigator.offAllNamed('/');
  render(<NavigatorOutlet nav={navigator} />);
  return cache;
}

const openMenu = async () => {
  await userEvent.click(screen.getByRole('button', { name: '更多' }));
  return screen.getByRole('menu');
};

describe('MyTopBar', () => {
  // The padded name comes out as the bare name followed by " >". With no organisation only " >" is
  // left.
  it.each([
    [{ orgName: '  演示团队 ', roleType: 'root' }, '演示团队 >'],
    [null, ' >'],
  ])('shows the organisation name %j trimmed as "%s" and opens the organisation list', async (org, text) => {
    await setup(org);
    const name = screen.getByRole('button', { name: text.trim() });
    // The visible text keeps its leading space when there is no name, while the accessible name is
    // trimmed to ">". That is why the button is looked up by the trimmed text and compared with
    // the untrimmed one.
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
    // The menu was a stack entry of its own while open. Two names here mean it was removed and not
    // left beneath the new page.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/', '/orgLocation']);
  });

  it.each([
    ['扫一扫', 'scanner page'],
    ['设备网络', 'bluetooth search page'],
  ])('"%s" closes the menu and pushes the %s', async (entry, page) => {
    await setup({ orgName: '演示团队', roleType: 'root' });
    await userEvent.click(within(await openMenu()).getByRole('menuitem', { name: entry }));
    expect(await screen.findByText(page)).toBeInTheDocument();
    // Both entries are pages, so no dialog entry of the menu remains between them.
    expect(navigator.stack.map((e) => e.kind)).toEqual(['page', 'page']);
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

  // The flag changes while the menu is open, and the same menu element must show the new entries
  // without being reopened.
  it('follows a change of the administrator flag without leaving the page', async () => {
    const cache = await setup({ orgName: '演示团队', roleType: 'member' });
    const menu = await openMenu();
    // The change runs in a MobX action, and act lets React finish the redraw before the entries
    // are read.
    act(() => runInAction(() => (cache.isRoot = true)));
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['扫一扫', '设备网络', '位置']);
  });

  it('pushes the terminal search from its search icon', async () => {
    await setup({ orgName: '演示团队', roleType: 'root' });
    // The icon has no text, so the button is found by its accessible label.
    await userEvent.click(screen.getByRole('button', { name: '搜索终端' }));
    expect(await screen.findByText('search page')).toBeInTheDocument();
  });
});
