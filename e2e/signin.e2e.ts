// Signing in with a mobile number and an SMS code, staying signed in, and the home shell's tabs.
import type { Locator, Page } from 'playwright-core';
import {
  agreeToPrivacy,
  apiCalls,
  cloud,
  codeField,
  E2E_SMS_CODE,
  openApp,
  phonesOfOneBrowser,
  requestCode,
  SEED_DIGITS,
  signIn,
  storedTexts,
  tabBar,
} from './harness';

/**
 * These tests walk the app from its first start to the signed-in home shell, reading both what the
 * page shows and which calls devcloud logged. The signed-out tests go through atNumberPage, which
 * stops at the number page; the signed-in ones open a phone themselves and use signIn. Each test
 * gets its own phone context and closes it as its last step. The request log arrives separately
 * from the screen, so checks that expect a call mostly poll it, while checks that expect none read
 * it after the page has visibly answered.
 */
const openPhone = phonesOfOneBrowser();

const notice = (page: Page) => page.getByRole('status');
/**
 * Gives the notice's paragraphs in order, title first and message second. allTextContents does not
 * wait, so callers wait for the notice beforehand; otherwise they could read an empty list.
 */
const noticeLines = (page: Page) => notice(page).locator('p').allTextContents();
const tabs = (page: Page) => tabBar(page).getByRole('tab');
const selectedTab = (page: Page) => tabBar(page).locator('[aria-selected="true"]').textContent();
/**
 * This button stands for the devices tab's page: tests wait for it to know the tab is built, and
 * count the same text to know it has gone.
 */
const orgName = (page: Page) => page.getByRole('button', { name: '演示团队 >' });

/**
 * Leaves the phone past the privacy question with the number page on screen and nothing typed. The
 * context itself stays hidden behind close, which the caller must run when done.
 */
async function atNumberPage(): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  const { page, context, errors } = await openPhone();
  await openApp(page);
  await agreeToPrivacy(page);
  await page.getByText('手机号登陆/注册').waitFor();
  return { page, close: () => context.close(), errors };
}

describe('the mobile-number page', () => {
  it.each([
    ['an empty field', ''],
    ['10 digits', '1380000000'],
  ])('%s gives the format notice and asks devcloud for nothing', async (_label, digits) => {
    const { page, close } = await atNumberPage();
    await requestCode(page, digits);
    await notice(page).waitFor();
    // The notice is already on screen here, so the checks below describe the settled outcome: same
    // page, no code field, no request logged.
    expect(await noticeLines(page)).toEqual(['获取手机验证码', '手机号码格式不正确，请重新输入']);
    expect(await page.getByText('手机号登陆/注册').isVisible()).toBe(true);
    expect(await codeField(page).count()).toBe(0);
    expect(await apiCalls('getVerifyCode')).toEqual([]);
    await close();
  });

  // The third column is the whole number expected: +86 is put in front and nothing is cut, so
  // 138000000001 becomes +86138000000001 although it has one digit too many.
  it.each([
    ['11 digits', '13800000000', '+8613800000000'],
    ['12 digits, sent whole', '138000000001', '+86138000000001'],
  ])(
    '%s open the code page for the number exactly as devcloud is asked to text it',
    async (_label, digits, mobile) => {
      const { page, close } = await atNumberPage();
      await requestCode(page, digits);
      await codeField(page).waitFor();
      const sentTo = page.locator('p', { hasText: '6位验证码已发送至' });
      // textContent keeps the run of spaces before the number, so the spacing must match exactly.
      // The next check finds the number by exact text inside the paragraph, which needs an element
      // of its own around it.
      expect(await sentTo.textContent()).toBe(`6位验证码已发送至    ${mobile}`);
      expect(await sentTo.getByText(mobile, { exact: true }).isVisible()).toBe(true);
      expect(await page.getByRole('button', { name: /重新发送/ }).isDisabled()).toBe(true);
      await expect
        .poll(async () => (await apiCalls('getVerifyCode')).map((r) => r.body))
        .toEqual([{ mobile }]);
      await close();
    },
  );
});

