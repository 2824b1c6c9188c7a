// Joining and creating organisations: a user without one signs in, creates one and lands on the
// home shell; an administrator adds another by scanning their invitation code, and "返回" leads home.
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import {
  apiCalls,
  browsersOfEachTest,
  newPhone,
  pageTitle,
  qrCameraFile,
  SEED_DIGITS,
  shot,
  signIn,
  tabBar,
} from './harness';
import { currentOrgCard, orgEntry, signInTo } from './orgsKit';

const launch = browsersOfEachTest();

/** The text of the QR code that the page shows, read from a picture of it. */
async function shownQrText(page: Page): Promise<string | undefined> {
  const picture = await page.getByRole('img', { name: 'qr code' }).evaluate(async (svg) => {
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    // The code's background is transparent: lay it on white, as a screen would show it.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { data: Array.from(data), width, height };
  });
  if (!picture) return undefined;
  return jsQR(Uint8ClampedArray.from(picture.data), picture.width, picture.height)?.data;
}

it('a user without organisation creates one and lands on the home shell with it current', async () => {
  const { page, errors } = await newPhone(await launch());
  await signInTo(page, SEED_DIGITS.noOrg, '团队');
  // The sign-in left nothing to go back to.
  expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0);
  await page.getByPlaceholder('团队名称').fill('新开门店');
  await shot(page, 'new-org-light');
  await page.getByRole('button', { name: '创建团队' }).click();

  await tabBar(page).waitFor();
  await page.getByRole('button', { name: '新开门店 >' }).waitFor();
  expect((await apiCalls('newOrg')).map((r) => r.body)).toEqual([{ orgName: '新开门店' }]);
  expect(errors).toEqual([]);
});

it('an administrator adds the user by their invitation code; "返回" then leads the user home', async () => {
  // The user's phone shows the invitation code on the no-organisation page.
  const user = await newPhone(await launch());
  await signInTo(user.page, SEED_DIGITS.noOrg, '团队');
  await user.page.getByRole('button', { name: '加入团队' }).click();
  await pageTitle(user.page, '个人资料').waitFor();
  await user.page.getByText('新用户').waitFor();
  await shot(user.page, 'no-org-light');
  const shown = await shownQrText(user.page);
  expect(shown).toBe('{"act":"mem","code":"u-noorg"}');

  // The administrator's camera sees that code.
  const admin = await newPhone(await launch({ fakeCameraFile: await qrCameraFile(shown ?? '') }));
  await signIn(admin.page, SEED_DIGITS.admin);
  await admin.page.getByRole('button', { name: '更多' }).click();
  await admin.page.getByRole('menuitem', { name: '扫一扫' }).click();
  await pageTitle(admin.page, '添加成员').waitFor();
  // The backend shows someone not yet in the organisation with a masked mobile.
  await admin.page.getByText('+86139****0000').waitFor();
  await shot(admin.page, 'add-member-light');
  await admin.page.getByRole('button', { name: '添加', exact: true }).click();
  await orgEntry(admin.page, '演示团队').waitFor();
  await expect.poll(() => currentOrgCard(admin.page)).toContain('用户数量：3');
  expect((await apiCalls('addUserToOrg')).map((r) => r.body)).toEqual([
    {
      userID: 'u-noorg',
      orgID: 'org-demo',
      orgName: '演示团队',
      nickName: '新用户',
      mobile: '+86139****0000',
    },
  ]);
  expect((await apiCalls('updateOrgSubAttributes')).map((r) => r.body)).toEqual([
    { orgID: 'org-demo', totalUsers: 3 },
  ]);

  await user.page.getByRole('button', { name: '返回' }).click();
  await tabBar(user.page).waitFor();
  await user.page.getByRole('button', { name: '演示团队 >' }).waitFor();
  expect([...user.errors, ...admin.errors]).toEqual([]);
});
