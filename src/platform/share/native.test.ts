import { blobToBase64, nativeShareSheet, type CacheFileWriter } from './native';

const plugins = vi.hoisted(() => ({
  share: vi.fn<(options: unknown) => Promise<unknown>>(),
  writeFile: vi.fn<CacheFileWriter['writeFile']>(),
  registered: [] as string[],
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => {
    plugins.registered.push(name);
    return { writeFile: plugins.writeFile };
  },
}));

function fakeDeps(shareFails?: Error) {
  const written: Parameters<CacheFileWriter['writeFile']>[0][] = [];
  const shares: { title: string; dialogTitle: string; files: string[] }[] = [];
  return {
    written,
    shares,
    deps: {
      writer: {
        async writeFile(options) {
          written.push(options);
          return { uri: `file:///cache/${options.path}` };
        },
      } satisfies CacheFileWriter,
      share: async (options: { title: string; dialogTitle: string; files: string[] }) => {
        if (shareFails) throw shareFails;
        shares.push(options);
        return {};
      },
    },
  };
}

it('writes each file to the cache and shares the written files under the subject', async () => {
  const fake = fakeDeps();
  const data = new Blob([new Uint8Array([0, 255, 16])], { type: 'image/png' });
  const outcome = await nativeShareSheet(fake.deps).share({
    subject: '企业微信服务号',
    files: [{ data, name: '../wxcs.jpg' }],
  });
  expect(outcome).toBe('shared');
  expect(fake.written).toHaveLength(1);
  const [write] = fake.written;
  expect(write).toMatchObject({ data: 'AP8Q', directory: 'CACHE', recursive: true });
  // The name from outside cannot leave the share's own folder.
  expect(write.path).toMatch(/^shared\/[0-9a-z]+\/_wxcs\.jpg$/);
  expect(fake.shares).toEqual([
    { title: '企业微信服务号', dialogTitle: '企业微信服务号', files: [`file:///cache/${write.path}`] },
  ]);
});

it.each([
  [new Error('Share canceled'), 'dismissed'],
  [new Error('Share cancelled by user'), 'dismissed'],
])('a sheet closed without a target (%s) is dismissed', async (error, outcome) => {
  const sheet = nativeShareSheet(fakeDeps(error).deps);
  expect(await sheet.share({ subject: 's', files: [] })).toBe(outcome);
});

it('passes a real failure of the sheet on', async () => {
  const sheet = nativeShareSheet(fakeDeps(new Error('no activity')).deps);
  await expect(sheet.share({ subject: 's', files: [] })).rejects.toThrow('no activity');
});

it('encodes large files to base64 without overflowing the call stack', async () => {
  const bytes = new Uint8Array(300_000).map((_, i) => i % 251);
  const encoded = await blobToBase64(new Blob([bytes]));
  expect(Buffer.from(encoded, 'base64').equals(Buffer.from(bytes))).toBe(true);
});

it('on the plugins themselves: writes with the Filesystem plugin, shares with Share, a cancel is dismissed', async () => {
  plugins.writeFile.mockImplementation(async (options) => ({ uri: `file:///cache/${options.path}` }));
  plugins.share.mockResolvedValueOnce({ activityType: 'com.apple.UIKit.activity.Mail' });
  const sheet = nativeShareSheet();
  const file = { data: new Blob(['x']), name: 'a.jpg' };

  expect(await sheet.share({ subject: '分享素材', files: [file] })).toBe('shared');
  expect(plugins.registered).toEqual(['Filesystem']);
  const [{ path }] = plugins.writeFile.mock.calls[0];
  expect(plugins.share).toHaveBeenCalledWith({
    title: '分享素材',
    dialogTitle: '分享素材',
    files: [`file:///cache/${path}`],
  });

  plugins.share.mockRejectedValueOnce(new Error('Share canceled'));
  expect(await sheet.share({ subject: '分享素材', files: [file] })).toBe('dismissed');
});