describe('the code page', () => {
  it('refuses a wrong code with a notice and lets the administrator in with the right one', async () => {
    const { page, close, errors } = await atNumberPage();
    await requestCode(page, SEED_DIGITS.admin);
    // Filling in six digits is enough to send the code; no button is pressed here or for the right
    // code below.
    await codeField(page).fill('000000');
    await notice(page).waitFor();
    expect(await noticeLines(page)).toEqual(['验证码登陆', '验证码不正确']);
    // The refused code stays in the field, and the next fill replaces it as a whole.
    expect(await codeField(page).inputValue()).toBe('000000');
    expect(await tabBar(page).count()).toBe(0);

    await codeField(page).fill(E2E_SMS_CODE);
    await tabBar(page).waitFor();
    expect(await selectedTab(page)).toBe('设备');
    await orgName(page).waitFor();
    expect(await codeField(page).count()).toBe(0);

    // The log keeps the codes masked: two different ones were sent.
    const verifications = (await apiCalls('mobileVerifylogin')).map((r) => r.body);
    expect(verifications).toEqual([
      { mobile: '+8613800000000', verifyCode: expect.stringMatching(/^masked-/) },
      { mobile: '+8613800000000', verifyCode: expect.stringMatching(/^masked-/) },
    ]);
    // The mobile number is the same in both bodies, so they can differ only by the masked code.
    // Sending one code twice would leave a set of size 1.
    expect(new Set(verifications.map((v) => JSON.stringify(v))).size).toBe(2);
    // Everything from the first signed-in call on carries one and the same token.
    const all = await cloud.requests();
    const first = all.findIndex((r) => r.path === '/client-prod/getFullUserInfo');
    // findIndex gives -1 when the call is missing, and slice(-1) would then check just the last
    // request. Asking for more than 0 rules that out and also demands that something was sent
    // before it.
    expect(first).toBeGreaterThan(0);
    const after = all.slice(first);
    const tokens = new Set(after.map((r) => r.headers.authorization));
    // A request without the header would add undefined to the set and make its size 2, so this
    // covers missing tokens as well as changed ones.
    expect(tokens.size).toBe(1);
    expect([...tokens][0]).toMatch(/^bearer \S{16,}$/);
    expect(errors).toEqual([]);
    await close();
  });

  it('offers a resend after 60 seconds, and going back then asking again opens a fresh code page', async () => {
    const { page, close } = await atNumberPage();
    await requestCode(page, SEED_DIGITS.admin);
    const resend = page.getByRole('button', { name: /重新发送/ });
    await resend.waitFor();
    expect(await resend.textContent()).toBe('重新发送  (60s)');
    // The page's clock is moved forward instead of waiting. The button counts 60 down to 0 and is
    // still disabled at 0; one more second, the 61st, enables it.
    await page.clock.runFor(60_000);
    await expect.poll(() => resend.textContent()).toBe('重新发送  (0s)');
    expect(await resend.isDisabled()).toBe(true);
    await page.clock.runFor(1000);
    await expect.poll(() => resend.isEnabled()).toBe(true);

    await resend.click();
    await expect.poll(() => resend.textContent()).toBe('重新发送  (60s)');
    expect(await resend.isDisabled()).toBe(true);
    await expect.poll(async () => (await apiCalls('getVerifyCode')).length).toBe(2);

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('手机号登陆/注册').waitFor();
    // The number is not typed again: the page has to have kept it, since an empty field would send
    // no request. The log then holds three: the first, the resend and this one.
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => resend.textContent()).toBe('重新发送  (60s)');
    await expect.poll(async () => (await apiCalls('getVerifyCode')).length).toBe(3);
    await close();
  });

  it('asks before taking a pasted code, and signs in with it once confirmed', async () => {
    const { page, close } = await atNumberPage();
    await requestCode(page, SEED_DIGITS.admin);
    // Sends a made-up paste event to the field. A scripted event inserts no text by itself, so
    // whatever ends up in the field was put there by the app. The text is passed as an argument
    // because the function runs in the page and cannot see the test's variables.
    const paste = (text: string) =>
      codeField(page).evaluate((input, pasted) => {
        const data = new DataTransfer();
        data.setData('text/plain', pasted);
        input.dispatchEvent(
          new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
        );
      }, text);

    // The spaces around the digits must not keep the question from appearing; the line break after
    // the second paste must not spoil the sign-in.
    await paste(' 135790 ');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('粘贴验证码').waitFor();
    expect(await dialog.getByText('确定粘贴此代码').isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await codeField(page).inputValue()).toBe('');
    expect(await apiCalls('mobileVerifylogin')).toEqual([]);

    await paste(`${E2E_SMS_CODE}\n`);
    await dialog.getByRole('button', { name: '确定' }).click();
    await tabBar(page).waitFor();
    expect((await apiCalls('mobileVerifylogin')).map((r) => r.body)).toEqual([
      { mobile: '+8613800000000', verifyCode: expect.stringMatching(/^masked-/) },
    ]);
    await close();
  });

  it('sends a user without organisation to the new-organisation page; a new start then shows the no-organisation page', async () => {
    const { page, close } = await atNumberPage();
    await requestCode(page, SEED_DIGITS.noOrg);
    await codeField(page).fill(E2E_SMS_CODE);
    // Matched exactly, because a loose match would also accept longer texts that contain this
    // word.
    await page.getByText('团队', { exact: true }).waitFor();
    expect(await tabBar(page).count()).toBe(0);
    expect(await codeField(page).count()).toBe(0);
    expect(await page.getByText('手机号登陆/注册').count()).toBe(0);

    await page.reload();
    await page.getByText('个人资料', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: '拒绝并退出' }).count()).toBe(0);
    await close();
  });
});

