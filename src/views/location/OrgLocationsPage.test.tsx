/*
 * Drives the locations page against a test cloud and checks both what is drawn and which requests
 * were sent, in order. Most cases delete 会议室, which holds two terminals, and differ in whether the
 * terminal groups were loaded first, which request fails, and which organisation is current.
 * Request logs are cleared once the page has settled, so the lists compared hold just what the
 * user's action caused.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SEED } from '../../../devcloud/seed';
import { DeviceController } from '../../controllers/DeviceController';
import { appNavigator } from '../../core/nav/Navigator';
import { find } from '../../core/nav/registry';
import { notices } from '../../core/nav/notices';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { renderScreen } from '../../testing/screenKit';
import { OrgLocationsPage } from './OrgLocationsPage';

const cloud = withTestCloud({ signInAs: MOBILES.admin });
/**
 * The third and sixth seeded addresses, which are the two terminals the cases below expect to be
 * moved out of 会议室.
 */
const [, , M3, , , M6] = SEED.macs;

/** The locations page of the demo organisation, with the administrator's terminal groups loaded. */
async function open() {
  const screens = renderScreen(() => <OrgLocationsPage />);
  await act(() =>
    screens.devices.getOrgUserDevicesGroupByLocation({
      orgID: 'org-demo',
      userID: 'u-admin',
      roleType: 'root',
    }),
  );
  await screen.findByText('会议室');
  // Drops the requests of the opening, so that a test can compare the complete list of what its
  // own clicks send.
  await cloud.clearRequests();
  return screens;
}

/**
 * A section is exposed as a region when it has an accessible name, so this reads the cards' labels
 * in page order.
 */
const names = () => screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
const endpoints = async () => (await cloud.requests()).map((r) => r.path.replace('/client-prod/', ''));
const confirm = () => userEvent.click(screen.getByRole('button', { name: '确认' }));

