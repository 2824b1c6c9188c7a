/*
 * Runs webShareSheet against a stub navigator and a download spy, so the ways a share can end are
 * reached without a real sheet. A request goes in as page bytes; the stub either records the
 * ShareData it gets or throws a DOMException, whose name decides between dismissed, downloaded and
 * a rejection. The last test passes no download, so the built-in anchor code runs against the DOM.
 */
import { webShareSheet } from './web';
import type { ShareRequest } from './types';

/**
 * `satisfies` keeps the narrower literal type, so a test can read `files[0].data` without first
 * telling page bytes from a device file.
 */
const request = () =>
  ({
    subject: '分享素材',
    files: [{ data: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), name: 'a.jpg' }],
  }) satisfies ShareRequest;

function fakeNavigator(options: { canShare: boolean; fails?: string }) {
  const shared: ShareData[] = [];
  return {
    shared,
    navigator: {
      // True only when the data carries files, so a sheet that asked with the title alone would
      // end in a download and fail the first test.
      canShare: (data?: ShareData) => options.canShare && (data?.files?.length ?? 0) > 0,
      share: async (data?: ShareData) => {
        // The second argument of DOMException becomes its `name`, which the sheet compares.
        // Throwing before the push leaves `shared` empty for a failed share.
        if (options.fails) throw new DOMException('refused', options.fails);
        shared.push(data ?? {});
      },
    },
  };
}

it('hands the files to the Web Share API where the browser can share them', async () => {
  const fake = fakeNavigator({ canShare: true });
  const download = vi.fn();
  expect(await webShareSheet({ navigator: fake.navigator, download }).share(request())).toBe('shared');
  expect(download).not.toHaveBeenCalled();
  const [data] = fake.shared;
  expect(data.title).toBe('分享素材');
  const [file] = data.files ?? [];
  expect(file.name).toBe('a.jpg');
  expect(file.type).toBe('image/jpeg');
  expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
});

// The first two cases stop before `share` is called; the third passes `canShare`, and its
// rejection then leads to the same download.
it.each([
  ['no Web Share at all', {}],
  ['Web Share without files', fakeNavigator({ canShare: false }).navigator],
  [
    'a sheet refused for want of a recent tap',
    fakeNavigator({ canShare: true, fails: 'NotAllowedError' }).navigator,
  ],
])('saves the file as a download with %s', async (_case, navigator) => {
  const download = vi.fn();
  const req = request();
  expect(await webShareSheet({ navigator, download }).share(req)).toBe('downloaded');
  expect(download).toHaveBeenCalledWith(req.files[0].data, 'a.jpg');
});

it('reports a sheet closed without a target as dismissed, and passes other failures on', async () => {
  const download = vi.fn();
  const dismissed = webShareSheet({
    navigator: fakeNavigator({ canShare: true, fails: 'AbortError' }).navigator,
    download,
  });
  expect(await dismissed.share(request())).toBe('dismissed');
  const broken = webShareSheet({
    navigator: fakeNavigator({ canShare: true, fails: 'DataError' }).navigator,
    download,
  });
  await expect(broken.share(request())).rejects.toMatchObject({ name: 'DataError' });
  // Both sheets were given this one spy, so the check covers the dismissed share and the broken
  // one.
  expect(download).not.toHaveBeenCalled();
});

it('the default download clicks a link to the file under its name', async () => {
  const clicked: { href: string; download: string }[] = [];
  // A plain function, because `this` must be the clicked anchor for its href and file name to be
  // read.
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.href, download: this.download });
  });
  const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/1');
  try {
    // An empty object is not nullish, so the sheet does not fall back to the global navigator.
    expect(await webShareSheet({ navigator: {} }).share(request())).toBe('downloaded');
    expect(clicked).toEqual([{ href: 'blob:test/1', download: 'a.jpg' }]);
    expect(document.querySelector('a[download]')).toBeNull();
  } finally {
    click.mockRestore();
    created.mockRestore();
  }
});
