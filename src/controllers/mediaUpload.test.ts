// Uploads against the stand-in cloud, through the browser's own XMLHttpRequest and FormData.
import { AssetController } from './AssetController';
import { postPresignedForm, readPresignedForm, uploadAsset } from './mediaUpload';
import { asList, asObject } from '../core/utils/readers';
import { memoryFile } from '../platform/picker/memory';
import { MOBILES, withTestCloud } from '../testing/controllerTestKit';
import { cloudApi } from '../testing/builtControllers';

/**
 * Runs whole uploads against a test cloud and then checks what that cloud logged and holds, not
 * just the result handed back. One helper loads the asset library, the other takes the multipart
 * parts out of the logged storage requests. The success case follows an upload from registration
 * to the stored bytes; the failing cases check that no asset stays registered. The last two groups
 * call the form reader and the form poster directly, for answers and an address the uploads above
 * don't meet.
 */
const cloud = withTestCloud({ signInAs: MOBILES.admin });
const ORG = 'org-demo';

/**
 * Builds a new controller for the call, so the names come from the backend's answer and not from a
 * list some earlier controller still holds.
 */
async function storedFullNames(): Promise<string[]> {
  const assets = new AssetController(cloudApi());
  await assets.updateOrgAssetLib({ orgID: ORG });
  return assets.assetList.map((a) => a.fullName ?? '');
}

/** The parts of the storage requests the cloud logged, in order. */
async function storageParts(): Promise<Record<string, unknown>[][]> {
  const posts = (await cloud.requests()).filter((r) => r.path.startsWith('/storage/'));
  // A body without a list of parts gives an empty list here, so a malformed upload fails at a
  // comparison and not inside this helper.
  return posts.map((r) => (asList(asObject(r.body)?.parts) ?? []).map((p) => asObject(p) ?? {}));
}

