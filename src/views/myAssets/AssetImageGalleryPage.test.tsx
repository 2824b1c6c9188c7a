/*
 * Renders the picture library against the test cloud, signed in as the admin, and drives it
 * through its menu as a user would. One test follows an empty organisation from the grid to the
 * by-day view; the other picks a picture, cancels and enters select mode again. Both put an
 * AppStoreController in the registry and start the library's loading before the page is drawn.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppStoreController } from '../../controllers/AppStoreController';
import { put } from '../../core/nav/registry';
import { MOBILES, newEmptyOrg, withTestCloud } from '../../testing/controllerTestKit';
import { DEMO_ORG, renderScreen } from '../../testing/screenKit';
import { AssetImageGalleryPage } from './AssetImageGalleryPage';
import { cloudApi } from '../../testing/builtControllers';

withTestCloud({ signInAs: MOBILES.admin });

it('an organisation without pictures offers the upload in the grid and shows only the word in the by-day view', async () => {
  const orgID = await newEmptyOrg();
  renderScreen(() => <AssetImageGalleryPage />, {
    org: { ...DEMO_ORG, orgID, orgName: '空团队' },
    // The page does not load the library itself, so the test starts that here. The call is not
    // awaited, which is why the first lookups below use findBy queries that wait.
    before: ({ assets }) => {
      put(new AppStoreController(cloudApi()), { permanent: true });
      void assets.updateOrgAssetLib({ orgID });
    },
  });
  const user = userEvent.setup();
  expect(await screen.findByText('没有上传任何图片素材，点击下面按钮创建一个新素材')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '上传图片' })).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: '更多' }));
  await user.click(await screen.findByRole('menuitem', { name: '按日期' }));
  expect(await screen.findByText('按日期')).toBeInTheDocument();
  // queryByText returns null for a missing element where getByText would throw, so it suits a
  // check for absence.
  expect(screen.queryByText('没有上传任何图片素材，点击下面按钮创建一个新素材')).toBeNull();
});

it('"取消选择" empties the choice and leaves select mode', async () => {
  renderScreen(() => <AssetImageGalleryPage />, {
    before: ({ assets }) => {
      put(new AppStoreController(cloudApi()), { permanent: true });
      void assets.updateOrgAssetLib({ orgID: DEMO_ORG.orgID });
    },
  });
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: '更多' }));
  await user.click(await screen.findByRole('menuitem', { name: '选择图片' }));
  await user.click(await screen.findByRole('checkbox', { name: '选择 seed-image-02.png' }));
  expect(screen.getByRole('checkbox', { name: '选择 seed-image-02.png' })).toBeChecked();
  await user.click(screen.getByRole('button', { name: '取消选择' }));
  // No checkbox at all means select mode has ended, not merely that nothing is ticked.
  expect(screen.queryByRole('checkbox')).toBeNull();
  expect(screen.queryByRole('navigation', { name: '选择操作' })).toBeNull();
  await user.click(screen.getByRole('button', { name: '更多' }));
  await user.click(await screen.findByRole('menuitem', { name: '选择图片' }));
  // Select mode is entered a second time because a choice that was only hidden, not emptied, would
  // show up again here as a ticked box.
  expect(screen.getByRole('checkbox', { name: '选择 seed-image-02.png' })).not.toBeChecked();
});
