import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { SEED } from '../../../../devcloud/seed';
import { ClientAPI } from '../../../core/data/ClientAPI';
import { AppModel } from '../../../core/models/appModels';
import { DeviceModel, LocationDevices } from '../../../core/models/deviceModels';
import { appNavigator } from '../../../core/nav/Navigator';
import { readText } from '../../../core/utils/readers';
import { MOBILES, withTestCloud } from '../../../testing/controllerTestKit';
import { renderScreen } from '../../../testing/screenKit';
import { ChooseDeviceListWidget } from './ChooseDeviceListWidget';

const cloud = withTestCloud({ signInAs: MOBILES.admin });
/**
 * An address that is not taken from the seed; the last test counts on a deployment to it failing.
 */
const UNKNOWN = '02:5A:00:00:09:99';
const device = (macAddress: string, terminalName: string) => new DeviceModel({ macAddress, terminalName });
/**
 * Two locations hold terminals and two do not, one with an empty list and one with no list at all,
 * so both forms of "nothing here" are covered. The two filled ones stand first and last, which
 * lets the first test check order across the gap.
 */
const GROUPS = [
  new LocationDevices({ locationName: '默认位置', devices: [device(SEED.macs[3], '前台屏')] }),
  new LocationDevices({ locationName: '空仓库', devices: [] }),
  new LocationDevices({ locationName: '无列表' }),
  new LocationDevices({
    locationName: '一楼大厅',
    devices: [device(SEED.macs[0], '大厅主屏'), device(UNKNOWN, '已拆除屏')],
  }),
];

async function open() {
  const apps = await new ClientAPI().getAppsOfOrg(SEED.org);
  const app = AppModel.fromJson(apps.find((a) => readText(a, 'appID') === 'app-website'));
  const screens = renderScreen(() => <p>app preview</p>, {
    before: ({ devices }) => runInAction(() => (devices.locationDevices = GROUPS)),
  });
  // Pushed from outside React's event handling, hence the `act`; the preview page stays below on
  // the stack.
  act(
    () => void appNavigator.to(() => <ChooseDeviceListWidget deviceController={screens.devices} app={app} />),
  );
  await screen.findByText('选择设备');
  // Opening the screen may itself send requests; dropping them lets a test treat whatever is
  // recorded afterwards as caused by its own clicks.
  await cloud.clearRequests();
  return screens;
}

/**
 * The terminal's address is the second part of the topic, so splitting "x/ADDRESS/y" at the
 * slashes and taking index 1 gives ADDRESS.
 */
const deployedTo = async () =>
  (await cloud.requestsTo('publishTopic')).map((r) => readText(r.body, 'topic')?.split('/')[1]);

describe('ChooseDeviceListWidget', () => {
  it('shows only the locations that hold a terminal, in order', async () => {
    await open();
    expect(screen.getAllByText(/默认位置|空仓库|无列表|一楼大厅/).map((e) => e.textContent)).toEqual([
      '默认位置',
      '一楼大厅',
    ]);
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual([
      '前台屏',
      '大厅主屏',
      '已拆除屏',
    ]);
  });

  it('with nothing ticked warns and sends nothing, and stays', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(await screen.findByText('未选择目标设备')).toBeInTheDocument();
    expect(await cloud.requests()).toEqual([]);
    expect(screen.getByText('选择设备')).toBeInTheDocument();
  });

  it('deploys to the ticked terminals in the order ticked, then closes with one success notice', async () => {
    await open();
    // The ticks run hall, front desk, hall off, hall on. The list goes from [hall] to [hall, front
    // desk] to [front desk] to [front desk, hall], so a terminal ticked again moves to the end.
    // The second click lands on the name rather than the checkbox, which covers the row's own
    // handler.
    await userEvent.click(screen.getByRole('checkbox', { name: '大厅主屏' }));
    await userEvent.click(screen.getByText('前台屏'));
    await userEvent.click(screen.getByRole('checkbox', { name: '大厅主屏' }));
    await userEvent.click(screen.getByRole('checkbox', { name: '大厅主屏' }));
    expect(screen.getByRole('checkbox', { name: '前台屏' })).toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: '发布' }));

    expect(await screen.findByText('成功部署应用至设备，请至设备页面查看')).toBeInTheDocument();
    expect(screen.getByText('app preview')).toBeVisible();
    expect(await deployedTo()).toEqual([SEED.macs[3], SEED.macs[0]]);
    const { deviceApps } = (await cloud.control('GET', `/__devcloud/terminals/${SEED.macs[3]}`)) as {
      deviceApps: { appID: string }[];
    };
    expect(deviceApps.map((a) => a.appID)).toContain('app-website');
  });

  it('reports how many deployments failed instead of success', async () => {
    await open();
    const hall = within(screen.getByText('大厅主屏').parentElement as HTMLElement);
    await userEvent.click(hall.getByRole('checkbox'));
    await userEvent.click(screen.getByRole('checkbox', { name: '已拆除屏' }));
    await userEvent.click(screen.getByRole('button', { name: '发布' }));

    expect(await screen.findByText('2 台设备中有 1 台部署失败，请至设备页面查看并重试')).toBeInTheDocument();
    expect(screen.queryByText('成功部署应用至设备')).toBeNull();
    // The request to the unknown terminal is still sent; its failure shows up in the count, 1 of
    // 2.
    expect(await deployedTo()).toEqual([SEED.macs[0], UNKNOWN]);
  });
});
