// A backend that answers badly: a refused terminal list says so and is tried again, and a spoiled
// sign-in record kept in the store is replaced by the cloud's at the next start.
import {
  cloud,
  phonesOfOneBrowser,
  putBoxEntry,
  restartDark,
  SEED_DIGITS,
  shot,
  signIn,
  tabBar,
} from './harness';
import { listShows, seedListShown, adminSignedIn } from './devicesKit';

/**
 * The phone helper is made once for the file, and both tests open a context of their own from it
 * and close it at the end.
 */
const phone = phonesOfOneBrowser();

it.each([false, true])(
  'says that a refused terminal list could not be loaded, and loads it from "重试" (dark: %s)',
  async (dark) => {
    const { page, context, errors } = await phone();
    // The refusal has to stand before the sign-in, as the list could otherwise load before the
    // hold is in place. It still stands during a dark restart, so that start is refused too.
    await cloud.hold('getOrgUserDevices', { status: 500 });
    await signIn(page, SEED_DIGITS.admin);
    if (dark) await restartDark(page);
    const alert = page.getByRole('alert').filter({ hasText: '设备列表加载失败' });
    await alert.waitFor();
    await shot(page, `devices-refused-${dark ? 'dark' : 'light'}`);
    // Released before the tap, since the retry would otherwise meet the same 500.
    await cloud.release('getOrgUserDevices');

    await alert.getByRole('button', { name: '重试' }).click();
    await seedListShown(page);
    expect(await alert.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  },
);

it('replaces a spoiled stored user and organisation with the cloud record at the next start', async () => {
  const { page, context, errors } = await phone();
  await adminSignedIn(page);
  const spoiledOrg = { orgID: 'org-demo', orgName: '<img src=x onerror=alert(1)>', roleType: 7 };
  // Stored after the sign-in, so that the good records are the ones overwritten, and read by the
  // reload below. The organisation keeps its real orgID, while its name and role are spoiled.
  await putBoxEntry(page, 'tessonet_co_Key', JSON.stringify(spoiledOrg));
  await putBoxEntry(page, 'tessonet_User_Key', JSON.stringify({ userID: '', orgs: [spoiledOrg] }));
  await page.reload();

  await tabBar(page).waitFor();
  await page.getByRole('button', { name: '演示团队 >' }).waitFor();
  await listShows(page, '会议室', '橱窗屏');
  // A count does not wait, so it comes after the waits for the cloud's names.
  expect(await page.getByText('<img', { exact: false }).count()).toBe(0);
  await tabBar(page).getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByText('管理员').first().waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
