/*
 * Drives the search page as a user would: type, search, tap a row. `open` loads two groups with
 * three terminals before the first drawing, and the tests compare the text of the result rows,
 * then change the groups or follow a tap into the detail controller and the navigator.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { startTestCloud, type TestCloud } from '../../testing/controllerTestKit';
import { DeviceModel, LocationDevices } from '../../core/models/deviceModels';
import { appNavigator } from '../../core/nav/Navigator';
import { renderScreen, type Screens } from '../../testing/screenKit';
import { SearchDevicePage } from './SearchDevicePage';

let cloud: TestCloud;
let screens: Screens;

beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
beforeEach(() => cloud.reset());
afterEach(() => screens?.detail.dispose());

/**
 * This one matches "大厅" twice, by its own name and by its location; the next shares the location
 * only. The difference shows in the expected lists.
 */
const hall = new DeviceModel({
  macAddress: 'M1',
  terminalName: '大厅主屏',
  locationID: 'loc-hall',
  locationName: '一楼大厅',
});
const lobby = new DeviceModel({
  macAddress: 'M2',
  terminalName: '前台屏',
  locationID: 'loc-hall',
  locationName: '一楼大厅',
});
const meeting = new DeviceModel({
  macAddress: 'M3',
  terminalName: '会议室屏',
  locationID: 'loc-meeting',
  locationName: '会议室',
});

function open() {
  screens = renderScreen(() => <SearchDevicePage />, {
    before: ({ devices }) =>
      runInAction(() => {
        devices.locationDevices = [
          new LocationDevices({ locationID: 'loc-hall', locationName: '一楼大厅', devices: [hall, lobby] }),
          new LocationDevices({ locationID: 'loc-meeting', locationName: '会议室', devices: [meeting] }),
        ];
      }),
  });
  return screens;
}

/**
 * A row's text is the terminal's name followed directly by its location, with nothing between.
 */
const results = () => screen.queryAllByRole('listitem').map((row) => row.textContent);

describe('SearchDevicePage', () => {
  // Focus arrives after a promise, hence the `waitFor`. "大厅" first lists both terminals of the
  // hall by location, then the main screen once more by name: three rows, the repeat included. The
  // cleared field is still a search, not a return to the empty start.
  it('lists nothing before the first search and searches from the keyboard and from the button', async () => {
    open();
    const field = screen.getByRole('searchbox', { name: '设备名或位置' });
    await waitFor(() => expect(field).toHaveFocus());
    expect(results()).toEqual([]);

    await userEvent.type(field, '大厅{Enter}');
    expect(results()).toEqual(['大厅主屏一楼大厅', '前台屏一楼大厅', '大厅主屏一楼大厅']);

    await userEvent.clear(field);
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(results()).toHaveLength(3);
  });

  // No second search is made: the rows vanish and return because the page recomputes them from the
  // groups. The meeting room's terminal appears twice, matching by location and by name.
  it('follows the groups: a search made before the list changed shows what the list holds now', async () => {
    const { devices } = open();
    await userEvent.type(screen.getByRole('searchbox'), '会议{Enter}');
    expect(results()).toEqual(['会议室屏会议室', '会议室屏会议室']);
    const held = devices.locationDevices;
    act(() => runInAction(() => (devices.locationDevices = [])));
    expect(results()).toEqual([]);
    act(() => runInAction(() => (devices.locationDevices = held)));
    expect(results()).toEqual(['会议室屏会议室', '会议室屏会议室']);
  });

  // "前台" matches one name and no location, so there is a single row to tap. The detail controller
  // must hold the same model object, and the favourites must stay untouched.
  it('opens a found terminal without making it a favourite', async () => {
    const { detail, devices } = open();
    await userEvent.type(screen.getByRole('searchbox'), '前台{Enter}');
    await userEvent.click(screen.getByRole('button', { name: /前台屏/ }));
    expect(await screen.findByText('device page')).toBeInTheDocument();
    expect([detail.terminalName, detail.thingName, detail.locationID]).toEqual(['前台屏', 'M2', 'loc-hall']);
    expect(detail.device).toBe(lobby);
    expect(devices.favLocation.devices).toBeUndefined();
    expect(appNavigator.stack).toHaveLength(2);
  });
});
