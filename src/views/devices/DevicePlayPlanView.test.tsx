import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { SEED } from '../../../devcloud/seed';
import { LocalStorage } from '../../core/data/LocalStorage';
import { DeviceModel } from '../../core/models/deviceModels';
import { PlayGroupModel, PlayPlanItemModel, PlayPlanModel } from '../../core/models/playPlanModels';
import { notices } from '../../core/nav/notices';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { renderScreen, type Screens } from '../../testing/screenKit';
import { DevicePlayPlanView } from './DevicePlayPlanView';

const cloud = withTestCloud({ signInAs: MOBILES.admin });
/**
 * Takes the first and the sixth seeded terminal: the tests expect no recorded plan for M1 and
 * three boxes for M6.
 */
const [M1, , , , , M6] = SEED.macs;
let screens: Screens | undefined;
afterEach(() => {
  screens?.detail.dispose();
  screens = undefined;
});

/** The plan tab of `mac`, online when `online`; `held` is a plan left from another terminal. */
function openTab(mac: string, online: boolean, held?: PlayPlanModel) {
  screens = renderScreen(() => <DevicePlayPlanView />, {
    before: (s) => {
      LocalStorage.saveDeviceData(mac, { thingName: mac, timeStamp: online ? String(Date.now()) : '0' });
      runInAction(() => {
        s.detail.thingName = mac;
        s.detail.device = new DeviceModel({ macAddress: mac });
        if (held) s.devicePlans.editedPlayPlan = held;
      });
      s.detail.fetchDeviceData();
    },
  });
  return screens;
}
/** The times of the canvas's boxes, which describe them. */
const boxTimes = () =>
  within(screen.getByTestId('timeline-canvas'))
    .queryAllByRole('button')
    .map((b) => document.getElementById(b.getAttribute('aria-describedby') ?? '')?.textContent);
const sent = async () =>
  (await cloud.requests())
    .filter((r) => r.path !== '/client-prod/getFullOrgInfo')
    .map((r) => {
      const payload = (r.body as { payload?: { action: string } }).payload;
      return payload ? payload.action : r.path.replace('/client-prod/', '');
    });

describe("the terminal's plan tab", () => {
  it('draws the recorded plan, and "启用播放计划" sends it again and switches the terminal to its plan', async () => {
    const { detail } = openTab(M6, true);
    await waitFor(() => expect(boxTimes()).toHaveLength(3));
    expect(boxTimes()[0]).toBe('8:00至12:00');
    expect(within(screen.getByTestId('timeline-canvas')).getAllByRole('button')[0]).toHaveTextContent(
      '上午轮播60分钟',
    );

    await userEvent.click(screen.getByRole('button', { name: '启用播放计划' }));
    await waitFor(async () =>
      expect(await sent()).toEqual([
        'playPlan/getDevicePlayPlan',
        'updatePlayPlan',
        'playPlan/updateDevicePlayPlan',
        'healthCheck',
      ]),
    );
    expect(detail.playFunc).toBe('plan');
    const [command] = await cloud.requestsTo('publishTopic');
    const payload = (
      command.body as { payload: { eventID: string; actionData: { playPlan: { playPlanID: string } } } }
    ).payload;
    expect(payload.eventID).toMatch(/^[A-Za-z0-9_-]{16}$/);
    expect(payload.actionData.playPlan.playPlanID).toBe('plan-weekday');
    const [record] = await cloud.requestsTo('playPlan/updateDevicePlayPlan');
    expect(record.body).toEqual({ thingName: M6, playPlan: payload.actionData.playPlan });
  });

  it('a second tap on "启用播放计划" while the first is answered sends nothing', async () => {
    openTab(M6, true);
    await waitFor(() => expect(boxTimes()).toHaveLength(3));
    await cloud.clearRequests();
    await cloud.hold('publishTopic', { times: 1 });
    const button = screen.getByRole('button', { name: '启用播放计划' });
    await userEvent.click(button);
    await cloud.untilHeld('publishTopic');
    await userEvent.click(button);
    await cloud.release('publishTopic');
    await waitFor(async () => expect(await sent()).toContain('healthCheck'));
    expect(await sent()).toEqual(['updatePlayPlan', 'playPlan/updateDevicePlayPlan', 'healthCheck']);
  });

  it("never shows or sends another terminal's plan: a terminal without one gets the bare timeline and the notice", async () => {
    const other = new PlayPlanModel({
      playPlanID: 'plan-weekday',
      playPlanItems: [
        new PlayPlanItemModel({ top: '0', height: '32', playGroup: new PlayGroupModel({ groupName: '旧' }) }),
      ],
    });
    openTab(M1, true, other);
    expect(boxTimes()).toEqual([]);
    await waitFor(async () => expect(await sent()).toEqual(['playPlan/getDevicePlayPlan']));
    await userEvent.click(screen.getByRole('button', { name: '启用播放计划' }));
    expect(notices.shown).toMatchObject({
      title: '播放计划',
      message: '无可用播放计划，请至网页端编辑您的播放计划',
      position: 'top',
    });
    expect(await sent()).toEqual(['playPlan/getDevicePlayPlan']);
    expect(screen.getAllByRole('listitem')).toHaveLength(25);
  });

  it('offers nothing to send for an offline terminal', async () => {
    openTab(M6, false);
    await waitFor(() => expect(boxTimes()).toHaveLength(3));
    expect(screen.queryByRole('button', { name: '启用播放计划' })).toBeNull();
  });
});
