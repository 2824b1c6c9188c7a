/*
 * Exercises the terminal settings page against a test cloud, separating what is sent at once from
 * what waits for the save button. Rotation buttons and a chosen resolution go out as publishTopic
 * commands immediately; name, location and portrait flag travel together in one modifyDeviceName
 * request. `open` puts the selected record into the detail controller before rendering, and the
 * helpers read back the request bodies that the cloud received. The save cases also check that the
 * controller's selection changes on success and stays put on refusal.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reaction, runInAction } from 'mobx';
import { SEED } from '../../../devcloud/seed';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { ClientAPI } from '../../core/data/ClientAPI';
import { DeviceModel } from '../../core/models/deviceModels';
import { notices } from '../../core/nav/notices';
import { renderScreen, type Screens } from '../../testing/screenKit';
import { DeviceBasicInfoPage } from './DeviceBasicInfoPage';

/**
 * The gap skips the third address, so M4 is the fourth one.
 */
const [M1, M2, , M4] = SEED.macs;
const cloud = withTestCloud({ signInAs: MOBILES.admin });
let screens: Screens | undefined;
// The controller is disposed after each test so that its work doesn't run on into the next one;
// the optional call covers a test that never opened a screen.
afterEach(() => {
  screens?.detail.dispose();
  screens = undefined;
});

/**
 * The selection has to be in place before the render, because the form takes its starting values
 * from it. The controller is handed the very object the test holds, which lets the refusal case
 * check the record itself.
 */
function open(device: DeviceModel) {
  screens = renderScreen(() => <DeviceBasicInfoPage />, {
    before: ({ detail }) =>
      runInAction(() => {
        detail.terminalName = device.terminalName ?? '';
        detail.thingName = device.macAddress ?? '';
        detail.locationID = device.locationID ?? '';
        detail.device = device;
      }),
  });
  return screens;
}

/**
 * `init` is spread last, so a test can replace a default, including the address.
 */
const hallScreen = (init: Partial<DeviceModel> = {}) =>
  new DeviceModel({
    macAddress: M1,
    terminalName: '大厅主屏',
    locationID: 'loc-hall',
    locationName: '一楼大厅',
    resolution: '1920x1080',
    ...init,
  });

/** The bodies of the requests to `endpoint`. */
const sent = async (endpoint: string) =>
  (await cloud.requestsTo(endpoint)).map((r) => r.body as Record<string, unknown>);
/**
 * Other actions are filtered out, so a resolution command, for example, doesn't count as a
 * rotation.
 */
const rotations = async () =>
  (await sent('publishTopic'))
    .map((b) => b.payload as { action: string; actionData?: { rotation?: string; resolution?: string } })
    .filter((p) => p.action === 'screenRotation')
    .map((p) => p.actionData?.rotation);
const save = () => userEvent.click(screen.getByRole('button', { name: '保存修改' }));
const locationField = () => screen.getByLabelText<HTMLSelectElement>('所在位置');

