/*
 * Runs the video library against the test cloud and checks the tile menu, the template catalogue
 * request and the deletion. The open helper renders the page with a given role and starts the
 * library's loading; menuEntries opens the first video's menu and reads its entries. The deletion
 * test holds one answer back in the cloud to look at the screen while the work is still going on.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppStoreController } from '../../controllers/AppStoreController';
import { put } from '../../core/nav/registry';
import { LocalStorage } from '../../core/data/LocalStorage';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { DEMO_ORG, renderScreen } from '../../testing/screenKit';
import { AssetVideoGalleryPage } from './AssetVideoGalleryPage';
import { cloudApi } from '../../testing/builtControllers';

const cloud = withTestCloud({ signInAs: MOBILES.admin });

function open(roleType: string) {
  return renderScreen(() => <AssetVideoGalleryPage />, {
    org: { ...DEMO_ORG, roleType },
    before: ({ assets }) => {
      put(new AppStoreController(cloudApi()), { permanent: true });
      void assets.updateOrgAssetLib({ orgID: DEMO_ORG.orgID });
    },
  });
}

/**
 * Passing true first switches the page to the by-day view, and the page stays there afterwards.
 */
const menuEntries = async (user: ReturnType<typeof userEvent.setup>, byDate: boolean) => {
  if (byDate) {
    await user.click(screen.getByRole('button', { name: '更多' }));
    await user.click(await screen.findByRole('menuitem', { name: '按日期' }));
  }
  await user.click(await screen.findByRole('button', { name: 'seed-video-01.mp4' }));
  const menu = await screen.findByRole('menu');
  // Searching within the open menu keeps menu items elsewhere on the page out of the result.
  const entries = within(menu)
    .getAllByRole('menuitem')
    .map((e) => e.textContent);
  // Closes the tile menu so that the next call starts from the bare page, with one menu to find.
  await user.click(screen.getByTestId('focused-menu-backdrop'));
  return entries;
};

it.each([
  ['root', ['预览', '创建应用', '删除']],
  ['member', ['预览', '创建应用']],
])('a %s sees the tile menu %j in both views', async (roleType, entries) => {
  open(roleType);
  const user = userEvent.setup();
  expect(await menuEntries(user, false)).toEqual(entries);
  expect(await menuEntries(user, true)).toEqual(entries);
});

it.each([
  ['none is kept', undefined, 1],
  ['some are kept', { recommendations: [{ templateID: 'VueSingleVideoTemplate' }] }, 0],
])('asks for the template catalogue when %s', async (_case, kept, requests) => {
  // Must come before open, because the page reads the kept templates once, when it is made, and
  // asks the backend only if there are none.
  if (kept) LocalStorage.saveTemplatesData(kept);
  open('root');
  await screen.findByRole('button', { name: 'seed-video-01.mp4' });
  await waitFor(async () => expect(await cloud.requestsTo('getTemplateCategory')).toHaveLength(requests));
});

it('deleting keeps the dialog until the removal and its refresh are done', async () => {
  open('root');
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'seed-video-02.mp4' }));
  await user.click(await screen.findByRole('menuitem', { name: '删除' }));
  // Clears what the page's own loading sent, so the list compared below holds just the deletion's
  // requests.
  await cloud.clearRequests();
  // The hold has to be in place before the confirmation sets off the requests; times: 1 limits it
  // to a single one.
  await cloud.hold('getFullOrgInfo', { times: 1 });
  await user.click(await screen.findByRole('button', { name: '确认' }));
  // From here the refresh is known to be waiting for its answer, so the dialog check that follows
  // doesn't depend on timing.
  await cloud.untilHeld('getFullOrgInfo');
  expect(screen.getByText('删除素材无法恢复，确认删除？')).toBeInTheDocument();
  await cloud.release('getFullOrgInfo');
  await waitFor(() => expect(screen.queryByText('删除素材无法恢复，确认删除？')).toBeNull());
  // The order matters as well as the set: the removal goes first and the full organisation info,
  // on which the dialog waits, comes last.
  expect((await cloud.requests()).map((r) => r.path.replace('/client-prod/', ''))).toEqual([
    'removeAsset',
    'orgAssetLib',
    'updateOrgSubAttributes',
    'getFullOrgInfo',
  ]);
  expect(screen.queryByRole('button', { name: 'seed-video-02.mp4' })).toBeNull();
  expect(await screen.findByText('视频库(1部)')).toBeInTheDocument();
});
