/*
 * Runs the play plan screens against a test cloud, from the plan list through the day timeline to
 * deployment on a terminal. The list tests load plans from the cloud, while the deployment tests
 * put a hand-made plan and device groups straight into the controllers. Success is judged twice:
 * by the text on the screen and by the requests the cloud recorded, whose order matters. The
 * search rule is also tested directly, without a screen.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { SEED } from '../../../devcloud/seed';
import { DeployController } from '../../controllers/DeployController';
import { DevicePlayPlanController } from '../../controllers/DevicePlayPlanController';
import { PlayPlanController } from '../../controllers/PlayPlanController';
import { DeviceModel, LocationDevices } from '../../core/models/deviceModels';
import { AppModel } from '../../core/models/appModels';
import {
  PlayGroupModel,
  PlayItemModel,
  PlayPlanItemModel,
  PlayPlanModel,
} from '../../core/models/playPlanModels';
import { put } from '../../core/nav/registry';
import { MOBILES, newEmptyOrg, withTestCloud } from '../../testing/controllerTestKit';
import { DEMO_ORG, renderScreen } from '../../testing/screenKit';
import { DeployPlayPlanDeviceListPage } from './DeployPlayPlanDeviceListPage';
import { OrgPlayPlanPage } from './OrgPlayPlanPage';
import { searchPlans } from './searchPlans';
import { cloudApi } from '../../testing/builtControllers';

// A plain paragraph stands in for the preview page, so the test checks that navigation arrives
// there without drawing a real app.
vi.mock('../myApp/AppPreviewPage', () => ({ AppPreviewPage: () => <p>app preview page</p> }));

const cloud = withTestCloud({ signInAs: MOBILES.admin });

function openPlans(org: Record<string, unknown> = DEMO_ORG) {
  return renderScreen(() => <OrgPlayPlanPage />, {
    org,
    // The controllers are registered before the first render. The plan detail looks up the device
    // plan controller as soon as it draws, so opening a plan depends on the second one as well.
    before: () => {
      put(new PlayPlanController(cloudApi()));
      put(new DevicePlayPlanController(cloudApi(), new DeployController(cloudApi())));
    },
  });
}

/**
 * Other buttons share the screen, so cards are recognised by the label that starts their text. The
 * result keeps document order, and it is empty rather than an error when no card matches.
 */
const cardNames = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.textContent?.startsWith('计划名:'))
    .map((b) => b.textContent);

