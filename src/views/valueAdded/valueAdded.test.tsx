/*
 * Exercises two screens through what a user sees: sharing the customer-service picture, and the
 * hardware catalogue's cards and loading. The sharing tests swap in an in-memory share sheet and
 * read back what reached it, while the catalogue tests either render the block with literal items
 * or hold a test cloud's answer to observe the state before it arrives.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { SysPreConfigController } from '../../controllers/SysPreConfigController';
import { appNavigator } from '../../core/nav/Navigator';
import { put } from '../../core/nav/registry';
import { setShareSheet } from '../../platform/share';
import { bytesOf } from '../../platform/share/files';
import { memoryShareSheet } from '../../platform/share/memory';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { renderScreen } from '../../testing/screenKit';
import { CustomerServiceContactPage } from './CustomerServiceContactPage';
import { HardWareListPage } from './HardWareListPage';
import { PlayerInfoBlock } from './PlayerInfoBlock';
import { cloudApi } from '../../testing/builtControllers';

const cloud = withTestCloud({ signInAs: MOBILES.admin });
// The share sheet is module-wide state, so each test's memory sheet is removed before the next one
// runs.
afterEach(() => setShareSheet(null));

describe('CustomerServiceContactPage', () => {
  it.each(['app-bar action', 'floating button'])(
    'the %s shares one fresh download of the picture',
    async (which) => {
      const sheet = memoryShareSheet();
      setShareSheet(sheet);
      renderScreen(() => <CustomerServiceContactPage />);
      const buttons = await screen.findAllByRole('button', { name: '分享至微信' });
      // Both buttons carry the same accessible name, so they are told apart by document order: the
      // app-bar action comes first.
      await userEvent.click(which === 'app-bar action' ? buttons[0] : buttons[1]);
      await waitFor(() => expect(sheet.shared).toHaveLength(1));
      const [{ subject, files: shared }] = sheet.shared;
      const files = shared.map(bytesOf);
      expect([subject, files.map((f) => [f.name, f.data.type])]).toEqual([
        '企业微信服务号',
        [['tessonet-wxcs.jpg', 'image/jpeg']],
      ]);
      // Name and type alone would also match an empty file; the size shows that picture bytes
      // arrived.
      expect(files[0].data.size).toBeGreaterThan(100);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it.each([
    [
      'an error status',
      () => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('gone', { status: 404 })),
    ],
    ['no answer', () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'))],
  ])('shares nothing after %s, closes the progress and says so', async (_, failDownload) => {
    const sheet = memoryShareSheet();
    setShareSheet(sheet);
    renderScreen(() => <CustomerServiceContactPage />);
    const [action] = await screen.findAllByRole('button', { name: '分享至微信' });
    // Replaced only once the button is on screen, so requests made up to then still use the real
    // fetch and the failure meets the download.
    const fetchSpy = failDownload();
    await userEvent.click(action);
    expect((await screen.findByRole('status')).textContent).toContain('下载失败');
    fetchSpy.mockRestore();
    expect(sheet.shared).toEqual([]);
    // The navigator's stack is checked, not just the DOM: a progress dialog left there would still
    // count as open.
    expect(appNavigator.stack.filter((e) => e.kind === 'dialog')).toEqual([]);
  });
});

describe('hardware catalogue', () => {
  it('shows absent values as empty text and the price line with "起"', () => {
    render(
      <PlayerInfoBlock
        items={[
          { productName: '播放盒', price: 1999, thumbnails: ['http://127.0.0.1:1/a.png'] },
          { modelName: null, description: 7 },
        ]}
      />,
    );
    const [first, second] = screen.getAllByRole('article');
    expect(within(first).getByText('¥ 1999起')).toBeInTheDocument();
    expect(within(first).getAllByRole('button', { name: /^第\d张$/ })).toHaveLength(1);
    expect(second.textContent).not.toContain('null');
    // With no price the amount becomes empty text between the fixed parts, so "¥ " + "" + "起"
    // reads "¥ 起".
    expect(within(second).getByText('¥ 起')).toBeInTheDocument();
  });

  it('shows the last loaded catalogue at once and replaces it when the answer comes', async () => {
    // Held before rendering, so the answer cannot replace the seeded item before it is seen.
    await cloud.hold('getConfigData');
    renderScreen(() => <HardWareListPage />, {
      before: () => {
        const config = put(new SysPreConfigController(cloudApi()), { permanent: true });
        runInAction(() => (config.linuxPlayers = { items: [{ productName: '旧款', price: 1 }] }));
      },
    });
    expect(await screen.findByText('旧款')).toBeInTheDocument();
    // Waiting for the request to arrive proves that the page asks again although it already has a
    // catalogue to show.
    await cloud.untilHeld('getConfigData');
    await cloud.release('getConfigData');
    expect(await screen.findByText('朔澜智能播放盒')).toBeInTheDocument();
    expect(screen.queryByText('旧款')).toBeNull();
  });
});
