// @vitest-environment node
import { LocalStorage } from '../core/data/LocalStorage';
import { AssetController } from './AssetController';
import { MOBILES, newEmptyOrg, withTestCloud } from '../testing/controllerTestKit';
import { cloudApi } from '../testing/builtControllers';

const cloud = withTestCloud();

/**
 * Months count from 0 in Date, so 2 is March: at(5, 8) is 5 March 2024, 08:00 local time.
 */
const at = (day: number, hour: number) => new Date(2024, 2, day, hour).getTime();

/** One organisation's stored library, deliberately out of order. */
function storeLibrary(orgID: string): void {
  // The entries cover the edge cases: name and fullName differ, one file has two dots, one has
  // neither extension nor size, and the PDF is no gallery kind.
  LocalStorage.saveLocalAssetsData(
    [
      {
        orgID,
        name: 'old.png',
        type: 'image/png',
        assetID: 'img-old',
        updateTime: at(4, 12),
        fullName: 'a0.png',
        fileSize: 1024000,
      },
      {
        orgID,
        name: 'clip.mp4',
        type: 'video/mp4',
        assetID: 'vid-1',
        updateTime: at(5, 8),
        fullName: 'clip.final.mp4',
        fileSize: 2048000,
      },
      {
        orgID,
        name: 'b.png',
        type: 'image/png',
        assetID: 'img-b',
        updateTime: at(5, 9),
        fullName: 'a2.png',
        fileSize: 1024000,
      },
      {
        orgID,
        name: 'doc.pdf',
        type: 'application/pdf',
        assetID: 'doc',
        updateTime: at(5, 11),
        fullName: 'doc.pdf',
        fileSize: 99,
      },
      {
        orgID,
        name: 'a.jpg',
        type: 'image/jpeg',
        assetID: 'img-a',
        updateTime: at(5, 10),
        fullName: 'a1.jpg',
        fileSize: 1024000,
      },
      {
        orgID,
        name: 'raw',
        type: 'video/quicktime',
        assetID: 'vid-2',
        updateTime: at(3, 8),
        fullName: 'rawvideo',
      },
    ],
    orgID,
  );
}