describe('DeviceBasicInfoPage', () => {
  it('starts from the selected record, with "1920x1080", not portrait, for a record without them', async () => {
    open(new DeviceModel({ macAddress: M4, terminalName: '前台屏', locationID: 'loc-default' }));
    expect(await screen.findByLabelText<HTMLTextAreaElement>('设备名称')).toHaveValue('前台屏');
    expect(screen.getByLabelText('分辨率')).toHaveValue('1920x1080');
    expect(screen.getByRole('checkbox', { name: '是否竖屏？' })).not.toBeChecked();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(
      expect.arrayContaining(['640x360', '7680x4320']),
    );
    // The location choices arrive from the backend after the first render, hence the wait. An
    // option's value joins ID and name with a plus, here "loc-default" and "默认位置".
    await waitFor(() => expect(locationField()).toHaveValue('loc-default+默认位置'));
  });

  // The columns are the button, the rotation sent, the portrait flag before and after, and the
  // preview angle in radians. Each row starts from the opposite flag, so a button that left the
  // flag alone would fail. The button "向左旋转", for instance, sends "right", turns the flag on and
  // shows the preview at a quarter turn, Math.PI / 2.
  it.each([
    ['向左旋转', 'right', false, true, Math.PI / 2],
    ['向右旋转', 'left', false, true, -Math.PI / 2],
    ['恢复正常', 'normal', true, false, 0],
    ['翻转', 'inverted', true, false, -Math.PI],
  ])(
    '"%s" sends the rotation "%s" at once and sets the portrait flag',
    async (button, rotation, before, after, angle) => {
      open(hallScreen({ isVertical: before }));
      await userEvent.click(await screen.findByRole('button', { name: button }));
      expect(screen.getByRole('checkbox', { name: '是否竖屏？' })).toHaveProperty('checked', after);
      expect(screen.getByAltText('屏幕方向预览').style.transform).toBe(`rotate(${angle}rad)`);
      await waitFor(async () => expect(await rotations()).toEqual([rotation]));
    },
  );

  it('rotates left then right as "right" then "left", staying portrait', async () => {
    open(hallScreen());
    await userEvent.click(await screen.findByRole('button', { name: '向左旋转' }));
    await userEvent.click(screen.getByRole('button', { name: '向右旋转' }));
    // Each press sets an orientation and doesn't add a turn to the last one: after left and then
    // right the terminal stands at "left", which is still portrait, and not back at normal.
    expect(screen.getByRole('checkbox', { name: '是否竖屏？' })).toBeChecked();
    await waitFor(async () => expect(await rotations()).toEqual(['right', 'left']));
  });

  it('sends a chosen resolution at once, while the checkbox sends nothing', async () => {
    open(hallScreen());
    await userEvent.selectOptions(await screen.findByLabelText('分辨率'), '3840x2160');
    await userEvent.click(screen.getByRole('checkbox', { name: '是否竖屏？' }));
    // The whole list of payloads is compared, so a command sent by the checkbox would fail the
    // test as well.
    await waitFor(async () =>
      expect((await sent('publishTopic')).map((b) => b.payload)).toEqual([
        { action: 'screenResolution', actionData: { resolution: '3840x2160' } },
      ]),
    );
  });

  // Portrait swaps the two sizes: "1920x1080" gives 1080 x 1920 with the flag on and 1920 x 1080
  // with it off. The resolution string itself is sent unswapped in both cases.
  it.each([
    [true, '1080', '1920'],
    [false, '1920', '1080'],
  ])(
    'saves "1920x1080" with portrait %s as sizes %s x %s, then updates the selection and reloads the list',
    async (portrait, rHorizon, rVertical) => {
      // The new name contains a plus, the same character that joins ID and name in an option's
      // value. "loc-meeting+会议室+东" must therefore be split at the first plus only, giving
      // "loc-meeting" and "会议室+东".
      await new ClientAPI().editLocation(SEED.org, 'loc-meeting', '会议室+东');
      // Starting from the opposite flag makes the single click on the checkbox end at `portrait`.
      const device = hallScreen({ isVertical: !portrait });
      const { detail, devices } = open(device);
      await waitFor(() => expect(locationField()).toHaveValue('loc-hall+一楼大厅'));
      await userEvent.selectOptions(locationField(), 'loc-meeting+会议室+东');
      const name = screen.getByLabelText('设备名称');
      await userEvent.clear(name);
      await userEvent.type(name, '新名字');
      await userEvent.click(screen.getByRole('checkbox', { name: '是否竖屏？' }));
      await cloud.clearRequests();
      // What the device page's live view follows: its frame turns with the saved orientation.
      const shownPortrait: (boolean | undefined)[] = [];
      // A MobX reaction runs on a change and not when it is set up. Exactly one entry below
      // therefore means that the flag went straight to its new value, without flipping back in
      // between.
      const stop = reaction(
        () => detail.device.isVertical,
        (value) => shownPortrait.push(value),
      );

      await save();
      expect(await screen.findByText('设备信息修改中')).toBeInTheDocument();
      // Stopped here so that only the changes up to the confirmation are counted, not those of the
      // later reload.
      stop();
      expect(shownPortrait).toEqual([portrait]);
      expect(await sent('modifyDeviceName')).toEqual([
        {
          deviceMac: M1,
          terminalName: '新名字',
          locationID: 'loc-meeting',
          locationName: '会议室+东',
          resolution: '1920x1080',
          rHorizon,
          rVertical,
          isVertical: portrait,
        },
      ]);
      expect([detail.terminalName, detail.locationID]).toEqual(['新名字', 'loc-meeting']);
      expect(detail.device).toMatchObject({
        macAddress: M1,
        terminalName: '新名字',
        locationName: '会议室+东',
        rHorizon,
        rVertical,
        isVertical: portrait,
      });
      // The list is reloaded separately from the change to the selection, so the new name may
      // reach it later.
      await waitFor(() =>
        expect(
          devices.locationDevices.flatMap((g) => g.devices ?? []).find((d) => d.macAddress === M1)
            ?.terminalName,
        ).toBe('新名字'),
      );
    },
  );

  it("preselects the terminal's location also when the organisation has only one", async () => {
    const api = new ClientAPI();
    // The other locations' terminals move to the default one first: the backend keeps a location that holds one.
    for (const d of await api.getListDevicesOfOrg({ orgID: SEED.org })) {
      // Terminals already at the default location need no move. For the others, all fields but the
      // location are passed back as they were read.
      if (d.locationID === 'loc-default') continue;
      expect(
        await api.modifyDeviceName({
          deviceMac: d.macAddress,
          terminalName: d.terminalName,
          locationID: 'loc-default',
          locationName: '默认位置',
          resolution: d.resolution,
          rHorizon: d.rHorizon,
          rVertical: d.rVertical,
          isVertical: d.isVertical,
        }),
      ).toBe(true);
    }
    // Both removals succeed only because the loop has emptied these locations; a failure here
    // would leave more than one choice.
    expect(await api.removeLocation(SEED.org, 'loc-hall')).toBe(true);
    expect(await api.removeLocation(SEED.org, 'loc-meeting')).toBe(true);
    open(
      new DeviceModel({
        macAddress: M4,
        terminalName: '前台屏',
        locationID: 'loc-default',
        resolution: '1920x1080',
      }),
    );
    await waitFor(() => expect(screen.getAllByRole('option', { name: '默认位置' })).toHaveLength(1));
    expect(locationField()).toHaveValue('loc-default+默认位置');
    // The moves above used modifyDeviceName too, so their requests are dropped before the save is
    // checked.
    await cloud.clearRequests();

    await save();
    await waitFor(async () =>
      expect(await sent('modifyDeviceName')).toEqual([
        expect.objectContaining({ locationID: 'loc-default', locationName: '默认位置' }),
      ]),
    );
  });

  it('asks for a name and a location before saving; a name of spaces is a name', async () => {
    // This ID matches none of the offered locations, so one save can bring up both messages once
    // the name is cleared.
    open(hallScreen({ locationID: 'loc-gone' }));
    await screen.findByRole('option', { name: '会议室' });
    await userEvent.clear(screen.getByLabelText('设备名称'));
    await save();
    expect(screen.getByText('设备名称不能为空')).toBeInTheDocument();
    expect(screen.getByText('位置不能为空')).toBeInTheDocument();

    // Two spaces satisfy the name check, so its message goes away. The location is still missing,
    // which is why no request is sent at the end.
    await userEvent.type(screen.getByLabelText('设备名称'), '  ');
    await save();
    expect(screen.queryByText('设备名称不能为空')).toBeNull();
    expect(await sent('modifyDeviceName')).toEqual([]);
  });

  it('shows "修改失败" and changes nothing when the backend refuses the save', async () => {
    const device = hallScreen({ macAddress: M2, locationID: 'loc-hall', terminalName: '大厅竖屏' });
    const { detail } = open(device);
    await waitFor(() => expect(locationField()).toHaveValue('loc-hall+一楼大厅'));
    // Typing appends to the present text, so the form holds "大厅竖屏新名" while the controller and the
    // record keep "大厅竖屏".
    await userEvent.type(screen.getByLabelText('设备名称'), '新名');
    await cloud.hold('modifyDeviceName', { status: 400 });
    await save();
    await waitFor(() =>
      expect(notices.shown).toMatchObject({ title: '修改设备名称', message: '修改失败', position: 'bottom' }),
    );
    // The controller's own field and the record are checked separately, since a successful save
    // changes the selection in both places.
    expect(detail.terminalName).toBe('大厅竖屏');
    expect(device.terminalName).toBe('大厅竖屏');
  });
});
