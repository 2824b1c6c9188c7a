// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { withDevcloud } from './cloudTestKit';
import { pictureFor } from './png';
import { SEED } from './seed';
import { ADMIN } from './testing';

/**
 * The server reads this value from `DEVCLOUD_STORAGE_SECRET` and otherwise signs with random
 * bytes. The tests need to know it, because `signed` below makes policies of its own that must
 * carry a valid signature.
 */
const SECRET = 'storage-test-secret';
const cloud = withDevcloud({ users: { admin: ADMIN }, env: { DEVCLOUD_STORAGE_SECRET: SECRET } });
const { call, tokens } = cloud;

/**
 * What both presigned-post calls answer with: the address to post to and the form fields to send
 * along with the file. The JSON is cast to this shape, not checked.
 */
interface Form {
  url: string;
  fields: Record<string, string>;
}

/**
 * Parts go out in the order they are appended, so `fileFirst` decides whether the storage meets
 * the file before or after the policy and signature. No content type is set by hand: `fetch`
 * derives it from the `FormData`, including the boundary.
 */
const upload = (form: Form, file: Blob, { fileFirst = false } = {}) => {
  const body = new FormData();
  if (fileFirst) body.append('file', file, 'photo.png');
  for (const [name, value] of Object.entries(form.fields)) body.append(name, value);
  if (!fileFirst) body.append('file', file, 'photo.png');
  return fetch(form.url, { method: 'POST', body });
};

/**
 * Goes through the two calls that precede an upload: `newAsset` records the asset and answers with
 * its stored name, and `newAssetPresignedPost` needs that name to make the form. No bytes are sent
 * here, so the asset stays without content until `upload` is called.
 */
async function registerImage(size: number): Promise<{ fullName: string; form: Form }> {
  const registered = await call(
    'newAsset',
    { orgID: SEED.org, name: 'photo.png', extension: '.png', type: 'image/png', fileSize: size },
    tokens.admin,
  );
  const { fullName } = registered.json.data as { fullName: string };
  const presigned = await call(
    'newAssetPresignedPost',
    { fullName, type: 'image/png', orgID: SEED.org, size },
    tokens.admin,
  );
  return { fullName, form: presigned.json.data as Form };
}

