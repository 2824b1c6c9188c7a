/*
 * Shares pictures through an in-memory share sheet and compares what it received with what the
 * test cloud serves. Each test starts with an empty sheet, no notices and a single page on the
 * navigator. A stack length of one afterwards therefore means that the notice shown during sharing
 * has closed and the page has stayed.
 */
import { DisplayAssetModel } from '../../core/models/appModels';
import { appNavigator } from '../../core/nav/Navigator';
import { notices } from '../../core/nav/notices';
import { setShareSheet } from '../../platform/share';
import { bytesOf } from '../../platform/share/files';
import { memoryShareSheet } from '../../platform/share/memory';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { extensionOf, SHARE_SUBJECT, sharePicture } from './sharePicture';

const cloud = withTestCloud({ signInAs: MOBILES.admin });
const sheet = memoryShareSheet();
beforeEach(() => {
  // Emptied in place, as the same sheet object serves the whole run.
  sheet.shared.length = 0;
  setShareSheet(sheet);
  notices.clear();
  appNavigator.reset();
  appNavigator.setRoutes([{ name: '/', page: () => null }]);
  void appNavigator.offAllNamed('/');
});
// Takes the in-memory sheet out of the module-wide setting once the tests are done.
afterAll(() => setShareSheet(null));

const picture = (fullName: string) => new DisplayAssetModel({ assetID: 'x', fullName, type: 'image' });

// The text after the last dot counts, with its case kept: "clip.final.PNG" gives "PNG". Without a
// dot or a name the result is ''.
it.each([
  ['a1.jpg', 'jpg'],
  ['clip.final.PNG', 'PNG'],
  ['noextension', ''],
  [undefined, ''],
])('the extension of %j is %j', (name, extension) => {
  expect(extensionOf(name)).toBe(extension);
});

it('shares the downloaded bytes as one file under the picture name, and closes only its own notice', async () => {
  // Fetched directly from the server as the reference for the byte comparison below.
  const served = new Uint8Array(
    await (await fetch(`${cloud.url}/org-demo/assets/seed-image-01.png`)).arrayBuffer(),
  );
  await sharePicture(picture('seed-image-01.png'), 'org-demo');
  expect(sheet.shared).toHaveLength(1);
  const [{ subject, files: shared }] = sheet.shared;
  const files = shared.map(bytesOf);
  expect(subject).toBe(SHARE_SUBJECT);
  expect(files.map((f) => [f.name, f.data.type])).toEqual([['seed-image-01.png', 'image/png']]);
  expect(new Uint8Array(await files[0].data.arrayBuffer())).toEqual(served);
  // The page under the notice is still there.
  expect(appNavigator.stack).toHaveLength(1);
});

it('an error answer is not shared: the notice closes and the failure is told', async () => {
  await sharePicture(picture('missing.png'), 'org-demo');
  expect(sheet.shared).toEqual([]);
  expect(appNavigator.stack).toHaveLength(1);
  // The status of the failed download, 404 here, is part of the message.
  expect(notices.shown).toMatchObject({ title: '分享失败', message: '素材获取失败（404），请稍后重试' });
});

it('a name without an extension shares nothing and shows nothing', async () => {
  await sharePicture(picture('noextension'), 'org-demo');
  expect(sheet.shared).toEqual([]);
  expect(appNavigator.stack).toHaveLength(1);
  // Unlike a failed download, a name without an extension ends without a notice.
  expect(notices.shown).toBeNull();
});
