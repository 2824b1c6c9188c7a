// Organisations and members: switching the current organisation, renaming, the administrator
// role, removal with the member counter, and granting terminals that the member then sees.
import {
  apiCalls,
  phonesOfOneBrowser,
  pageTitle,
  restartDark,
  SEED_DIGITS,
  shot,
  signIn,
  tabBar,
} from './harness';
import { block, listShows, shownGroups, adminSignedIn } from './devicesKit';
import { currentOrgCard, openOrgList, orgEntry } from './orgsKit';

/**
 * Drives the organisation screens the way a user does, by role and visible text, and compares the
 * result with both the page and the requests that reached the cloud. Each test opens its own page,
 * signs in with seeded digits, enters through the top bar with `openOrgList` and picks a button
 * inside one `orgEntry`. The rename test leaves 演示团队 under another name while later tests look it
 * up by the old one, so they need the seed state back at their start. A test ends by checking that
 * the page raised no errors.
 */
const phone = phonesOfOneBrowser();

/**
 * Returns the body of each counter update as a list, so comparing the whole list also fails on a
 * duplicate or unexpected update.
 */
const counters = async () => (await apiCalls('updateOrgSubAttributes')).map((r) => r.body);

it('switches the current organisation: the top bar and the terminal list follow', async () => {
  const { page, context, errors } = await phone();
  await adminSignedIn(page);
  await restartDark(page);
  await openOrgList(page, '演示团队');
  // `currentOrgCard` gives an array, so `toContain` needs one entry equal to the full text, not a
  // part of it.
  await expect.poll(() => currentOrgCard(page)).toContain('用户数量：2');
  expect(await orgEntry(page, '演示团队').getByRole('button').allTextContents()).toEqual([
    '设备列表',
    '成员列表',
    '信息维护',
    '新增位置',
  ]);
  // Only an ordinary member there: only the switch.
  expect(await orgEntry(page, '第二团队').getByRole('button').allTextContents()).toEqual(['设备列表']);
  await shot(page, 'org-list-dark');

  await orgEntry(page, '第二团队').getByRole('button', { name: '设备列表' }).click();
  await tabBar(page).waitFor();
  await page.getByRole('button', { name: '第二团队 >' }).waitFor();
  await listShows(page, '默认位置', '第二团队屏');
  // The whole structure is compared, so a group left over from the first organisation fails here.
  // Name and resolution run together because they are read as one text content.
  expect(await shownGroups(page)).toEqual([{ location: '默认位置', rows: ['第二团队屏分辨率：1920x1080'] }]);
  // `count()` does not wait, so this check means something only after `listShows` has seen the new
  // list.
  expect(await block(page, '一楼大厅').count()).toBe(0);

  await openOrgList(page, '第二团队');
  await expect.poll(() => currentOrgCard(page)).toContain('第二团队');
  expect(errors).toEqual([]);
  await context.close();
});

