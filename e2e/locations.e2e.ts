// The locations page: adding, renaming and deleting a location whose two terminals first move to
// the default location.
import { apiCalls, cloud, phonesOfOneBrowser, pageTitle, restartDark, shot } from './harness';
import { MAC, seedListShown, shownGroups, adminSignedIn } from './devicesKit';

/**
 * Returns an opener rather than a page: calling it inside the test gives the page, its context and
 * the list of errors that the last check wants empty.
 */
const phone = phonesOfOneBrowser();

it("adds, renames and deletes locations; a deleted one's two terminals move to the default location first", async () => {
  const { page, context, errors } = await phone();
  await adminSignedIn(page);
  await restartDark(page);
  await seedListShown(page);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '位置' }).click();
  await pageTitle(page, '位置信息').waitFor();
  const cards = page.getByRole('region');
  // Polled because the cards may appear after the title does. The labels are read in document
  // order, so the default location has to come first.
  await expect
    .poll(() => cards.evaluateAll((c) => c.map((e) => e.getAttribute('aria-label'))))
    .toEqual(['默认位置', '一楼大厅', '会议室']);
  await shot(page, 'locations-dark');

  await page.getByRole('button', { name: '新增位置' }).click();
  await page.getByPlaceholder('请输入位置名称').fill('仓库');
  await shot(page, 'location-new-dark');
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByRole('region', { name: '仓库' }).waitFor();

  await page.getByRole('button', { name: '修改仓库' }).click();
  await page.getByPlaceholder('请输入位置名称').fill('后仓');
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByRole('region', { name: '后仓' }).waitFor();

  // Empties the request record, so that what is read from it below starts with the deletion and
  // not with the adding and renaming.
  await cloud.clearRequests();
  await page.getByRole('button', { name: '删除会议室' }).click();
  await page.getByText('确认删除该位置，该位置下的设备将移至默认地点？').waitFor();
  await shot(page, 'location-delete-dark');
  await page.getByRole('button', { name: '确认' }).click();
  // The record is read once below, without polling, so the deletion must have run its course
  // first; the card leaving the page marks that.
  await page.getByRole('region', { name: '会议室' }).waitFor({ state: 'detached' });

  const moves = (await apiCalls('modifyDeviceName')).map((r) => r.body as Record<string, unknown>);
  expect(moves.map((m) => [m.deviceMac, m.locationID])).toEqual([
    [MAC.meeting, 'loc-default'],
    [MAC.window, 'loc-default'],
  ]);
  // "/client-prod/removeLocation" becomes "removeLocation", and requests outside these three names
  // are dropped. The exact list then demands both moves, one reload of the terminals and only then
  // the removal.
  const order = (await cloud.requests())
    .map((r) => r.path.replace('/client-prod/', ''))
    .filter((p) => ['modifyDeviceName', 'getOrgUserDevices', 'removeLocation'].includes(p));
  expect(order).toEqual(['modifyDeviceName', 'modifyDeviceName', 'getOrgUserDevices', 'removeLocation']);

  await page.getByRole('button', { name: '返回' }).click();
  // The default group now also holds 会议室屏 and 橱窗屏, and the emptied location has no group at all.
  await expect
    .poll(() => shownGroups(page))
    .toEqual([
      {
        location: '默认位置',
        rows: [
          '会议室屏分辨率：3840x2160',
          '前台屏分辨率：未设置',
          '仓库屏分辨率：1920x1080',
          '橱窗屏分辨率：1920x1080',
        ],
      },
      { location: '一楼大厅', rows: ['大厅主屏分辨率：1920x1080', '大厅竖屏分辨率：1080x1920'] },
    ]);
  expect(errors).toEqual([]);
  await context.close();
});
