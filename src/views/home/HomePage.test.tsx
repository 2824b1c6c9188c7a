/*
 * Renders HomePage with its five tab pages replaced by fakes and checks the tab bar, the switching
 * and the tie to the controller's tabIndex. Each fake adds one to its entry in a shared table when
 * it mounts, which tells a page built anew from one that stayed. The registry and the table are
 * emptied before each test, and a fresh controller is put in before anything is rendered.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { useEffect } from 'react';
import { HomeController } from '../../controllers/HomeController';
import { put, resetRegistry } from '../../core/nav/registry';
import { HomePage } from './HomePage';

// Each tab page counts how often it is opened (its opening work runs once per page object).
const opened: Record<string, number> = {};
/**
 * Vitest lifts the vi.mock calls above the imports, so a factory can run before this module's
 * constants are set. A function declaration is usable by then, and `opened` is read only later, in
 * the effect.
 */
function fakeTab(name: string) {
  return function FakeTab() {
    // The empty dependency list makes this count mounts; a plain re-render adds nothing.
    useEffect(() => {
      opened[name] = (opened[name] ?? 0) + 1;
    }, []);
    return <p>{name} page</p>;
  };
}
vi.mock('../devices/DevicesPage', () => ({ DevicesPage: fakeTab('devices') }));
vi.mock('../templates/AppTemplatesPage', () => ({ AppTemplatesPage: fakeTab('templates') }));
vi.mock('../myApp/MyAppsPage', () => ({ MyAppsPage: fakeTab('apps') }));
vi.mock('../myAssets/HomeGallery', () => ({ HomeGallery: fakeTab('gallery') }));
vi.mock('../users/MyProfilePage', () => ({ MyProfilePage: fakeTab('profile') }));

describe('HomePage', () => {
  let home: HomeController;
  beforeEach(() => {
    resetRegistry();
    // Emptied in place, because the fakes write to this same object.
    for (const key of Object.keys(opened)) delete opened[key];
    home = put(new HomeController());
  });

  it('shows the devices tab first, with the five tabs in order', async () => {
    render(<HomePage />);
    expect(await screen.findByText('devices page')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '设备',
      '模版',
      '应用',
      '素材',
      '我的',
    ]);
    expect(screen.getByRole('tab', { name: '设备' })).toHaveAttribute('aria-selected', 'true');
  });

  it('switches tabs, building a new page at every switch and none for the tab already shown', async () => {
    const user = userEvent.setup();
    render(<HomePage />);
    await screen.findByText('devices page');
    await user.click(screen.getByRole('tab', { name: '素材' }));
    expect(await screen.findByText('gallery page')).toBeInTheDocument();
    expect(screen.queryByText('devices page')).toBeNull();
    expect(home.tabIndex).toBe(3);
    expect(screen.getByRole('tab', { name: '素材' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '设备' })).toHaveAttribute('aria-selected', 'false');

    await user.click(screen.getByRole('tab', { name: '素材' }));
    // The second tap sets tabIndex to 3 again, which MobX does not report as a change, so the page
    // stays mounted.
    expect(opened.gallery).toBe(1);

    await user.click(screen.getByRole('tab', { name: '设备' }));
    expect(await screen.findByText('devices page')).toBeInTheDocument();
    // One mount from the first render and one from coming back.
    expect(opened.devices).toBe(2);
  });

  it('follows a tab index set by another screen', async () => {
    render(<HomePage />);
    await screen.findByText('devices page');
    // The change comes from outside React's events, so act flushes the re-render it causes.
    act(() => runInAction(() => (home.tabIndex = 1)));
    expect(await screen.findByText('templates page')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '模版' })).toHaveAttribute('aria-selected', 'true');
  });
});
