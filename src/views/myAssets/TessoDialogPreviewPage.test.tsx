/*
 * Drives the image preview through the real navigator and a test cloud, checking what leaving,
 * casting and deleting do to the shared controllers. Each test calls open, which loads the
 * library, fills the preview state and pushes the page over a plain one, so that closing it can be
 * seen by its title going away.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { DeviceModel } from '../../core/models/deviceModels';
import { appNavigator } from '../../core/nav/Navigator';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { DEMO_ORG, renderScreen, type Screens } from '../../testing/screenKit';
import { TessoDialogPreviewPage } from './TessoDialogPreviewPage';

const cloud = withTestCloud({ signInAs: MOBILES.admin });
const TARGET = new DeviceModel({
  macAddress: '02:5A:00:00:00:01',
  terminalName: '大厅主屏',
  locationName: '一楼大厅',
});

/** The library's pictures loaded, the preview opened over a library page at picture `index`. */
async function open(roleType: string, index: number): Promise<Screens> {
  const screens = renderScreen(() => <p>library</p>, { org: { ...DEMO_ORG, roleType } });
  await screens.assets.updateOrgAssetLib({ orgID: DEMO_ORG.orgID });
  const list = screens.assets.imageAssets;
  // The preview reads its pictures, index and target from the controllers, so all three must be in
  // place before the page is pushed. They are observable, hence the single action.
  runInAction(() => {
    screens.assets.previewImages = list;
    screens.assets.previewIndex = index;
    screens.devices.castTarget = TARGET;
  });
  act(
    () =>
      void appNavigator.to(() => (
        <TessoDialogPreviewPage
          imageSources={{ urls: list.map((a) => a.imageUrl ?? ''), startIndex: index }}
        />
      )),
  );
  await screen.findByText('图片预览');
  return screens;
}

/** The app bar's back arrow of the page on top (Ionic moves its label into the button's shadow). */
const backArrow = () => {
  // Pages below stay in the document, so the last entry is taken as the one on top.
  const pages = document.querySelectorAll('[data-nav-entry]');
  const arrow = pages[pages.length - 1].querySelector('ion-buttons[slot="start"] ion-button');
  if (!arrow) throw new Error('no back arrow');
  return arrow;
};

// Opening at picture 1 matters: from 0, the reset of the index could not be told from no change.
it('the back arrow forgets the cast target and the preview list', async () => {
  const { assets, devices } = await open('root', 1);
  await userEvent.setup().click(backArrow());
  await waitFor(() => expect(screen.queryByText('图片预览')).toBeNull());
  expect([devices.castTarget.macAddress, assets.previewImages, assets.previewIndex]).toEqual([
    undefined,
    [],
    0,
  ]);
});

it('"投屏" shows the target set before (a terminal page) at once, and a member has no delete button', async () => {
  await open('member', 0);
  // Waits for the app bar first; otherwise the missing delete button could just mean that the bar
  // was not drawn yet.
  await screen.findByTitle('分享');
  expect(screen.queryByTitle('删除')).toBeNull();
  await userEvent.setup().click(await screen.findByTitle('投屏'));
  expect(await screen.findByRole('button', { name: '投播终端：大厅主屏' })).toBeInTheDocument();
  // No address was set for this terminal, so the plain player page is expected.
  expect(screen.getByTitle('终端播放页')).toHaveAttribute('src', `${cloud.url}/public/LocalPlayerV104/`);
  expect(screen.getByRole('radiogroup', { name: '投播终端' })).toBeInTheDocument();
});

// Index 2 is the third picture, so asset-img-3 must be the one removed and the first two must
// remain.
it('deleting the shown picture removes it and closes the page once the refresh is done', async () => {
  const { assets } = await open('root', 2);
  const user = userEvent.setup();
  await user.click(await screen.findByTitle('删除'));
  // Cleared after the dialog is asked for and before it is confirmed, so the requests read below
  // come from the confirmation on.
  await cloud.clearRequests();
  await user.click(await screen.findByRole('button', { name: '确认' }));
  await waitFor(() => expect(screen.queryByText('图片预览')).toBeNull());
  expect((await cloud.requestsTo('removeAsset')).map((r) => r.body)).toEqual([
    { assetID: 'asset-img-3', orgID: 'org-demo', fullName: 'seed-image-03.png' },
  ]);
  expect(assets.imageAssets.map((a) => a.fullName)).toEqual(['seed-image-01.png', 'seed-image-02.png']);
});
