import type { ProgressStatus } from '@capacitor/file-transfer';
import { ShareDownloadError } from './files';
import { downloadToCache, nativeShareSheet, type CacheFolders, type NativeTransfer } from './native';

const plugins = vi.hoisted(() => ({
  share: vi.fn<(options: unknown) => Promise<unknown>>(),
  downloadFile:
    vi.fn<(options: { url: string; path: string; progress?: boolean }) => Promise<{ path?: string }>>(),
  addListener: vi.fn(),
  mkdir: vi.fn(async () => undefined),
  getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
  registered: [] as string[],
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: { downloadFile: plugins.downloadFile, addListener: plugins.addListener },
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => {
    plugins.registered.push(name);
    return { mkdir: plugins.mkdir, getUri: plugins.getUri };
  },
}));

/** The file-transfer plugin as the download relies on it: events to its listeners, then the answer. */
function fakeTransfer(answer: (url: string, emit: (status: ProgressStatus) => void) => Promise<unknown>) {
  const listeners = new Set<(status: ProgressStatus) => void>();
  const downloads: { url: string; path: string; progress?: boolean }[] = [];
  const transfer = {
    async addListener(_event: 'progress', listener: (status: ProgressStatus) => void) {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
    async downloadFile(options: { url: string; path: string; progress?: boolean }) {
      downloads.push(options);
      await answer(options.url, (status) => listeners.forEach((l) => l(status)));
      return { path: options.path };
    },
  } as unknown as NativeTransfer;
  const folders: CacheFolders & { made: string[] } = {
    made: [],
    async mkdir({ path }) {
      folders.made.push(path);
    },
    async getUri({ path }) {
      return { uri: `file:///data/cache/${path}` };
    },
  };
  return { deps: { transfer, folders }, folders, downloads, listeners };
}

const progress = (
  url: string,
  bytes: number,
  contentLength: number,
  lengthComputable = true,
): ProgressStatus => ({
  type: 'download',
  url,
  bytes,
  contentLength,
  lengthComputable,
});

describe('downloadToCache', () => {
  const url = 'https://content.example/org/assets/clip.mp4';

  it('downloads natively into its own cache folder, reports its progress and stops listening after', async () => {
    const fake = fakeTransfer(async (u, emit) => {
      emit(progress(u, 100, 300));
      emit(progress('https://other.example/x.jpg', 5, 10));
      emit(progress(u, 300, 0, false));
    });
    const seen: unknown[] = [];
    const file = await downloadToCache(
      { url, baseName: '../clip', extension: 'mp4' },
      (p) => seen.push(p),
      fake.deps,
    );

    expect(fake.folders.made).toHaveLength(1);
    const [folder] = fake.folders.made;
    expect(folder).toMatch(/^shared\/[0-9a-z]+$/);
    // The name from outside cannot leave the download's own folder.
    expect(file).toEqual({
      uri: `file:///data/cache/${folder}/_clip.mp4`,
      name: '_clip.mp4',
      type: 'video/mp4',
    });
    expect(fake.downloads).toEqual([{ url, path: file.uri, progress: true }]);
    expect(seen).toEqual([
      { bytes: 100, total: 300 },
      { bytes: 300, total: undefined },
    ]);
    expect(fake.listeners.size).toBe(0);
  });

  it.each<[string, unknown, (failure: unknown) => void]>([
    [
      'an error status becomes ShareDownloadError',
      { code: 'OS-PLUG-FLTR-0010', message: 'HTTP error', data: { httpStatus: 404, body: 'gone' } },
      (failure) => expect(failure).toEqual(new ShareDownloadError(url, 404)),
    ],
    [
      'a transport failure is passed on as it is',
      Object.assign(new Error('The Internet connection appears to be offline.'), {
        code: 'OS-PLUG-FLTR-0008',
      }),
      (failure) => expect(failure).toMatchObject({ code: 'OS-PLUG-FLTR-0008' }),
    ],
  ])('%s, and the listener goes', async (_, error, check) => {
    const fake = fakeTransfer(async () => {
      throw error;
    });
    const failure = await downloadToCache(
      { url, baseName: 'clip', extension: 'mp4' },
      () => undefined,
      fake.deps,
    ).catch((e: unknown) => e);
    check(failure);
    expect(fake.listeners.size).toBe(0);
  });

  it('asks for no progress when nobody listens', async () => {
    const fake = fakeTransfer(async () => undefined);
    await downloadToCache({ url, baseName: 'a', extension: 'jpg' }, undefined, fake.deps);
    expect(fake.downloads[0].progress).toBe(false);
  });
});

describe('nativeShareSheet', () => {
  const file = { uri: 'file:///data/cache/shared/k1/wxcs.jpg', name: 'wxcs.jpg', type: 'image/jpeg' };

  it('shares the downloaded files under the subject', async () => {
    const share = vi.fn(async () => ({}));
    expect(await nativeShareSheet({ share }).share({ subject: '企业微信服务号', files: [file] })).toBe(
      'shared',
    );
    expect(share).toHaveBeenCalledWith({
      title: '企业微信服务号',
      dialogTitle: '企业微信服务号',
      files: [file.uri],
    });
  });

  it.each([
    [new Error('Share canceled'), 'dismissed'],
    [new Error('Share cancelled by user'), 'dismissed'],
  ])('a sheet closed without a target (%s) is dismissed', async (error, outcome) => {
    const sheet = nativeShareSheet({ share: () => Promise.reject(error) });
    expect(await sheet.share({ subject: 's', files: [file] })).toBe(outcome);
  });

  it('passes a real failure of the sheet on, and never sends bytes of the page over the bridge', async () => {
    const share = vi.fn(() => Promise.reject(new Error('no activity')));
    const sheet = nativeShareSheet({ share });
    await expect(sheet.share({ subject: 's', files: [file] })).rejects.toThrow('no activity');
    share.mockClear();
    await expect(
      sheet.share({ subject: 's', files: [{ data: new Blob(['x']), name: 'a.jpg' }] }),
    ).rejects.toThrow('a.jpg was not downloaded to the device');
    expect(share).not.toHaveBeenCalled();
  });
});

it("on the plugins themselves: downloads with FileTransfer into Filesystem's cache, shares with Share", async () => {
  const remove = vi.fn(async () => undefined);
  plugins.addListener.mockResolvedValue({ remove });
  plugins.downloadFile.mockImplementation(async ({ path }) => ({ path }));
  plugins.share.mockResolvedValueOnce({ activityType: 'com.apple.UIKit.activity.Mail' });

  const file = await downloadToCache(
    { url: 'https://content.example/a.jpg', baseName: 'a', extension: 'jpg' },
    () => undefined,
  );
  expect(plugins.registered).toEqual(['Filesystem']);
  expect(plugins.mkdir).toHaveBeenCalledWith(
    expect.objectContaining({ directory: 'CACHE', recursive: true }),
  );
  expect(plugins.addListener).toHaveBeenCalledWith('progress', expect.any(Function));
  expect(remove).toHaveBeenCalled();
  expect(file.uri).toMatch(/^file:\/\/\/cache\/shared\/[0-9a-z]+\/a\.jpg$/);

  expect(await nativeShareSheet().share({ subject: '分享素材', files: [file] })).toBe('shared');
  expect(plugins.share).toHaveBeenCalledWith({
    title: '分享素材',
    dialogTitle: '分享素材',
    files: [file.uri],
  });
  plugins.share.mockRejectedValueOnce(new Error('Share canceled'));
  expect(await nativeShareSheet().share({ subject: '分享素材', files: [file] })).toBe('dismissed');
});
