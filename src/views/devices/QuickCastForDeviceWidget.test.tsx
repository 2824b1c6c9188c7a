/*
 * Checks the paging arithmetic on plain numbers, then the cast tab against a test cloud that keeps
 * the requests made to it. The widget tests select a terminal, act as a user would and look at the
 * outcome from several sides: the switch, the pressed mark on a tile, the dialogs on the
 * navigator's stack and the payloads published.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { SEED } from '../../../devcloud/seed';
import { AssetController } from '../../controllers/AssetController';
import { DisplayAssetModel } from '../../core/models/appModels';
import { DeviceModel } from '../../core/models/deviceModels';
import { appNavigator } from '../../core/nav/Navigator';
import { notices } from '../../core/nav/notices';
import { find } from '../../core/nav/registry';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { renderScreen } from '../../testing/screenKit';
import { QuickCastForDeviceWidget } from './QuickCastForDeviceWidget';
import { shownPage } from './quickCastPages';

// The last test only needs to see that the library page opened, so one line of text replaces it.
vi.mock('../myAssets/AssetImageGalleryPage', () => ({ AssetImageGalleryPage: () => <p>image library</p> }));

/**
 * Each item equals its index, so the first item shown tells where the page starts in the whole
 * list.
 */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('shownPage', () => {
  it.each([
    [18, 0, 18, 0, false, false],
    [19, 0, 18, 0, false, true],
    [19, 1, 1, 1, true, false],
    [0, 0, 0, 0, false, false],
    [6, 0, 6, 0, false, false],
    // A page starting exactly at the end of the list is empty, with only "<上页".
    [18, 1, 0, 1, true, false],
    // A list that shrank below the shown page shows its last page instead of failing.
    [20, 5, 2, 1, true, false],
    [3, 4, 3, 0, false, false],
  ])(
    '%i items, page %i: %i shown on page %i, prev %s, next %s',
    (length, page, count, shownAt, prev, next) => {
      // With 18 to a page, 19 items at page 1 leave one item and a link back. Page 5 of 20 items
      // is pulled back to page 1, which holds the last two.
      const shown = shownPage(numbers(length), page, 18);
      expect([shown.items.length, shown.page, shown.hasPrev, shown.hasNext]).toEqual([
        count,
        shownAt,
        prev,
        next,
      ]);
      // Page 1 must start with item 18. A page with nothing on it has no first item, hence
      // undefined.
      expect(shown.items[0]).toBe(count > 0 ? shownAt * 18 : undefined);
    },
  );
});

describe('QuickCastForDeviceWidget', () => {
  const cloud = withTestCloud({ signInAs: MOBILES.admin });
  const M1 = SEED.macs[0];

  // Opens the tab with the first seeded terminal selected. `online` becomes `isRunning`, the one
  // thing that differs between the online and offline cases.
  function open(online: boolean) {
    const screens = renderScreen(() => <QuickCastForDeviceWidget />, {
      before: ({ detail }) => {
        runInAction(() => {
          detail.thingName = M1;
          detail.device = new DeviceModel({ macAddress: M1, terminalName: '大厅主屏' });
          detail.isRunning = online;
        });
      },
    });
    return screens;
  }
  // The payloads are compared as a whole array, so a cast sent twice or too early fails the test
  // as well as a missing one.
  const quickcasts = async () =>
    (await cloud.requestsTo('publishTopic')).map((r) => (r.body as { payload: unknown }).payload);
  // Reading the stack gives the labels of the open dialogs, so the checks also notice one too many
  // or one left open.
  const dialogs = () => appNavigator.stack.filter((e) => e.kind === 'dialog').map((e) => e.dialog?.label);

  it('a double tap on an online terminal asks for cast mode first, then casts', async () => {
    open(true);
    const user = userEvent.setup();
    const tile = await screen.findByRole('button', { name: 'seed-image-02.png' });
    await user.dblClick(tile);
    expect(dialogs()).toEqual(['未开启投播模式']);
    await user.click(await screen.findByRole('button', { name: '开启投播' }));
    expect(screen.getByRole('switch')).toBeChecked();
    // Agreeing to the dialog turns cast mode on and no more: the tile tapped before is not cast
    // afterwards.
    expect(await quickcasts()).toEqual([]);

    await user.dblClick(tile);
    // The request goes out asynchronously, so the recorded ones are read again until the single
    // expected payload is there.
    await waitFor(async () =>
      expect(await quickcasts()).toEqual([
        {
          action: 'quickcast',
          actionData: {
            url: `${cloud.url}/org-demo/assets/seed-image-02.png`,
            type: 'image',
            asset: 'seed-image-02.png',
          },
        },
      ]),
    );
    // The transfer dialog is the only one, so the question about cast mode has left the stack.
    expect(dialogs()).toEqual(['图片传输中.....']);
    await waitFor(() => expect(tile).toHaveAttribute('aria-pressed', 'true'));
  });

  it('an offline terminal casts nothing, keeps cast mode off and says so', async () => {
    open(false);
    const user = userEvent.setup();
    await user.dblClick(await screen.findByRole('button', { name: 'seed-video-01.mp4' }));
    expect(dialogs()).toEqual(['设备离线']);
    // The switch is tapped to turn on but must stay off, as the terminal is not running.
    await user.click(screen.getByRole('switch'));
    expect(screen.getByRole('switch')).not.toBeChecked();
    expect(notices.shown).toMatchObject({
      title: '设备离线',
      message: '请检查设备运行状态或者设备网络连接',
      duration: 1500,
    });
    // Checked last, so it covers both the double tap and the tap on the switch.
    expect(await quickcasts()).toEqual([]);
  });

  it('the mark stays with its picture when the list changes under it', async () => {
    const { devices, detail } = open(true);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'seed-image-03.png' }));
    expect(screen.getByRole('button', { name: 'seed-image-03.png' })).toHaveAttribute('aria-pressed', 'true');
    // A newer picture moves every tile one place on: the mark goes with its picture, not its place.
    const assets = find(AssetController);
    // `act` lets React finish the redraw caused by the MobX change, so the next lines see the
    // moved tiles.
    act(() =>
      runInAction(() => {
        // A new array with the picture in front shifts each existing index by one, which a mark
        // remembered by index would not survive.
        assets.imageAssets = [
          new DisplayAssetModel({ assetID: 'new', fullName: 'new.png' }),
          ...assets.imageAssets,
        ];
      }),
    );
    expect(screen.getByRole('button', { name: 'seed-image-03.png' })).toHaveAttribute('aria-pressed', 'true');
    // A second tile is checked too, so a mark spreading to another picture would be caught.
    expect(screen.getByRole('button', { name: 'seed-image-02.png' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    await user.click(screen.getByRole('button', { name: '图片库' }));
    // `toBe` asks for the same object: the library must get the very device model that this tab
    // shows.
    expect(devices.castTarget).toBe(detail.device);
    expect(await screen.findByText('image library')).toBeInTheDocument();
  });
});
