/*
 * Runs the casting and refresh functions with real controllers against a test cloud and checks
 * which requests go out, in which order, and what state they leave. Every test first calls
 * controllers(), which sets the organisation and empties the request log, so later assertions see
 * just the requests of the action under test. The race tests hold a request at the cloud, change
 * something while it waits, then release it and look at what followed.
 */
import { AssetController } from '../../controllers/AssetController';
import { DeviceController } from '../../controllers/DeviceController';
import { LocalStorage } from '../../core/data/LocalStorage';
import { DisplayAssetModel } from '../../core/models/appModels';
import { DeviceModel } from '../../core/models/deviceModels';
import { appNavigator } from '../../core/nav/Navigator';
import { notices } from '../../core/nav/notices';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { DEMO_ORG } from '../../testing/screenKit';
import { SEED } from '../../../devcloud/seed';
import { castAsset, NO_TARGET_MESSAGE, removeTargetAsset, updateAssetList } from './assetActions';
import { ContextEnded } from '../../core/utils/FlowContext';
import { cloudApi, newCacheService, newDetailController } from '../../testing/builtControllers';

const cloud = withTestCloud({ signInAs: MOBILES.admin });
const [M1, M2] = SEED.macs;

/** The controllers of the demo organisation, once the sign-in state's own first refresh has gone out; an empty log. */
async function controllers() {
  // The organisation is stored before the actions run because they take its ID from the cache
  // service at their start.
  LocalStorage.putCurrentOrg(DEMO_ORG);
  const built = {
    cache: newCacheService(),
    assets: new AssetController(cloudApi()),
    detail: newDetailController(),
    devices: new DeviceController(cloudApi()),
  };
  // The sign-in's own getFullOrgInfo has to arrive before the log is cleared; arriving later, it
  // would turn up in the exact endpoint lists below and break them.
  await vi.waitFor(async () => expect(await cloud.requestsTo('getFullOrgInfo')).toHaveLength(1));
  await cloud.clearRequests();
  return built;
}

/**
 * Endpoint names in order of arrival, without the path prefix.
 */
const endpoints = async () => (await cloud.requests()).map((r) => r.path.replace('/client-prod/', ''));

// Notices and the navigator are shared by the tests, and a successful cast leaves its progress
// dialog on the stack, which would spoil a later check for an empty one.
beforeEach(() => {
  notices.clear();
  appNavigator.reset();
});

describe('castAsset', () => {
  // The name holds "&" and "=", which would split the player's query if left raw:
  // "asset=a&b=c.png" reads as two parameters. Encoded it is "a%26b%3Dc.png".
  const picture = new DisplayAssetModel({ assetID: 'x', fullName: 'a&b=c.png', type: 'image' });

  it('sends the asset to the terminal and points the player at it with an encoded query', async () => {
    const c = await controllers();
    c.detail.selectDevice(new DeviceModel({ macAddress: M1 }));
    expect(await castAsset(c, picture, M1)).toBe(true);
    const [publish] = await cloud.requestsTo('publishTopic');
    expect(publish.body).toEqual({
      topic: `thing/${M1}/action`,
      payload: {
        action: 'quickcast',
        actionData: { url: `${cloud.url}/org-demo/assets/a%26b%3Dc.png`, type: 'image', asset: 'a&b=c.png' },
      },
    });
    // The command carries the raw name in its asset field, while the file address and this query
    // carry the encoded one.
    expect(c.devices.playerUrlFor(M1)).toBe(
      `${cloud.url}/public/LocalPlayerV104/?orgID=org-demo&type=image&asset=a%26b%3Dc.png`,
    );
    expect(c.detail.playFunc).toBe('quickcast');
    // The progress dialog is still open after the cast has resolved, as castAsset does not wait
    // for it or close it.
    expect(appNavigator.stack.map((e) => e.dialog?.label)).toEqual(['图片传输中.....']);
  });

  it("casting to another terminal than the open one changes only that terminal's player", async () => {
    const c = await controllers();
    c.detail.selectDevice(new DeviceModel({ macAddress: M1 }));
    c.detail.fetchDeviceData();
    // Taken before the cast to M2, so that the toBe checks below can show that the open terminal
    // M1 kept the very same health object and play function.
    const [shown, playFunc] = [c.detail.healthData, c.detail.playFunc];
    expect(await castAsset(c, picture, M2)).toBe(true);
    expect(c.devices.playerUrlFor(M2)).toContain('asset=a%26b%3Dc.png');
    expect(c.devices.playerUrlFor(M1)).toBe(`${cloud.url}/public/LocalPlayerV104/`);
    expect(c.detail.healthData).toBe(shown);
    expect(c.detail.playFunc).toBe(playFunc);
    expect(LocalStorage.getThingData(M1)).toEqual({});
  });

  // Both forms of "no terminal" are falsy and take the same early return.
  it.each([undefined, ''])('without a terminal (%j) asks for one and sends nothing', async (mac) => {
    const c = await controllers();
    expect(await castAsset(c, picture, mac)).toBe(false);
    expect(await cloud.requestsTo('publishTopic')).toEqual([]);
    expect(c.devices.playerUrls.size).toBe(0);
    expect(notices.shown?.message).toBe(NO_TARGET_MESSAGE);
    // An empty stack shows that the check for a terminal comes before the progress dialog is
    // opened.
    expect(appNavigator.stack).toEqual([]);
  });

  it('leaves the player address alone when the organisation changed while the command was on its way', async () => {
    const c = await controllers();
    await cloud.hold('publishTopic', { times: 1 });
    const cast = castAsset(c, picture, M1);
    // Waiting until the command is held ensures that the cast has already taken org-demo as its
    // organisation; switching earlier could let it run for org-other instead.
    await cloud.untilHeld('publishTopic');
    LocalStorage.putCurrentOrg({ ...DEMO_ORG, orgID: 'org-other' });
    await cloud.release('publishTopic');
    await expect(cast).rejects.toBeInstanceOf(ContextEnded);
    // The rejection leaves castAsset at its await, ahead of setPlayerUrl, so no address is stored.
    expect(c.devices.playerUrls.size).toBe(0);
  });
});

