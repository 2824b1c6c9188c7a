/*
 * Drives the edit page through its visible controls against a test cloud and checks three sides:
 * what was sent, what the terminal then holds, and what became of the app object handed in. `open`
 * renders the page for a demo app and keeps a JSON snapshot, which the failure and back cases
 * compare to show that the object is unchanged.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { SEED } from '../../../devcloud/seed';
import { AppModel } from '../../core/models/appModels';
import { appNavigator } from '../../core/nav/Navigator';
import { asList, asObject } from '../../core/utils/readers';
import { demoApps, renderScreen, removeAllImages, shownNotice, tapBackArrow } from '../../testing/screenKit';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { DeviceAppEditPage } from './DeviceAppEditPage';

const [MAC] = SEED.macs;
const cloud = withTestCloud({ signInAs: MOBILES.admin });

/**
 * The change is applied before the snapshot and the render, so `before` includes it and the page
 * starts from it. An unknown ID gives an empty AppModel, so a mistyped one shows up only in a
 * later assertion.
 */
async function open(appID: string, change?: (app: AppModel) => void) {
  const app = (await demoApps()).find((a) => a.appID === appID) ?? new AppModel();
  change?.(app);
  const before = JSON.stringify(app.toJson());
  const screens = renderScreen(() => <DeviceAppEditPage app={app} thingName={MAC} />, { over: '/' });
  // The page reloads device data after a push only for the selected terminal, so the controller
  // gets the same name as the page's prop.
  runInAction(() => {
    screens.detail.thingName = MAC;
  });
  await screen.findByText('编辑媒体素材');
  return { app, before, ...screens };
}

const push = () => userEvent.click(screen.getByRole('button', { name: '推送更新' }));
const terminalApps = async () => {
  const state = asObject(await cloud.control('GET', `/__devcloud/terminals/${encodeURIComponent(MAC)}`));
  return (asList(state?.deviceApps) ?? []).map((a) => asObject(a) ?? {});
};
/**
 * An empty result is how the tests below show that a push stopped in the page before any request.
 */
const deployments = async () =>
  (await cloud.requestsTo('updateDeviceApp')).map((r) => asObject(r.body) ?? {});

describe('DeviceAppEditPage', () => {
  it('pushes the edited regions to the terminal, and the app handed in takes them', async () => {
    const { app, preview } = await open('app-mixed', (a) => {
      // With this thumbnail gone, the resized address expected at the end has to come from the
      // newly chosen image and not from the demo data.
      a.editRegions![0].assets![0].thumbnail = undefined;
    });
    await userEvent.click(screen.getByRole('button', { name: '更换图片' }));
    await userEvent.click(await screen.findByRole('button', { name: 'seed-image-02.png' }));
    await screen.findByText('编辑媒体素材');
    await userEvent.click(screen.getByRole('switch', { name: '静音' }));
    await push();

    // The success notice is the last step of a push, after the app and the preview have been
    // updated, so the checks below need no waits of their own.
    await waitFor(() => expect(shownNotice()).toBe('推送修改后的设备应用 / 耐心等待素材同步至设备终端'));
    const onTerminal = (await terminalApps()).find((a) => a.appID === 'app-mixed');
    const [images, video] = onTerminal?.editRegions as { assets: { attribute: string }[]; params: unknown }[];
    expect(images.assets[0].attribute).toBe(`${cloud.url}/org-demo/assets/seed-image-02.png`);
    expect(video.params).toEqual({ muted: false });
    expect(onTerminal?.thumbnail).toBe(`${cloud.url}/resized/org-demo/assets/seed-image-02.png`);
    expect(app.editRegions?.[1].params).toEqual({ muted: false });
    expect(preview.previewApp.thumbnail).toBe(onTerminal?.thumbnail);
    // The organisation's own copy of the app is not touched.
    expect(await cloud.requestsTo('updateApp')).toEqual([]);
  });

  it('stops at an emptied first region with a notice and sends nothing', async () => {
    await open('app-welcome');
    await removeAllImages();
    await push();
    expect(shownNotice()).toBe('素材不能为空 / 请添加至少一个素材');
    expect(await deployments()).toEqual([]);
  });

  it('asks an online app for its address and pushes it without a thumbnail', async () => {
    await open('app-website', (a) => {
      // Set beforehand so that the null expected in the request shows that the page dropped it.
      a.thumbnail = 'http://example.test/t.png';
    });
    expect(screen.queryByText('无编辑区域，请返回')).toBeNull();
    const address = screen.getByLabelText('在线应用地址');
    await userEvent.clear(address);
    await push();
    expect(await screen.findByText('在线应用需要输入在线访问地址')).toBeVisible();
    expect(await deployments()).toEqual([]);

    // Typing a new address on the same page shows that the refusal didn't leave the push blocked.
    await userEvent.type(address, 'https://example.test/new');
    await push();
    await waitFor(async () => expect(await deployments()).toHaveLength(1));
    const [sent] = await deployments();
    expect([sent.remoteUrl, sent.thumbnail]).toEqual(['https://example.test/new', null]);
  });

  it('reports a failed deployment and leaves the app as it was', async () => {
    const { app, before } = await open('app-mixed');
    await userEvent.click(screen.getByRole('switch', { name: '静音' }));
    // Cutting publishTopic makes the deployment fail. The page writes to the app only after a
    // success, so the snapshot must still match.
    await cloud.hold('publishTopic', { cut: true });
    await push();
    await waitFor(() => expect(shownNotice()).toBe('推送失败 / 设备应用未能更新，请稍后重试'));
    expect(JSON.stringify(app.toJson())).toBe(before);
  });

  it('shows "无编辑区域，请返回" for an offline app without regions, and back leaves the app untouched', async () => {
    const { app, before, preview, closed } = await open('app-welcome', (a) => {
      a.editRegions = [];
    });
    expect(screen.getByText('无编辑区域，请返回')).toBeVisible();
    // The push returns silently at zero regions, so nothing may reach the backend.
    await push();
    expect(await deployments()).toEqual([]);
    await tapBackArrow();
    await closed;
    expect(appNavigator.current.path).toBe('/');
    // The preview receives a copy made through the JSON form, so it is compared by content and not
    // by identity.
    expect(JSON.stringify(preview.previewApp.toJson())).toBe(before);
    expect(JSON.stringify(app.toJson())).toBe(before);
  });
});