describe('a signed-in administrator', () => {
  it('stays signed in across a reload with the token from the protected store, never kept in clear', async () => {
    const { page, context, errors } = await openPhone();
    // Listening starts before signIn, or the answer could pass unnoticed. It is the one place
    // where the test gets the token in clear, needed to search for it later.
    const answered = page.waitForResponse((r) => r.url().endsWith('/client-prod/mobileVerifylogin'));
    await signIn(page, SEED_DIGITS.admin);
    const { token } = ((await (await answered).json()) as { data: { token: string } }).data;
    expect(token).not.toBe('');
    // devcloud's log shows the token masked, the same mask for every request that carries it.
    const header = (await apiCalls('getFullUserInfo'))[0].headers.authorization;
    expect(header).not.toContain(token);
    // Empties the log so that what is read after the reload belongs to the second start alone.
    await cloud.clearRequests();

    await page.reload();
    await tabBar(page).waitFor();
    await orgName(page).waitFor();
    expect(await page.getByRole('button', { name: '拒绝并退出' }).count()).toBe(0);
    await expect.poll(async () => (await apiCalls('getOrgUserDevices')).length).toBeGreaterThan(0);
    const sent = await cloud.requests();
    // Compares every request with the first run's masked header, so three requests must give that
    // header three times. The poll above makes sure the list is not empty, which would pass
    // without proving anything.
    expect(sent.map((r) => r.headers.authorization)).toEqual(sent.map(() => header));

    expect((await storedTexts(page)).filter((text) => text.includes(token))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('builds the devices tab afresh even when it is tapped again before the other tab has loaded', async () => {
    const { page, context, errors } = await openPhone();
    await signIn(page, SEED_DIGITS.admin);
    await orgName(page).waitFor();
    // One load before leaving is the baseline: a count of 2 later can then only come from the tab
    // being built again.
    await expect.poll(async () => (await apiCalls('getOrgUserDevices')).length).toBe(1);

    // Straight back, while the templates tab's code is still on its way.
    await tabs(page).filter({ hasText: '模版' }).click();
    await tabs(page).filter({ hasText: '设备' }).click();
    await orgName(page).waitFor();
    await expect.poll(async () => (await apiCalls('getOrgUserDevices')).length, { timeout: 5000 }).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('switches between the five tabs, building the devices tab afresh on return', async () => {
    const { page, context, errors } = await openPhone();
    await signIn(page, SEED_DIGITS.admin);
    expect(await tabs(page).allTextContents()).toEqual(['设备', '模版', '应用', '素材', '我的']);
    await orgName(page).waitFor();
    await expect.poll(async () => (await apiCalls('getOrgUserDevices')).length).toBe(1);

    // Each tab, by what its page shows once loaded.
    const loaded: [string, (page: Page) => Locator][] = [
      ['模版', (p) => p.getByRole('article', { name: '图片轮播' })],
      ['应用', (p) => p.getByRole('list', { name: '应用列表' }).getByText('欢迎页')],
      ['素材', (p) => p.getByRole('button', { name: /图片：/ })],
      ['我的', (p) => p.getByRole('button', { name: '个人资料' })],
    ];
    for (const [label, content] of loaded) {
      await tabs(page).filter({ hasText: label }).click();
      await content(page).waitFor();
      expect(await selectedTab(page)).toBe(label);
      // The new tab's page has replaced the devices tab, not merely covered it.
      await expect.poll(() => page.getByText('演示团队 >').count(), { timeout: 5000 }).toBe(0);
      // Waiting for the loading indicator to go lets each tab settle before the next tap, unlike
      // the test above, which taps early on purpose.
      await expect.poll(() => page.getByRole('progressbar').count(), { timeout: 5000 }).toBe(0);
    }
    await tabs(page).filter({ hasText: '设备' }).click();
    await orgName(page).waitFor();
    expect(await selectedTab(page)).toBe('设备');
    // One load from the start and one from this return; the four tabs in between must add none.
    await expect.poll(async () => (await apiCalls('getOrgUserDevices')).length, { timeout: 5000 }).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
