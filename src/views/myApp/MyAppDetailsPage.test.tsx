import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppModel } from '../../core/models/appModels';
import { appNavigator } from '../../core/nav/Navigator';
import { asObject } from '../../core/utils/readers';
import { demoApps, renderScreen, removeAllImages, shownNotice } from '../../testing/screenKit';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { MyAppDetailsPage } from './MyAppDetailsPage';

const cloud = withTestCloud({ signInAs: MOBILES.admin });

async function open(appID: string) {
  const app = (await demoApps()).find((a) => a.appID === appID) ?? new AppModel();
  const before = JSON.stringify(app.toJson());
  const screens = renderScreen(() => <MyAppDetailsPage app={app} />, { over: '/' });
  await screen.findByText('编辑应用');
  return { app, before, ...screens };
}

const save = () => userEvent.click(screen.getByRole('button', { name: '完成' }));
/**
 * Gives the bodies of the updates received so far, so a second save makes the list longer. A body
 * that is not an object counts as {}.
 */
const updates = async () => (await cloud.requestsTo('updateApp')).map((r) => asObject(r.body) ?? {});

describe('MyAppDetailsPage', () => {
  it('saves a new name and a picked image, and the record and preview take them', async () => {
    const { app, preview, myApps } = await open('app-mixed');
    const name = screen.getByLabelText('应用名称');
    await userEvent.clear(name);
    await userEvent.type(name, '新门店屏');
    await userEvent.click(screen.getByRole('button', { name: '更换图片' }));
    await userEvent.click(await screen.findByRole('button', { name: 'seed-image-01.png' }));
    // Waits for the editor's title after the pick, so that the save button pressed next is the
    // editor's own.
    await screen.findByText('编辑应用');
    await save();

    await waitFor(() =>
      expect(shownNotice()).toBe('修改应用成功 / 可以重新发布应用至设备，更新设备媒体素材'),
    );
    const [sent] = await updates();
    expect(sent.appName).toBe('新门店屏');
    // One picked image gives two addresses: the thumbnail uses the one under /resized, while the
    // slot's attribute below uses the one without it.
    expect(sent.thumbnail).toBe(`${cloud.url}/resized/org-demo/assets/seed-image-01.png`);
    const [first] = (sent.editRegions as { assets: { attribute: string }[] }[])[0].assets;
    expect(first.attribute).toBe(`${cloud.url}/org-demo/assets/seed-image-01.png`);
    expect(app.editRegions?.[0].assets?.[0].attribute).toBe(first.attribute);
    expect(preview.previewApp.appName).toBe('新门店屏');
    expect(myApps.apps.find((a) => a.appID === 'app-mixed')?.appName).toBe('新门店屏');
    // Saving does not close the editor; a second save sends again.
    await save();
    await waitFor(async () => expect(await updates()).toHaveLength(2));
  });

  it('refuses an emptied first region with a notice, sends nothing and leaves the record', async () => {
    const { app, before } = await open('app-welcome');
    await removeAllImages();
    await save();
    expect(shownNotice()).toBe('素材不能为空 / 请添加至少一个素材');
    // The empty region is caught before any request is made, so this can be checked without
    // waiting.
    expect(await updates()).toEqual([]);
    expect(JSON.stringify(app.toJson())).toBe(before);
  });

  it('keeps an online app’s thumbnail and asks for its address', async () => {
    const { app } = await open('app-website');
    // Set after the page has opened. Saving reads the thumbnail from the record at that moment and
    // takes no region image for an online app, so this value must be sent unchanged.
    app.thumbnail = 'http://example.test/kept.png';
    const address = screen.getByLabelText('在线应用地址');
    await userEvent.clear(address);
    await save();
    expect(await screen.findByText('在线应用需要输入在线访问地址')).toBeVisible();
    // The first press stops at the field check, which is why exactly one update is expected after
    // the address has been typed and saved.
    expect(await updates()).toEqual([]);

    await userEvent.type(address, 'https://example.test/page');
    await save();
    await waitFor(async () => expect(await updates()).toHaveLength(1));
    const [sent] = await updates();
    expect([sent.remoteUrl, sent.thumbnail]).toEqual([
      'https://example.test/page',
      'http://example.test/kept.png',
    ]);
  });

  it('shows a refused save and leaves the record without the edited regions', async () => {
    const { app, before } = await open('app-mixed');
    // Makes an edit first, so that there is something the failed save could wrongly carry into the
    // record.
    await userEvent.click(screen.getByRole('switch', { name: '静音' }));
    await cloud.hold('updateApp', { cut: true });
    await save();
    await waitFor(() => expect(shownNotice()).toBe('修改应用失败 / 应用未能保存，请稍后重试'));
    expect(JSON.stringify(app.toJson())).toBe(before);
  });

  it('leaves the record as it was when the editor is left without saving', async () => {
    const { app, before, closed } = await open('app-mixed');
    await userEvent.selectOptions(screen.getByRole('combobox'), '滑动');
    await userEvent.clear(screen.getByLabelText('单个图片播放时长'));
    await userEvent.type(screen.getByLabelText('单个图片播放时长'), '8');
    await userEvent.click(screen.getByRole('switch', { name: '静音' }));
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
    act(() => appNavigator.back());
    await closed;
    expect(JSON.stringify(app.toJson())).toBe(before);
  });
});
