/*
 * Runs the image and video asset pickers against a test cloud and checks what they hand back and
 * which requests they send. `renderScreen` opens a picker over the home entry and returns
 * `closed`, a promise of the value the picker closes with, and `gallery`, where a test queues the
 * file to be picked. Before comparing requests, a test waits until the opening load shows in the
 * log or on the screen and then clears the log, so that the load's own requests are not counted.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { asObject } from '../../../core/utils/readers';
import { memoryFile } from '../../../platform/picker/memory';
import { renderScreen, shownNotice, tapBarAction } from '../../../testing/screenKit';
import { MOBILES, newEmptyOrg, withTestCloud } from '../../../testing/controllerTestKit';
import { PickImageAssetPage } from './PickImageAssetPage';
import { PickVideoAssetPage } from './PickVideoAssetPage';

const cloud = withTestCloud({ signInAs: MOBILES.admin });
/**
 * Gives the endpoint names in logged order. A path without the prefix, such as a storage upload,
 * stays whole and keeps its leading slash.
 */
const endpoints = async () => (await cloud.requests()).map((r) => r.path.replace('/client-prod/', ''));

describe('asset pickers', () => {
  // The last column is the file behind the thumbnail: an image is its own cover, while
  // `seed-video-02.mp4` is shown by `seed-video-02.png`.
  it.each([
    ['image', () => <PickImageAssetPage />, 'seed-image-02.png', 'seed-image-02.png', 'seed-image-02.png'],
    ['video', () => <PickVideoAssetPage />, 'seed-video-02.mp4', 'seed-video-02.mp4', 'seed-video-02.png'],
  ])('the %s picker closes with the tapped record', async (_kind, page, name, file, cover) => {
    const { closed } = renderScreen(page, { over: '/' });
    await userEvent.click(await screen.findByRole('button', { name }));
    expect(await closed).toEqual({
      attribute: `${cloud.url}/org-demo/assets/${file}`,
      name,
      thumbnail: `${cloud.url}/resized/org-demo/assets/${cover}`,
    });
  });

  it('closes with nothing by its close icon; the refresh icon sends no request', async () => {
    const { closed } = renderScreen(() => <PickImageAssetPage />, { over: '/' });
    await screen.findByRole('button', { name: 'seed-image-01.png' });
    // This request comes last in the image picker's refresh; if it arrived after the log is
    // cleared, the empty list expected below would fail.
    await waitFor(async () => expect(await endpoints()).toContain('updateOrgSubAttributes'));
    await cloud.clearRequests();
    // Refresh is tapped first, because the close icon takes the page away.
    await tapBarAction(0);
    await tapBarAction(1);
    expect(await closed).toBeUndefined();
    expect(await cloud.requests()).toEqual([]);
  });

  it('shows the empty library and uploads into it', async () => {
    const orgID = await newEmptyOrg();
    const { gallery, assets } = renderScreen(() => <PickImageAssetPage />, {
      over: '/',
      org: { orgID, orgName: '空团队', roleType: 'root' },
    });
    expect(await screen.findByText('没有上传任何素材，点击下面按钮创建一个新素材')).toBeVisible();
    gallery.queue('image', memoryFile('/gallery/shop.png', 'png bytes'));
    await cloud.clearRequests();
    // Holding the registration stops the upload before any byte is sent, so the short-lived `0%`
    // label and the disabled button can be observed.
    await cloud.hold('newAsset', { times: 1 });
    await userEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await cloud.untilHeld('newAsset');
    expect(screen.getByRole('button', { name: '上传图片 0%' })).toBeDisabled();
    await cloud.release('newAsset');

    expect(await screen.findByRole('button', { name: /\.png$/ })).toBeVisible();
    expect(assets.imageAssets).toHaveLength(1);
    const [registration] = await cloud.requestsTo('newAsset');
    // The keys are compared in order, so an additional field in the body fails as well.
    expect(Object.keys(asObject(registration.body) ?? {})).toEqual(['orgID', 'name', 'extension', 'type']);
    // The image picker's refresh: the organisation's figures, the library, the storage report.
    const after = (await endpoints()).slice((await endpoints()).indexOf('newAssetPresignedPost') + 2);
    // The slice skips two entries: the presigned request itself and the storage upload after it.
    // With `newAsset` at 0 and `newAssetPresignedPost` at 1, it begins at 3.
    expect(after).toEqual(['getFullOrgInfo', 'orgAssetLib', 'updateOrgSubAttributes']);
    expect(screen.getByRole('button', { name: '上传图片' })).toBeEnabled();
  });

  it('refreshes only the library after an upload in the video picker', async () => {
    const { gallery } = renderScreen(() => <PickVideoAssetPage />, { over: '/' });
    await screen.findByRole('button', { name: 'seed-video-01.mp4' });
    await waitFor(async () => expect(await endpoints()).toContain('orgAssetLib'));
    gallery.queue('video', memoryFile('clip.mp4', 'mp4 bytes'));
    await cloud.clearRequests();
    await userEvent.click(screen.getByRole('button', { name: '上传视频' }));
    await waitFor(async () => expect((await endpoints()).at(-1)).toBe('orgAssetLib'));
    // Without the file transfer, the list must hold exactly these three; an organisation or
    // storage report request would show up here.
    expect((await endpoints()).filter((e) => !e.startsWith('/storage'))).toEqual([
      'newAsset',
      'newAssetPresignedPost',
      'orgAssetLib',
    ]);
  });

  it('shows a refused upload and keeps no registered asset', async () => {
    const { gallery } = renderScreen(() => <PickImageAssetPage />, { over: '/' });
    await screen.findByRole('button', { name: 'seed-image-01.png' });
    await cloud.control('POST', '/__devcloud/storage', { refuse: true });
    gallery.queue('image', memoryFile('a.jpg'));
    await userEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await waitFor(() => expect(shownNotice()).toBe('上传失败 / 素材未能上传，请重试'));
    // An asset is registered before its file is sent, so a failed transfer has to take the
    // registration back.
    expect(await cloud.requestsTo('removeAsset')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '上传图片' })).toBeEnabled();
  });

  it('sends nothing when the gallery is closed without a pick', async () => {
    const { gallery } = renderScreen(() => <PickImageAssetPage />, { over: '/' });
    await screen.findByRole('button', { name: 'seed-image-01.png' });
    await waitFor(async () => expect(await endpoints()).toContain('updateOrgSubAttributes'));
    await cloud.clearRequests();
    gallery.queue('image', undefined);
    await userEvent.click(screen.getByRole('button', { name: '上传图片' }));
    // Shows that the gallery was really opened; a click that did nothing would leave the log empty
    // too.
    await waitFor(() => expect(gallery.asked).toEqual(['image']));
    expect(await cloud.requests()).toEqual([]);
  });
});