it('renames the current organisation: the list and the top bar show the new name', async () => {
  const { page, context, errors } = await phone();
  await signIn(page, SEED_DIGITS.admin);
  await openOrgList(page, '演示团队');
  await orgEntry(page, '演示团队').getByRole('button', { name: '信息维护' }).click();
  const field = page.getByLabel('团队名');
  // An empty name is refused and the form stays open, which is why the same field can be filled
  // again below.
  await field.fill('');
  await page.getByRole('button', { name: '保存修改' }).click();
  await page.getByText('团队名称不能为空').waitFor();
  await field.fill('朔澜门店');
  await shot(page, 'org-info-light');
  await page.getByRole('button', { name: '保存修改' }).click();

  await orgEntry(page, '朔澜门店').waitFor();
  expect((await currentOrgCard(page))[0]).toBe('朔澜门店');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '朔澜门店 >' }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

it('promotes and demotes a member, refuses to demote the last administrator, and removes the member', async () => {
  const { page, context, errors } = await phone();
  await signIn(page, SEED_DIGITS.admin);
  await openOrgList(page, '演示团队');
  await orgEntry(page, '演示团队').getByRole('button', { name: '成员列表' }).click();
  // The locator is looked up anew at each use, so it stays valid after role changes and the
  // removal.
  const rows = page.getByRole('region', { name: '成员列表' }).getByRole('button');
  // A row's text is the name followed by the role: 管理员 plus 管理员 for the administrator, a bare 店员小李
  // for the member.
  await expect.poll(() => rows.allTextContents()).toEqual(['管理员管理员', '店员小李']);
  await shot(page, 'members-light');

  // Works only on an open member page, so a click on a row comes before each call.
  const menu = async (entry: string) => {
    await page.getByRole('button', { name: '成员操作' }).click();
    await page.getByRole('menuitem', { name: entry }).click();
  };
  await rows.filter({ hasText: '店员小李' }).click();
  await page.getByRole('region', { name: '设备列表' }).getByText('大厅竖屏').waitFor();
  await shot(page, 'member-detail-light');
  await menu('设为管理员');
  await expect.poll(() => rows.allTextContents()).toEqual(['管理员管理员', '店员小李管理员']);

  await rows.filter({ hasText: '店员小李' }).click();
  await page.getByText('管理员信息').waitFor();
  expect(await page.getByRole('button', { name: '分配设备' }).count()).toBe(0);
  await menu('取消管理员');
  await expect.poll(() => rows.allTextContents()).toEqual(['管理员管理员', '店员小李']);

  // The doubled text picks the administrator's own row; a single 管理员 would also match a promoted
  // member.
  await rows.filter({ hasText: '管理员管理员' }).click();
  await menu('取消管理员');
  await page.getByRole('status').getByText('修改失败').waitFor();
  // The refused change leaves the member page open, so the way back to the list is pressed by
  // hand, unlike after a successful change.
  expect(await pageTitle(page, '成员设备').isVisible()).toBe(true);
  await page.getByRole('button', { name: '返回' }).click();

  await rows.filter({ hasText: '店员小李' }).click();
  await menu('删除成员');
  await page.getByText('成功将用户店员小李移除出团队').waitFor();
  await shot(page, 'member-removed-light');
  // One update in the whole test, 2 - 1 = 1: neither the role changes nor the refused demotion
  // touched the counter.
  expect(await counters()).toEqual([{ orgID: 'org-demo', totalUsers: 1 }]);
  // A point in the corner of the backdrop, outside the message, closes it.
  await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
  await expect.poll(() => rows.allTextContents()).toEqual(['管理员管理员']);
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => currentOrgCard(page)).toContain('用户数量：1');
  expect(errors).toEqual([]);
  await context.close();
});

it('grants two terminals to a member, who then sees exactly those', async () => {
  const admin = await phone();
  const page = admin.page;
  await signIn(page, SEED_DIGITS.admin);
  await openOrgList(page, '演示团队');
  await orgEntry(page, '演示团队').getByRole('button', { name: '成员列表' }).click();
  await page.getByRole('button', { name: '店员小李' }).click();
  await page.getByRole('region', { name: '设备列表' }).getByText('大厅竖屏').waitFor();
  await page.getByRole('button', { name: '分配设备' }).click();
  // A click toggles. 大厅竖屏 was already the member's, so its click takes it out, and four clicks end
  // in the two terminals sent below.
  for (const terminal of ['大厅主屏', '大厅竖屏', '会议室屏', '前台屏'])
    await page.getByLabel(terminal).click();
  await shot(page, 'grant-light');
  await page.getByRole('button', { name: '授权', exact: true }).click();

  const list = page.getByRole('region', { name: '设备列表' });
  await list.getByText('前台屏').waitFor();
  expect((await apiCalls('updateDevicesToOrgUser')).map((r) => r.body)).toEqual([
    { orgID: 'org-demo', userID: 'u-member', devices: ['02:5A:00:00:00:03', '02:5A:00:00:00:04'] },
  ]);
  expect(admin.errors).toEqual([]);

  // A second page with its own context, so the member signs in while the administrator's page
  // stays open.
  const member = await phone();
  await signIn(member.page, SEED_DIGITS.member);
  await listShows(member.page, '会议室', '会议室屏');
  expect(await shownGroups(member.page)).toEqual([
    { location: '默认位置', rows: ['前台屏分辨率：未设置'] },
    { location: '会议室', rows: ['会议室屏分辨率：3840x2160'] },
  ]);
  expect(member.errors).toEqual([]);
  await admin.context.close();
  await member.context.close();
});