describe('uploadAsset', () => {
  it('registers, sends the fields before the file under its own name, and stores it', async () => {
    // The name has two dots and capitals: the extension registered below is ".JPG", from the last
    // dot with its case kept, and the ten characters of the content give the size 10.
    const file = memoryFile('/DCIM/Camera/holiday.v2.JPG', 'jpeg bytes');
    const sent: number[] = [];
    const result = await uploadAsset(new AssetController(cloudApi()), file, {
      orgID: ORG,
      kind: 'image',
      withFileSize: true,
      onProgress: ({ sent: bytes }) => sent.push(bytes),
    });

    expect(result.outcome).toBe('stored');
    const fullName = result.outcome === 'stored' ? result.fullName : '';
    const [registration] = await cloud.requestsTo('newAsset');
    // Compared as pairs because `toEqual` ignores the key order of objects; a list of entries
    // checks the order as well.
    expect(Object.entries(asObject(registration.body) ?? {})).toEqual([
      ['orgID', ORG],
      ['name', 'holiday.v2.JPG'],
      ['extension', '.JPG'],
      ['type', 'image/jpeg'],
      ['fileSize', 10],
    ]);
    const [presign] = await cloud.requestsTo('newAssetPresignedPost');
    expect(Object.keys(asObject(presign.body) ?? {})).toEqual(['fullName', 'type', 'orgID', 'size']);

    const [parts] = await storageParts();
    // `postPresignedForm` appends the file after the form's fields, so it must be the last part
    // and the parts before it are the fields in the cloud's order.
    const file_ = parts.at(-1);
    expect(parts.slice(0, -1).map((p) => p.name)).toEqual(['key', 'Content-Type', 'policy', 'signature']);
    expect(file_).toMatchObject({
      name: 'file',
      filename: 'holiday.v2.JPG',
      mimetype: 'image/jpeg',
      size: 10,
    });
    const storageRequest = (await cloud.requests()).find((r) => r.path.startsWith('/storage/'));
    expect(storageRequest?.headers.authorization).toBeUndefined();
    expect(sent.length).toBeGreaterThan(0);

    expect(await storedFullNames()).toContain(fullName);
    // Reads the object back over HTTP, which shows that the bytes arrived and not only the
    // registration.
    const object = await fetch(`${cloud.url}/${ORG}/assets/${fullName}`);
    expect(await object.text()).toBe('jpeg bytes');
  });

  it('leaves out the size from the registration when asked to', async () => {
    await uploadAsset(new AssetController(cloudApi()), memoryFile('clip.mp4'), {
      orgID: ORG,
      kind: 'video',
      withFileSize: false,
    });
    const [registration] = await cloud.requestsTo('newAsset');
    expect(Object.keys(asObject(registration.body) ?? {})).toEqual(['orgID', 'name', 'extension', 'type']);
  });

  it.each([
    ['an unknown extension', 'notes.xyz', 'image'],
    ['no extension', 'README', 'image'],
    ['a video offered as a picture', 'clip.mp4', 'image'],
  ] as const)('registers nothing for %s', async (_case, path, kind) => {
    const result = await uploadAsset(new AssetController(cloudApi()), memoryFile(path), {
      orgID: ORG,
      kind,
      withFileSize: true,
    });
    expect(result).toEqual({ outcome: 'unsupported' });
    // The type is checked before `newAsset` is called, so an empty log proves that the upload
    // stopped ahead of its first request.
    expect(await cloud.requests()).toEqual([]);
  });

  it('withdraws the registration when the storage refuses the form', async () => {
    const before = await storedFullNames();
    await cloud.control('POST', '/__devcloud/storage', { refuse: true });
    // The library load above is logged too; clearing leaves only this upload's requests to be read
    // below.
    await cloud.clearRequests();

    const result = await uploadAsset(new AssetController(cloudApi()), memoryFile('a.png'), {
      orgID: ORG,
      kind: 'image',
      withFileSize: true,
    });

    expect(result).toEqual({ outcome: 'failed', step: 'store' });
    const [registration] = await cloud.requestsTo('newAsset');
    const [removal] = await cloud.requestsTo('removeAsset');
    expect(removal?.body).toMatchObject({ orgID: ORG });
    expect(registration).toBeDefined();
    expect(await storedFullNames()).toEqual(before);
  });

  it('withdraws the registration when the presigned form is refused, also for a member', async () => {
    await cloud.signIn(MOBILES.member);
    const assets = new AssetController(cloudApi());
    // Replaces the method on this one instance. `{}` has no url, so `readPresignedForm` gives
    // undefined and the upload takes its undo path; the new controller further down still asks the
    // cloud.
    assets.getPresignedPostUrl = async () => ({});
    const result = await uploadAsset(assets, memoryFile('a.png'), {
      orgID: ORG,
      kind: 'image',
      withFileSize: true,
    });
    expect(result).toEqual({ outcome: 'failed', step: 'presign' });
    const [removal] = await cloud.requestsTo('removeAsset');
    const fullName = String(asObject(removal?.body)?.fullName);
    // The registration is gone: the cloud no longer hands out a form for it.
    const form = await new AssetController(cloudApi()).getPresignedPostUrl({
      fullName,
      type: 'image/png',
      orgID: ORG,
      size: 1,
    });
    expect(form).toEqual({});
  });
});

describe('readPresignedForm', () => {
  it.each([
    ['no url', { fields: {} }],
    ['a url that is not http', { url: 'javascript:alert(1)', fields: {} }],
    ['a field that is not text', { url: 'https://s.example/up', fields: { key: 1 } }],
    ['no fields', { url: 'https://s.example/up' }],
  ])('refuses an answer with %s', (_case, answer) => {
    expect(readPresignedForm(answer)).toBeUndefined();
  });

  it('keeps the fields in the order given', () => {
    // "b" stands before "a" so that a reader that sorted the fields would fail.
    expect(readPresignedForm({ url: 'https://s.example/up', fields: { b: '2', a: '1' } })?.fields).toEqual([
      ['b', '2'],
      ['a', '1'],
    ]);
  });
});

describe('postPresignedForm', () => {
  it('rejects when the storage cannot be reached', async () => {
    // Nothing is expected to listen on this local port, so the request fires its error event and
    // the promise rejects instead of resolving with a status.
    await expect(
      postPresignedForm({ url: 'http://127.0.0.1:9/up', fields: [] }, memoryFile('a.png')),
    ).rejects.toThrow();
  });
});