describe('the refresh after a change', () => {
  // The organisation's totals come first for images and last for videos; in both, the storage
  // report directly follows the library load whose counters it sends.
  it.each([
    ['image', ['getFullOrgInfo', 'orgAssetLib', 'updateOrgSubAttributes']],
    ['video', ['orgAssetLib', 'updateOrgSubAttributes', 'getFullOrgInfo']],
  ] as const)('of the %s pages runs in its order', async (order, expected) => {
    const c = await controllers();
    await updateAssetList(c, order);
    expect(await endpoints()).toEqual(expected);
  });

  it('reports no counters for an organisation that is no longer current', async () => {
    const c = await controllers();
    await cloud.hold('orgAssetLib', { times: 1 });
    // The video order makes the library load the first request, so the list expected at the end
    // holds that one name: neither the report nor the totals follow once the organisation has
    // changed.
    const refresh = updateAssetList(c, 'video');
    await cloud.untilHeld('orgAssetLib');
    LocalStorage.putCurrentOrg({ ...DEMO_ORG, orgID: 'org-other' });
    await cloud.release('orgAssetLib');
    await expect(refresh).rejects.toBeInstanceOf(ContextEnded);
    expect(await endpoints()).toEqual(['orgAssetLib']);
  });

  it('reports nothing for a library load that a newer one superseded', async () => {
    const c = await controllers();
    // Just one load is held: the first removal stops at its library load, while the second runs
    // through to its report.
    await cloud.hold('orgAssetLib', { times: 1 });
    const first = removeTargetAsset(c, 'image', { assetID: 'asset-img-1', fullName: 'seed-image-01.png' });
    await cloud.untilHeld('orgAssetLib');
    await removeTargetAsset(c, 'image', { assetID: 'asset-img-2', fullName: 'seed-image-02.png' });
    await cloud.release('orgAssetLib');
    // The superseded refresh resolves rather than rejects; its load comes back falsy and the
    // report is skipped.
    await first;

    const reports = (await cloud.requestsTo('updateOrgSubAttributes')).map(
      (r) => (r.body as { assetsStorage: { totalImages: number } }).assetsStorage.totalImages,
    );
    // A single report, with the total now held by the controller. A second entry would mean that
    // the overtaken refresh had reported as well.
    expect(reports).toEqual([c.assets.totalImages]);
    expect(c.assets.imageAssets.map((a) => a.fullName)).toEqual(['seed-image-03.png']);
  });

  it('a removal is one request, then the refresh', async () => {
    const c = await controllers();
    await removeTargetAsset(c, 'image', { assetID: 'asset-img-1', fullName: 'seed-image-01.png' });
    // The organisation's ID is added by removeTargetAsset; the caller passes just the asset's ID
    // and name.
    expect((await cloud.requestsTo('removeAsset')).map((r) => r.body)).toEqual([
      { assetID: 'asset-img-1', orgID: 'org-demo', fullName: 'seed-image-01.png' },
    ]);
    expect(await endpoints()).toEqual([
      'removeAsset',
      'getFullOrgInfo',
      'orgAssetLib',
      'updateOrgSubAttributes',
    ]);
    expect(c.assets.imageAssets.map((a) => a.fullName)).toEqual(['seed-image-02.png', 'seed-image-03.png']);
  });
});
