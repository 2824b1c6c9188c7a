/*
 * Checks the cast drawer's list against a devices controller filled with three locations, one of
 * them without terminals. The tests follow a choice through its effects: the cast target, the
 * marked row, the order of the favourites and the terminal's player address. Rows are found as
 * radios and favourites as buttons, which keeps them apart when both show the same terminal.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { DeviceModel, LocationDevices } from '../../core/models/deviceModels';
import { showScreen, type Screens } from '../../testing/deviceScreensKit';
import { configureSettings } from '../../settings';
import { TessoPopupDeviceList } from './TessoPopupDeviceList';

/**
 * extra is spread last, so an explicit undefined in it removes the default resolution.
 */
const terminal = (mac: string, name: string, extra: Partial<DeviceModel> = {}) =>
  new DeviceModel({
    macAddress: mac,
    terminalName: name,
    locationName: '大厅',
    resolution: '1920x1080',
    ...extra,
  });

const T1 = terminal('M1', '主屏');
/**
 * Without a resolution its row must read 未设置.
 */
const T2 = terminal('M2', '竖屏', { isVertical: true, resolution: undefined });
const T3 = terminal('M3', '前台屏');

function open(before?: (screens: Screens) => void) {
  configureSettings({ contentBase: 'https://content.example' });
  return showScreen(() => <TessoPopupDeviceList />, {
    before: (screens) => {
      runInAction(() => {
        screens.devices.locationDevices = [
          new LocationDevices({ locationID: 'hall', locationName: '大厅', devices: [T1, T2] }),
          new LocationDevices({ locationID: 'empty', locationName: '空位置', devices: [] }),
          new LocationDevices({ locationID: 'front', locationName: '前台', devices: [T3] }),
        ];
      });
      // Runs after the locations are set, so a test can add to that state or replace it.
      before?.(screens);
    },
  });
}

/**
 * Returns the text of the checked rows. Name and resolution are joined without a space, as in
 * 主屏分辨率：1920x1080.
 */
const marked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);

it('lists the locations that have terminals, with no mark before a target is chosen', async () => {
  open();
  expect(await screen.findAllByRole('radio')).toHaveLength(3);
  // Three rows under two headings: the first location holds two terminals, the last holds one, and
  // the empty one is left out.
  expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['大厅', '前台']);
  expect(screen.getByRole('radio', { name: /竖屏/ })).toHaveTextContent('竖屏分辨率：未设置');
  expect(marked()).toEqual([]);
  expect(screen.queryByRole('region', { name: '常用终端' })).toBeNull();
});

it('choosing a row makes it the target and the newest favourite; a favourite tile does not reorder', async () => {
  const { devices } = open();
  const user = userEvent.setup();
  // Chosen first, so it must end up second among the favourites once 主屏 is chosen after it.
  await user.click(await screen.findByRole('radio', { name: /前台屏/ }));
  await user.click(screen.getByRole('radio', { name: /主屏/ }));
  expect(devices.castTarget).toBe(T1);
  expect(devices.playerUrlFor(T1.macAddress)).toBe('https://content.example/public/LocalPlayerV104/');
  expect(marked()).toEqual(['主屏分辨率：1920x1080']);
  const favourites = screen.getByRole('region', { name: '常用终端' });
  expect(
    within(favourites)
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual(['主屏大厅', '前台屏大厅']);

  // Gives the terminal an address with a query, so that the plain address expected after the tap
  // proves that choosing it again resets the player page.
  devices.setPlayerUrl(
    T3.macAddress ?? '',
    'https://content.example/public/LocalPlayerV104/?orgID=o&type=image&asset=a',
  );
  await user.click(within(favourites).getByRole('button', { name: /前台屏/ }));
  expect(devices.castTarget).toBe(T3);
  expect(devices.playerUrlFor(T3.macAddress)).toBe('https://content.example/public/LocalPlayerV104/');
  // The tapped tile was second and stays second, although its terminal is now the target.
  expect(devices.favLocation.devices?.map((d) => d.terminalName)).toEqual(['主屏', '前台屏']);
  expect(marked()).toEqual(['前台屏分辨率：1920x1080']);
});

// The target is set directly on the controller, so the mark must come from there and not from a
// tap in the list.
it('marks the target set before it opened (a terminal page opened the library)', async () => {
  open(({ devices }) => runInAction(() => (devices.castTarget = T2)));
  await screen.findAllByRole('radio');
  expect(marked()).toEqual(['竖屏分辨率：未设置']);
});
