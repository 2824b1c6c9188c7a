/*
 * Checks the steps that turn a remote address into a file to share: a cleaned name, a media type
 * and the downloaded bytes. The name and type cases are plain tables of input and result. The
 * download cases fetch over HTTP from a devcloud server that is started once for their group and
 * closed after it.
 */
import { createDevcloud, type Devcloud } from '../../../devcloud/server';
import { downloadSharedFile, mediaTypeFor, safeFileName, ShareDownloadError } from './files';

describe('safeFileName', () => {
  // Leading dots go and separators become underscores, so "../../etc/passwd.jpg" keeps only its
  // inner dots; a name with nothing left becomes "file".
  it.each([
    ['a1b2.jpg', 'a1b2.jpg'],
    ['../../etc/passwd.jpg', '_.._etc_passwd.jpg'],
    ['sub\\dir:name?.png', 'sub_dir_name_.png'],
    ['.hidden.jpg', 'hidden.jpg'],
    ['line\nbreak.jpg', 'line_break.jpg'],
    ['', 'file'],
    ['...', 'file'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

it.each([
  ['jpg', 'image/jpeg'],
  ['JPEG', 'image/jpeg'],
  ['mp4', 'video/mp4'],
  ['xyz', 'application/octet-stream'],
])('the extension %s is shared as %s', (extension, type) => {
  expect(mediaTypeFor(extension)).toBe(type);
});

describe('downloadSharedFile', () => {
  let cloud: Devcloud;
  beforeAll(async () => {
    cloud = await createDevcloud({ port: 0, quiet: true });
  });
  afterAll(() => cloud.close());

  it('makes a file of the downloaded bytes, named and typed by the extension', async () => {
    const url = `${cloud.url}/publicAssets/placeholder/tessonet-wxcs.jpg`;
    const expected = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const file = await downloadSharedFile({ url, baseName: 'wxcs', extension: 'jpg' });
    expect(file.name).toBe('wxcs.jpg');
    expect(file.data.type).toBe('image/jpeg');
    expect(new Uint8Array(await file.data.arrayBuffer())).toEqual(expected);
    // Two empty bodies would also compare equal, so this makes sure that bytes were really served.
    expect(expected.length).toBeGreaterThan(0);
  });

  it('rejects an error answer instead of sharing its body', async () => {
    const url = `${cloud.url}/no-org/assets/missing.jpg`;
    // The catch turns the rejection into a value for both checks below; a download that succeeded
    // would yield a file and fail the first.
    const failure = await downloadSharedFile({ url, baseName: 'missing', extension: 'jpg' }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ShareDownloadError);
    expect(failure).toMatchObject({ status: 404, url });
  });
});