describe('presigned uploads', () => {
  const picture = pictureFor('upload-test', 32, 18);

  it('stores a signed upload (204), lists the asset and serves it on both servers', async () => {
    const { fullName, form } = await registerImage(picture.length);
    expect(form.url).toBe(`${cloud.url}/storage/upload`);
    // `toEqual` on an array compares order as well, so moving a field in the form fails this line
    // too.
    expect(Object.keys(form.fields)).toEqual(['key', 'Content-Type', 'policy', 'signature']);
    // The stored name is not the `photo.png` that was sent: it has exactly 16 word characters or
    // hyphens before the extension, where `photo` has five.
    expect(fullName).toMatch(/^[\w-]{16}\.png$/);

    const res = await upload(form, new Blob([new Uint8Array(picture)], { type: 'image/png' }));
    expect(res.status).toBe(204);

    const library = (await call('orgAssetLib', { orgID: SEED.org }, tokens.admin)).json.data as {
      fullName: string;
      fileSize: number;
    }[];
    expect(library.find((a) => a.fullName === fullName)).toMatchObject({ fileSize: picture.length });
    // The resized-image address is asked without any size, and must then give back the very bytes
    // that were uploaded.
    for (const base of [cloud.url, `${cloud.url}/resized`]) {
      const served = await fetch(`${base}/${SEED.org}/assets/${fullName}`);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true);
    }
  });

  it('does not list or serve an asset that was registered but never uploaded', async () => {
    const { fullName } = await registerImage(picture.length);
    const library = (await call('orgAssetLib', { orgID: SEED.org }, tokens.admin)).json.data as {
      fullName: string;
    }[];
    expect(library.map((a) => a.fullName)).not.toContain(fullName);
    expect((await fetch(`${cloud.url}/${SEED.org}/assets/${fullName}`)).status).toBe(404);
  });

  // The signature is a hex HMAC over the base64 text, not over the JSON inside it. A policy built
  // here therefore passes the signature check, and a refusal has to come from what the policy
  // says.
  const signed = (policy: object) => {
    const encoded = Buffer.from(JSON.stringify(policy)).toString('base64');
    return { policy: encoded, signature: createHmac('sha256', SECRET).update(encoded).digest('hex') };
  };

  // Each row turns a valid form's fields into bad ones; keys after the spread replace the
  // originals. The tampered signature changes its first digit to `a`, or to `b` if it was `a`, so
  // it always differs. The size row signs a range of 0 to 10 bytes, which the picture exceeds, and
  // expects 400 because the signature itself is right; the other rows expect 403.
  it.each([
    [
      'a tampered signature',
      (f: Form) => ({
        ...f.fields,
        signature: f.fields.signature.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')),
      }),
      403,
    ],
    ['no signature', (f: Form) => ({ key: f.fields.key, policy: f.fields.policy }), 403],
    [
      'another key than the signed one',
      (f: Form) => ({ ...f.fields, key: `${SEED.org}/assets/other.png` }),
      403,
    ],
    [
      'an expired policy',
      (f: Form) => ({
        ...f.fields,
        ...signed({
          expiration: new Date(Date.now() - 1000).toISOString(),
          conditions: [{ key: f.fields.key }],
        }),
      }),
      403,
    ],
    [
      'a file larger than declared',
      (f: Form) => ({
        ...f.fields,
        ...signed({
          expiration: new Date(Date.now() + 60_000).toISOString(),
          conditions: [{ key: f.fields.key }, ['content-length-range', 0, 10]],
        }),
      }),
      400,
    ],
  ])('refuses %s', async (_what, fields, status) => {
    const { fullName, form } = await registerImage(picture.length);
    const res = await upload(
      { url: form.url, fields: fields(form) },
      new Blob([new Uint8Array(picture)], { type: 'image/png' }),
    );
    expect(res.status).toBe(status);
    // The status alone would not show that the bytes were dropped, so the registered name must
    // still lead nowhere.
    expect((await fetch(`${cloud.url}/${SEED.org}/assets/${fullName}`)).status).toBe(404);
  });

  // The form is otherwise valid; only the order differs. When the file part arrives first, no
  // policy has been read yet that could allow it, hence the same 403 as for a missing signature.
  it('refuses a file sent before the fields', async () => {
    const { form } = await registerImage(picture.length);
    expect(
      (await upload(form, new Blob([new Uint8Array(picture)], { type: 'image/png' }), { fileFirst: true }))
        .status,
    ).toBe(403);
  });

  // The refusal comes when the form is requested, so there is nothing to upload with.
  it('refuses a form for an asset that was never registered', async () => {
    const presigned = await call(
      'newAssetPresignedPost',
      { fullName: 'nope.png', type: 'image/png', orgID: SEED.org, size: 10 },
      tokens.admin,
    );
    expect(presigned.status).toBe(404);
  });

  // Here the caller picks the file name, unlike `newAsset`, so a name that climbs out of its
  // folder with `../` must be refused before a form is signed.
  it('serves feedback pictures under the upload address + "/suggestion/"', async () => {
    const presigned = await call(
      'suggestPresignedPost',
      { fullName: 'AbCdEfGhIjKl.png', type: 'image/png', size: picture.length },
      tokens.admin,
    );
    const form = presigned.json.data as Form;
    expect((await upload(form, new Blob([new Uint8Array(picture)], { type: 'image/png' }))).status).toBe(204);
    const served = await fetch(`${form.url}/suggestion/AbCdEfGhIjKl.png`);
    expect(served.status).toBe(200);
    expect(
      (
        await call(
          'suggestPresignedPost',
          { fullName: '../../etc.png', type: 'image/png', size: 1 },
          tokens.admin,
        )
      ).status,
    ).toBe(400);
  });

  // The declared size is an upper limit, not an exact length: 25 bytes are accepted against a
  // declared 100.
  it('serves an upload that is not media as a download, never as a page', async () => {
    const presigned = await call(
      'suggestPresignedPost',
      { fullName: 'page.html', type: 'text/html', size: 100 },
      tokens.admin,
    );
    const form = presigned.json.data as Form;
    expect((await upload(form, new Blob(['<script>alert(1)</script>'], { type: 'text/html' }))).status).toBe(
      204,
    );
    const served = await fetch(`${form.url}/suggestion/page.html`);
    // The uploaded `text/html` is not echoed back, and `nosniff` keeps a browser from working out
    // the type from the content.
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('content server', () => {
  // The type follows what is served, not the extension: the `.jpg` paths answer with PNG. Rows
  // hold paths only, since the server's address is not known yet when the table is built.
  it.each([
    ['/publicAssets/placeholder/placeholder.png', 'image/png'],
    ['/publicAssets/placeholder/tessonet-wxcs.jpg', 'image/png'],
    ['/publicAssets/appAssets/customizeService/coffee.jpg', 'image/png'],
    [`/${SEED.org}/assets/seed-image-01.png`, 'image/png'],
    [`/resized/${SEED.org}/assets/seed-video-01.png`, 'image/png'],
    [`/${SEED.org}/assets/seed-video-01.mp4`, 'video/mp4'],
    ['/public/LocalPlayerV104/?orgID=org-demo&type=image&asset=seed-image-01.png', 'text/html'],
    ['/public/custpreview/', 'text/html'],
    ['/public/demo/', 'text/html'],
    ['/public/templates/VueImageTemplate/index.html?appID=app-welcome&thingName=x', 'text/html'],
  ])('serves %s', async (path, type) => {
    const res = await fetch(`${cloud.url}${path}`);
    expect(res.status).toBe(200);
    // `toContain` leaves room for a charset after the type.
    expect(res.headers.get('content-type')).toContain(type);
  });

  // The first path names an image that exists under the other organisation, so assets are looked
  // up per organisation.
  it.each([
    `/${SEED.org2}/assets/seed-image-01.png`,
    `/resized/${SEED.org}/assets/seed-video-09.png`,
    '/publicAssets/placeholder/readme.txt',
  ])('has nothing at %s', async (path) => {
    expect((await fetch(`${cloud.url}${path}`)).status).toBe(404);
  });

  // With an `appID` the template's data is that of the app; without one it is the template's own.
  it('gives the template pages the app regions, and the customised-app page its parameters', async () => {
    const data = await (
      await fetch(`${cloud.url}/public/templates/VueMixedTemplate/data.json?appID=app-mixed`)
    ).json();
    expect(data.editRegions.map((r: { type: string }) => r.type)).toEqual(['image', 'video', 'text']);
    const template = await (await fetch(`${cloud.url}/public/templates/VueImageTemplate/data.json`)).json();
    expect(template.appName).toBe('图片轮播');
    const cust = await (await fetch(`${cloud.url}/public/custpreview/data.json?appID=cust-queue`)).json();
    expect(cust).toEqual({
      appName: '排队叫号',
      description: '餐厅取号和叫号大屏',
      parameters: { shopID: 'S001', refreshSeconds: 30 },
    });
  });

  it('points offline apps made from a template at the template page of the app', async () => {
    const created = await call(
      'newApp',
      {
        appName: '新应用',
        appType: 'offline',
        templateID: 'VueImageTemplate',
        orgID: SEED.org,
        remoteUrl: '',
        editRegions: [],
      },
      tokens.admin,
    );
    const app = created.json.data as { appID: string; remoteUrl: string };
    // The address holds the new app's id, which the server assigns, so the expected value is built
    // from the answer.
    expect(app.remoteUrl).toBe(
      `${cloud.url}/public/templates/VueImageTemplate/index.html?appID=${app.appID}`,
    );
    // Pins the number of fields in the answer: adding or dropping one means changing this count.
    expect(Object.keys(app)).toHaveLength(21);
  });
});