describe('display rules', () => {
  it('builds image records newest first with content and resized addresses, grouped by day', () => {
    storeLibrary('O');
    const c = new AssetController(cloudApi());
    c.getAssetDataFromLocalStorage('O');

    // The times run from 5 March 11:00 down to 3 March 08:00. The PDF stays in assetList, although
    // no gallery record is made for it.
    expect(c.assetList.map((a) => a.assetID)).toEqual(['doc', 'img-a', 'img-b', 'vid-1', 'img-old', 'vid-2']);
    // Addresses are built from fullName (a1.jpg), not from the name the user sees (a.jpg).
    expect(c.imageAssets.map((r) => r.toJson())[0]).toEqual({
      imageUrl: `${cloud.url}/O/assets/a1.jpg`,
      videoUrl: null,
      assetID: 'img-a',
      fullName: 'a1.jpg',
      thumbnailUrl: `${cloud.url}/resized/O/assets/a1.jpg`,
      dateTimeStr: '2024年3月5日',
      type: 'image',
    });
    expect(c.imageAssets.map((r) => r.assetID)).toEqual(['img-a', 'img-b', 'img-old']);
    // Grouping keeps the order of the records, so sorting them newest first also puts the newest
    // day first.
    expect(c.imageAssetsByDate.map((g) => [g.dateTimeStr, g.assets.map((r) => r.assetID)])).toEqual([
      ['2024年3月5日', ['img-a', 'img-b']],
      ['2024年3月4日', ['img-old']],
    ]);
  });

  it('gives a video its cover picture on the resized-image server and its file on the content server', () => {
    storeLibrary('O');
    const c = new AssetController(cloudApi());
    c.getAssetDataFromLocalStorage('O');

    // Only the last extension is exchanged for the cover: clip.final.mp4 gives clip.final.png. The
    // video itself keeps its full name.
    expect(c.videoAssets.map((r) => [r.imageUrl, r.thumbnailUrl, r.videoUrl, r.type])).toEqual([
      [
        `${cloud.url}/resized/O/assets/clip.final.png`,
        `${cloud.url}/resized/O/assets/clip.final.png`,
        `${cloud.url}/O/assets/clip.final.mp4`,
        'video',
      ],
      // Without an extension the cover keeps the name.
      [
        `${cloud.url}/resized/O/assets/rawvideo`,
        `${cloud.url}/resized/O/assets/rawvideo`,
        `${cloud.url}/O/assets/rawvideo`,
        'video',
      ],
    ]);
    expect(c.videoAssetsByDate.map((g) => g.dateTimeStr)).toEqual(['2024年3月5日', '2024年3月3日']);
  });

  it('counts images and videos and sums their sizes; other kinds are neither shown nor counted', () => {
    storeLibrary('O');
    const c = new AssetController(cloudApi());
    c.getAssetDataFromLocalStorage('O');

    // Six assets are stored but five counted, because the PDF adds to neither kind.
    expect([c.totalImages, c.totalVideos, c.totalAssets]).toEqual([3, 2, 5]);
    // Three images of 1024000 bytes make 3072000. The second video has no stored size and adds 0,
    // so the videos stay at 2048000 and the sum is 5120000.
    expect([c.imagesStorage, c.videosStorage, c.assetsStorage]).toEqual([3072000, 2048000, 5120000]);
  });

  it('empties the lists and the totals for an organisation without assets', () => {
    storeLibrary('O');
    const c = new AssetController(cloudApi());
    c.getAssetDataFromLocalStorage('O');
    // The first library is shown beforehand so that any record or total left over from it would be
    // noticed here.
    c.getAssetDataFromLocalStorage('empty-org');

    expect([c.imageAssets, c.videoAssets, c.imageAssetsByDate, c.videoAssetsByDate]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // Totals are counted again from zero on each update, so an empty list gives zeros rather than
    // the previous figures.
    expect([c.totalImages, c.totalVideos, c.totalAssets, c.assetsStorage]).toEqual([0, 0, 0, 0]);
  });
});

describe('loading from the backend', () => {
  it('asks for the organisation library, shows it and stores the list as received', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new AssetController(cloudApi());
    await c.updateOrgAssetLib({ orgID: 'org-demo' });

    const [request] = await cloud.requestsTo('orgAssetLib');
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({ orgID: 'org-demo' });
    expect(request.headers.authorization).toMatch(/^bearer \S+$/);
    expect(c.imageAssets.map((r) => r.assetID)).toEqual(['asset-img-1', 'asset-img-2', 'asset-img-3']);
    expect(c.videoAssets.map((r) => r.assetID)).toEqual(['asset-vid-1', 'asset-vid-2']);
    // The stored copy is the raw list from the backend; sorting and display records apply only to
    // the models made from it.
    expect(
      LocalStorage.getLocalAssetsData('org-demo').map((a) => (a as { assetID: string }).assetID),
    ).toEqual(['asset-img-1', 'asset-img-2', 'asset-img-3', 'asset-vid-1', 'asset-vid-2']);
  });

  it('builds addresses that the content and resized-image servers answer', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new AssetController(cloudApi());
    await c.updateOrgAssetLib({ orgID: 'org-demo' });

    const video = c.videoAssets[0];
    // One image and one video cover each way an address is built: original picture, resized
    // picture, video cover and video file.
    for (const address of [
      c.imageAssets[0].imageUrl,
      c.imageAssets[0].thumbnailUrl,
      video.thumbnailUrl,
      video.videoUrl,
    ]) {
      // The second argument of expect names the address in the failure message, as the loop would
      // otherwise not tell which one failed.
      expect((await fetch(String(address))).status, address).toBe(200);
    }
  });

  it('keeps the library shown and stored when the request is refused', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new AssetController(cloudApi());
    await c.updateOrgAssetLib({ orgID: 'org-demo' });
    const stored = LocalStorage.getLocalAssetsData('org-demo');
    // The first load has gone through already, so this single 503 falls on the reload.
    await cloud.hold('orgAssetLib', { status: 503, times: 1 });

    await c.updateOrgAssetLib({ orgID: 'org-demo' });

    expect(c.api.lastStatus).toBe(503);
    // On a refusal the controller reads the organisation's stored copy again. That copy is the
    // list just saved, so the same three images and two videos return.
    expect(c.imageAssets).toHaveLength(3);
    expect(c.totalAssets).toBe(5);
    expect(LocalStorage.getLocalAssetsData('org-demo')).toEqual(stored);
  });

  it("shows the requested organisation's stored library, not the one shown before, when refused", async () => {
    await cloud.signIn(MOBILES.admin);
    // This copy is written straight to the storage because the backend refuses org-x to this user
    // and would never deliver it.
    LocalStorage.saveLocalAssetsData(
      [{ orgID: 'org-x', assetID: 'x1', type: 'image/png', fullName: 'x1.png' }],
      'org-x',
    );
    const c = new AssetController(cloudApi());
    // Showing org-demo first gives the refused load something wrong to leave on the screen: three
    // images and two videos.
    await c.updateOrgAssetLib({ orgID: 'org-demo' });
    LocalStorage.putCurrentOrg({ orgID: 'org-x' });

    await c.updateOrgAssetLib({ orgID: 'org-x' });

    expect(c.api.lastStatus).toBe(403);
    // The fallback reads the copy of the organisation that was asked for, so x1 replaces the
    // org-demo library.
    expect(c.imageAssets.map((r) => r.assetID)).toEqual(['x1']);
    expect(c.videoAssets).toEqual([]);
    expect(LocalStorage.getLocalAssetsData('org-x')).toHaveLength(1);
  });

  it('empties the library and its stored copy when the backend answers an empty list', async () => {
    await cloud.signIn(MOBILES.admin);
    const emptyOrg = await newEmptyOrg();
    const c = new AssetController(cloudApi());
    await c.updateOrgAssetLib({ orgID: 'org-demo' });
    // The stale entry would reappear if an empty answer were handled like a refusal, which falls
    // back to the stored copy.
    LocalStorage.saveLocalAssetsData([{ assetID: 'stale', type: 'image/png', fullName: 'x.png' }], emptyOrg);
    LocalStorage.putCurrentOrg({ orgID: emptyOrg });

    await c.updateOrgAssetLib({ orgID: emptyOrg });

    // Status 200 with an empty list is a real answer: it counts as well formed, so it is both
    // shown and stored.
    expect(c.api.lastStatus).toBe(200);
    expect([c.imageAssets, c.videoAssets, c.imageAssetsByDate, c.videoAssetsByDate]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(c.totalAssets).toBe(0);
    expect(LocalStorage.getLocalAssetsData(emptyOrg)).toEqual([]);
  });
});