describe('OrgLocationsPage', () => {
  it('offers no edit or delete for the default location', async () => {
    await open();
    expect(screen.queryByRole('button', { name: '修改默认位置' })).toBeNull();
    expect(screen.queryByRole('button', { name: '删除默认位置' })).toBeNull();
    expect(screen.getByRole('button', { name: '删除会议室' })).toBeInTheDocument();
  });

  // The removal must come after both moves, or terminals would be left pointing at a location that
  // no longer exists. With the groups already loaded, the page knows the two terminals and sends
  // no getDevicesByOrg.
  it('moves both terminals of a deleted location to the default one, reloads the groups, then removes it', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: '删除会议室' }));
    await confirm();

    await waitFor(() => expect(names()).toEqual(['默认位置', '一楼大厅']));
    // The health checks of the groups' reload aside.
    expect((await endpoints()).filter((e) => e !== 'publishTopic')).toEqual([
      'modifyDeviceName',
      'modifyDeviceName',
      'getLocations',
      'getOrgUserDevices',
      'removeLocation',
      'getLocations',
    ]);
    const moves = (await cloud.requestsTo('modifyDeviceName')).map((r) => r.body as Record<string, unknown>);
    expect(moves.map((m) => [m.deviceMac, m.locationID, m.locationName])).toEqual([
      [M3, 'loc-default', '默认位置'],
      [M6, 'loc-default', '默认位置'],
    ]);
  });

  // Both cases reach the deletion without usable terminal groups: one never asks for them, the
  // other has its request refused. The page must not take that for an empty location, so
  // getDevicesByOrg has to come before the moves.
  it.each<[string, () => Promise<void>]>([
    ['after a fresh sign-in', async () => undefined],
    [
      'after a refused terminal list',
      async () => {
        await cloud.hold('getOrgUserDevices', { status: 503, times: 1 });
        await find(DeviceController).getOrgUserDevicesGroupByLocation({
          orgID: 'org-demo',
          userID: 'u-admin',
          roleType: 'root',
        });
      },
    ],
  ])(
    "moves the location's terminals %s: it asks for the organisation's terminals first",
    async (_case, before) => {
      renderScreen(() => <OrgLocationsPage />);
      await before();
      await screen.findByText('会议室');
      await cloud.clearRequests();
      await userEvent.click(screen.getByRole('button', { name: '删除会议室' }));
      await confirm();

      await waitFor(() => expect(names()).toEqual(['默认位置', '一楼大厅']));
      // Just the first three requests are pinned here: one read, then one move for each terminal.
      // The removal is counted separately below.
      expect((await endpoints()).filter((e) => e !== 'publishTopic').slice(0, 3)).toEqual([
        'getDevicesByOrg',
        'modifyDeviceName',
        'modifyDeviceName',
      ]);
      const moves = (await cloud.requestsTo('modifyDeviceName')).map(
        (r) => (r.body as { deviceMac: string }).deviceMac,
      );
      expect(moves).toEqual([M3, M6]);
      expect(await cloud.requestsTo('removeLocation')).toHaveLength(1);
    },
  );

  // The two refusals sit at opposite ends of the deletion, reading the terminals and removing the
  // location, and each has its own message.
  it.each([
    ['getDevicesByOrg', '无法读取该位置的设备，位置未删除'],
    ['removeLocation', '位置未能删除，请稍后重试'],
  ])('keeps the location and says so when %s is refused', async (endpoint, message) => {
    // Rendered without open(), because with the groups loaded getDevicesByOrg would not be
    // requested and its refusal would never be met.
    renderScreen(() => <OrgLocationsPage />);
    await screen.findByText('会议室');
    await cloud.hold(endpoint, { status: 503, times: 1 });
    await userEvent.click(screen.getByRole('button', { name: '删除会议室' }));
    await confirm();

    await waitFor(() => expect(notices.shown).toMatchObject({ title: '删除位置', message }));
    expect(names()).toContain('会议室');
  });

  it('keeps the location and says so when a move fails', async () => {
    await open();
    await cloud.control('POST', '/__devcloud/hold', { endpoint: 'modifyDeviceName', times: 1, cut: true });
    await userEvent.click(screen.getByRole('button', { name: '删除会议室' }));
    await confirm();

    await waitFor(() =>
      expect(notices.shown).toMatchObject({ title: '删除位置', message: '设备移至默认位置失败，位置未删除' }),
    );
    // Checked after the notice has appeared; asked any earlier, an empty list would prove nothing,
    // as the deletion could still be running.
    expect(await cloud.requestsTo('removeLocation')).toEqual([]);
    expect(names()).toContain('会议室');
  });

  // The groups are loaded and 仓库 is not among them, which here does mean that it has no terminals:
  // neither a lookup nor a move is sent.
  it('adds a location (the dialog keeps the text over "取消"), then deletes it without moves: it has no group', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: '新增位置' }));
    await userEvent.type(screen.getByPlaceholderText('请输入位置名称'), '仓库');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await userEvent.click(screen.getByRole('button', { name: '新增位置' }));
    expect(screen.getByPlaceholderText('请输入位置名称')).toHaveValue('仓库');
    await confirm();
    await screen.findByText('仓库');

    await userEvent.click(screen.getByRole('button', { name: '新增位置' }));
    // A successful add empties the draft, unlike the cancel above, so the next new location starts
    // blank.
    expect(screen.getByPlaceholderText('请输入位置名称')).toHaveValue('');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await cloud.clearRequests();
    await userEvent.click(screen.getByRole('button', { name: '删除仓库' }));
    await confirm();

    await waitFor(() => expect(names()).toEqual(['默认位置', '一楼大厅', '会议室']));
    expect(await endpoints()).toEqual(['removeLocation', 'getLocations']);
  });

  it('renames a location from a field that starts with its name', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: '修改一楼大厅' }));
    const field = screen.getByPlaceholderText('请输入位置名称');
    expect(field).toHaveValue('一楼大厅');
    // Typing appends to the text already there, so 一楼大厅 becomes 一楼大厅东, five characters and within
    // the field's limit of ten.
    await userEvent.type(field, '东');
    await confirm();

    await screen.findByText('一楼大厅东');
    expect((await cloud.requestsTo('editLocation')).map((r) => r.body)).toEqual([
      { orgID: 'org-demo', locationID: 'loc-hall', locationName: '一楼大厅东' },
    ]);
  });

  // The current organisation is org-second, while the route argument names org-demo; each request
  // and list must follow the argument.
  it('manages the locations of the organisation it was opened for, which need not be current', async () => {
    const { locations, devices } = renderScreen(() => <p>organisation list</p>, {
      org: { orgID: 'org-second', orgName: '第二团队', roleType: 'member', devices: [] },
      routes: [{ name: '/orgLocation', page: () => <OrgLocationsPage /> }],
    });
    // The void keeps the navigation's return value from act, which would otherwise treat a
    // returned promise as asynchronous work to be awaited.
    act(() => void appNavigator.toNamed('/orgLocation', { orgID: 'org-demo' }));
    await screen.findByText('会议室');
    await cloud.clearRequests();
    await userEvent.click(screen.getByRole('button', { name: '删除会议室' }));
    await confirm();

    await waitFor(() => expect(names()).toEqual(['默认位置', '一楼大厅']));
    // That organisation's own terminals move; the current organisation's lists are left alone.
    const moves = (await cloud.requestsTo('modifyDeviceName')).map(
      (r) => (r.body as { deviceMac: string }).deviceMac,
    );
    expect(moves).toEqual([M3, M6]);
    // Compared with the deletion in the current organisation, the reload of locations and groups
    // between the moves and the removal is absent, since those lists belong to org-second.
    expect((await endpoints()).filter((e) => e !== 'modifyDeviceName')).toEqual([
      'getDevicesByOrg',
      'removeLocation',
      'getLocations',
    ]);
    // Both shared lists are still empty, although the page has drawn the locations of org-demo.
    expect([locations.locations, devices.locationDevices]).toEqual([[], []]);
  });
});