describe('the plan list', () => {
  it('lists the plans, filters by name with case counting, and clears back to all', async () => {
    openPlans();
    await screen.findByText('工作日计划');
    expect(cardNames()).toEqual(['计划名:工作日计划周一至周五的节目安排', '计划名:周末计划周末全天促销']);

    const field = screen.getByRole('searchbox', { name: '播放计划名称' });
    await userEvent.type(field, '周末');
    expect(cardNames()).toEqual(['计划名:周末计划周末全天促销']);
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(cardNames()).toHaveLength(2);
  });

  // The third plan has no ID. Empty text returns the list untouched, so its undefined shows up in
  // the first row; "计划" and "plan" both occur in its name, yet those rows find only a and b.
  // "PLAN" finds nothing because case counts.
  it.each([
    ['', ['a', 'b', undefined]],
    ['计划', ['a']],
    ['PLAN', []],
    ['plan', ['b']],
  ])('search text %j finds %j', (text, ids) => {
    const plans = [
      new PlayPlanModel({ playPlanID: 'a', playPlanName: '工作日计划' }),
      new PlayPlanModel({ playPlanID: 'b', playPlanName: 'weekend plan' }),
      new PlayPlanModel({ playPlanName: '没有编号的计划 plan' }),
    ];
    expect(searchPlans(plans, text).map((p) => p.playPlanID)).toEqual(ids);
  });

  it('shows the hint for an organisation without plans', async () => {
    const orgID = await newEmptyOrg();
    openPlans({ orgID, orgName: '空团队', roleType: 'root' });
    expect(await screen.findByText('节目播放计划')).toBeInTheDocument();
    expect(screen.getByText('通过网页管理控制台创建播放节目组和播放计划')).toBeInTheDocument();
  });

  it("opens a plan's day with its boxes at their pixels, and a box opens its group at the entry's times", async () => {
    openPlans();
    await userEvent.click(await screen.findByText('工作日计划'));
    const canvas = await screen.findByTestId('timeline-canvas');
    const boxes = within(canvas).getAllByRole('button');
    // The offsets work out at 32 pixels an hour: 8:00 gives 8 × 32 = 256, 12:00 gives 384 and
    // 18:00 gives 576.
    expect(boxes.map((b) => b.parentElement?.style.top)).toEqual(['256px', '384px', '576px']);
    // Each box is named by what it shows, and its times describe it.
    const shown = [
      ['上午轮播播放组时长60分钟', '8:00至12:00'],
      ['午间视频播放组时长20分钟', '12:00至14:00'],
      ['晚间促销播放组时长60分钟', '18:00至22:00'],
    ];
    boxes.forEach((b, i) => {
      expect(b).toHaveAccessibleName(shown[i][0]);
      expect(b).toHaveAccessibleDescription(shown[i][1]);
    });
    // On the canvas a box carries a generated key such as [#1a2b3], while the plan's own entries
    // must still have the keys they were loaded with.
    for (const box of boxes) expect(box.dataset.key).toMatch(/^\[#[0-9a-f]{5}\]$/);
    // The record keeps the keys it was loaded with.
    expect(put(new PlayPlanController(cloudApi())).planItems.map((i) => i.key)).toEqual([
      'entry-1',
      'entry-2',
      'entry-3',
    ]);

    await userEvent.click(boxes[0]);
    expect(await screen.findByText('8:00 至 12:00')).toBeInTheDocument();
    // The total is the sum of the two items listed below, 30 + 30 minutes.
    expect(screen.getByText('播放组总时长：60 分钟')).toBeInTheDocument();
    const items = screen.getAllByTestId('play-item');
    expect(items.map((i) => i.textContent)).toEqual([
      expect.stringContaining('播放时长30 分钟'),
      expect.stringContaining('播放时长30 分钟'),
    ]);
    // The picture is the only button in a play item; a second one would make this lookup throw.
    await userEvent.click(within(items[0]).getByRole('button'));
    expect(await screen.findByText('app preview page')).toBeInTheDocument();
  });
});

describe('deploying a plan to a terminal', () => {
  const M1 = SEED.macs[0];
  const app = (appID: string, appName: string) => new AppModel({ appID, appName, appType: 'online' });
  // Passing undefined makes an item without an app, which deployment has to skip.
  const item = (a: AppModel | undefined) => new PlayItemModel({ app: a, duration: 10 });
  // Four play items in three entries: app-a, one without an app, and app-b in the first, none in
  // the second, app-a again in the third. Deployment should therefore handle app-a, app-b, app-a,
  // which covers the skipped item, the empty group and the repeated app in one plan.
  const plan = new PlayPlanModel({
    playPlanID: 'plan-test',
    playPlanName: '测试计划',
    playPlanItems: [
      new PlayPlanItemModel({
        key: 'k1',
        top: '0',
        height: '32',
        playGroup: new PlayGroupModel({
          playItems: [item(app('app-a', '甲')), item(undefined), item(app('app-b', '乙'))],
        }),
      }),
      new PlayPlanItemModel({
        key: 'k2',
        top: '64',
        height: '32',
        playGroup: new PlayGroupModel({ playItems: [] }),
      }),
      new PlayPlanItemModel({
        key: 'k3',
        top: '96',
        height: '32',
        playGroup: new PlayGroupModel({ playItems: [item(app('app-a', '甲'))] }),
      }),
    ],
  });

  function openDeploy(groups: LocationDevices[]) {
    return renderScreen(() => <DeployPlayPlanDeviceListPage />, {
      before: ({ devices }) => {
        put(new DeployController(cloudApi()));
        const devicePlans = put(new DevicePlayPlanController(cloudApi(), new DeployController(cloudApi())));
        // Both values are written in one MobX action, so observers react once, after the groups
        // and the plan are in place. Setting the plan here replaces the step in which the plan
        // detail page would have stored it.
        runInAction(() => {
          devices.locationDevices = groups;
          devicePlans.devicePlayPlan = plan;
        });
      },
    });
  }
  const hall = new LocationDevices({
    locationID: 'loc-hall',
    locationName: '一楼大厅',
    devices: [new DeviceModel({ macAddress: M1, terminalName: '大厅主屏' })],
  });

  // Choosing a terminal only opens a dialog that names it; nothing should be deployed until the
  // confirm button is pressed.
  const chooseAndConfirm = async (name: string) => {
    await userEvent.click(await screen.findByRole('button', { name }));
    expect(await screen.findByText(`确认部署该计划至设备[${name}]`)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
  };
  // Loading the organisation is part of opening the screen, not of deploying, so its request is
  // dropped and index 0 is the first deployment request.
  const deployRequests = async () =>
    (await cloud.requests()).filter((r) => r.path !== '/client-prod/getFullOrgInfo');
  const sent = async () =>
    (await deployRequests()).map((r) => {
      const body = r.body as {
        payload?: { action: string; eventID?: string };
        appID?: string;
        eventName?: string;
      };
      // Every command to a terminal goes to the same path, so the path alone could not tell them
      // apart; the action inside the payload is used instead. Other requests are named by their
      // path without the prefix.
      return r.path === '/client-prod/publishTopic'
        ? body.payload?.action
        : r.path.replace('/client-prod/', '');
    });

  it('sends the plan as loaded, then one deployment per play item in plan order, and only then reports success', async () => {
    openDeploy([new LocationDevices({ locationID: 'empty', locationName: '空位置', devices: [] }), hall]);
    expect(screen.queryByText('空位置')).toBeNull();
    await chooseAndConfirm('大厅主屏');
    expect(await screen.findByText('部署播放计划成功')).toBeInTheDocument();

    // One app takes three requests, in this order. With three apps the full list is 2 + 3 × 3 = 11
    // requests, and a group must be finished before the next begins.
    const deployment = ['updateDeviceApp', 'events/newEvent', 'deployApp'];
    expect(await sent()).toEqual([
      'updatePlayPlan',
      'playPlan/updateDevicePlayPlan',
      ...deployment,
      ...deployment,
      ...deployment,
    ]);
    const requests = await deployRequests();
    // The first request is the published command, as the order check above has established.
    const command = (requests[0].body as { payload: Record<string, unknown> }).payload;
    expect(Object.keys(command)).toEqual(['action', 'eventID', 'actionData']);
    expect(command.eventID).toMatch(/^[A-Za-z0-9_-]{16}$/);
    expect(requests[1].body).toEqual({ thingName: M1, playPlan: plan.toJson() });
    // app-a appears twice because repeated apps are not merged: each play item with an app causes
    // its own deployment.
    expect(
      requests
        .filter((r) => r.path.endsWith('updateDeviceApp'))
        .map((r) => (r.body as { appID: string }).appID),
    ).toEqual(['app-a', 'app-b', 'app-a']);
  });

  it('names the apps that failed, after the others were deployed', async () => {
    // Only the first event request is cut off, which belongs to the first app, 甲. The plan itself
    // has already been recorded by then, so the outcome is a partial failure and not a refusal.
    await cloud.hold('events/newEvent', { cut: true, times: 1 });
    openDeploy([hall]);
    await chooseAndConfirm('大厅主屏');
    expect(await screen.findByText('播放计划已发送至设备，以下应用部署失败：甲')).toBeInTheDocument();
    expect(screen.queryByText('部署播放计划成功')).toBeNull();
    // The two are 乙 and the second 甲. The first 甲 stopped at its event request and never reached
    // deployApp, yet the loop went on.
    expect((await sent()).filter((a) => a === 'deployApp')).toHaveLength(2);
  });

  it('deploys no app when the plan is refused', async () => {
    // This address belongs to a terminal the test cloud does not accept, so recording the plan
    // fails.
    const unknown = new LocationDevices({
      locationID: 'x',
      locationName: '别处',
      devices: [new DeviceModel({ macAddress: '02:5A:00:00:99:99', terminalName: '陌生屏' })],
    });
    openDeploy([unknown]);
    await chooseAndConfirm('陌生屏');
    expect(await screen.findByText('部署播放计划失败')).toBeInTheDocument();
    // The command goes out before the backend is asked to record the plan, so it is sent even in
    // the refused case. The list ending here proves that no app request followed.
    expect(await sent()).toEqual(['updatePlayPlan', 'playPlan/updateDevicePlayPlan']);
  });

  // An empty list means that locations are still to come, while a list whose locations hold no
  // devices is a finished answer, so the two must look different.
  it.each([
    ['no location loaded: a spinner', [], 'progressbar'],
    [
      'locations without terminals: the card',
      [new LocationDevices({ locationName: '空位置', devices: [] })],
      'card',
    ],
  ])('%s', async (_label, groups, shown) => {
    openDeploy(groups);
    if (shown === 'progressbar') expect(screen.getByRole('progressbar')).toBeInTheDocument();
    else
      expect(
        await screen.findByText('没有任何可管理设备,绑定新设备或者请求管理员分配设备'),
      ).toBeInTheDocument();
  });
});