describe('storage report and single requests', () => {
  it('reports the counters and byte sums with their labels', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new AssetController(cloudApi());
    // This load has to come first: updateOrgAssetStorage sends nothing unless the totals were
    // counted from a well-formed answer for the same organisation.
    await c.updateOrgAssetLib({ orgID: 'org-demo' });
    // Sizes of our own, so that the labels are known.
    c.assetList = c.assetList.filter((a) => a.type === 'image/png');
    for (const asset of c.assetList) asset.fileSize = 1024000;
    // Assigning assetList or a fileSize recalculates nothing by itself; the totals change only
    // when this method runs.
    c._updateAssetList();

    await c.updateOrgAssetStorage('org-demo');

    const [request] = await cloud.requestsTo('updateOrgSubAttributes');
    expect(request.headers['content-type']).toBe('application/json');
    // Three images of 1024000 bytes give 3072000, labelled 3.00M, so one M in the label stands for
    // 1024000 bytes. With the videos filtered out, their figures are zero but are still sent.
    expect(request.body).toEqual({
      orgID: 'org-demo',
      assetsStorage: {
        totalImages: 3,
        totalVideos: 0,
        totalAssets: 3,
        imagesStorage: 3072000,
        imagesStorageLabel: '3.00M',
        videosStorage: 0,
        videoStorageLabel: '0.00M',
        assetsStorage: 3072000,
        assetStorageLabel: '3.00M',
      },
    });
  });

  it('registers, uploads through the presigned form without the sign-in token, lists and removes an asset', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new AssetController(cloudApi());
    // The length of these bytes, 8, is declared both when registering the asset and when asking
    // for the upload form.
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3, 4]);

    const created = await c.newAsset({
      orgID: 'org-demo',
      name: '海报.png',
      extension: '.png',
      type: 'image/png',
      fileSize: bytes.length,
    });
    // The backend chooses fullName; the form, the upload and the removal all refer to the asset by
    // it, not by the user's file name.
    const fullName = String(created.fullName);
    const form = await c.getPresignedPostUrl({
      fullName,
      type: 'image/png',
      orgID: 'org-demo',
      size: bytes.length,
    });
    const body = new FormData();
    // The form's own fields go in ahead of the file, which is appended last.
    for (const [name, value] of Object.entries(form.fields as Record<string, string>))
      body.append(name, value);
    body.append('file', new Blob([bytes], { type: 'image/png' }), fullName);
    // A plain fetch bypasses ClientAPI, so no authorization header is added. No content type is
    // set either: fetch writes it with the boundary of the form data.
    const upload = await fetch(String(form.url), { method: 'POST', body });
    // Neither newAsset nor the upload changes the controller's lists, so the library is loaded
    // again to show the new asset.
    await c.updateOrgAssetLib({ orgID: 'org-demo' });

    expect((await cloud.requestsTo('newAsset'))[0].body).toEqual({
      orgID: 'org-demo',
      name: '海报.png',
      extension: '.png',
      type: 'image/png',
      fileSize: bytes.length,
    });
    expect(upload.status).toBe(204);
    // The asset just registered is the newest, so sorting puts it at index 0.
    expect(c.imageAssets[0].fullName).toBe(fullName);

    // The result can be undefined when a removal of the same asset is still running, hence the
    // optional access below.
    const removed = await c.removeAsset({ assetID: c.imageAssets[0].assetID, orgID: 'org-demo', fullName });
    expect(removed?.fullName).toBe(fullName);
  });

  it('gives {} for each single request the backend refuses', async () => {
    await cloud.signIn(MOBILES.member);
    const c = new AssetController(cloudApi());

    // A refusal gives an empty object, not undefined; for removeAsset, undefined means that
    // nothing was sent.
    expect(
      await c.newAsset({ orgID: 'org-second', name: 'a.png', extension: '.png', type: 'image/png' }),
    ).toEqual({});
    expect(
      await c.getPresignedPostUrl({ fullName: 'nope.png', type: 'image/png', orgID: 'org-demo', size: 1 }),
    ).toEqual({});
    // Removing is for administrators only.
    expect(
      await c.removeAsset({ assetID: 'asset-img-1', orgID: 'org-demo', fullName: 'seed-image-01.png' }),
    ).toEqual({});
  });
});
