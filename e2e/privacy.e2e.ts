// The first start: the privacy statement with its 10-second wait before agreeing.
import type { Page } from 'playwright-core';
import {
  agreeToPrivacy,
  appUrl,
  apiCalls,
  holdAppCode,
  holdRequests,
  openApp,
  phonesOfOneBrowser,
  SEED_DIGITS,
  signIn,
  tabBar,
} from './harness';

/**
 * Checks the privacy statement at a first start, while its wait runs and before the app's code has
 * arrived. Where the countdown matters, the page's clock is paused and moved by `runFor`, so the
 * numbers are exact and no real seconds pass. Other tests hold back the app's code or the style
 * sheet and look at what the bare page has painted, then release it and watch the app take over.
 * Holds, listeners and clocks are set before the navigation they are meant to catch.
 */
const openPhone = phonesOfOneBrowser();

/**
 * The pattern fits both the counting label and 阅读并同意, so one locator follows the button through
 * the whole wait.
 */
const agreeButton = (page: Page) => page.getByRole('button', { name: /阅读/ });
const refuseButton = (page: Page) => page.getByRole('button', { name: '拒绝并退出' });
/** The pages on the navigation stack, shown or beneath the top one. */
const pageLayers = (page: Page) => page.locator('[data-nav-entry]');

it('counts 10 seconds down before agreeing leads to sign-in, and shows the enabled statement again on the way back', async () => {
  const { page, context, errors } = await openPhone();
  // With the clock paused from the start, the label stays at 10 until the test moves time.
  await openApp(page, '/', { paused: true });
  await expect.poll(() => agreeButton(page).textContent()).toBe('10 阅读......');
  expect(await agreeButton(page).isDisabled()).toBe(true);
  await expect
    .poll(() => page.getByTitle('用户隐私政策').getAttribute('src'))
    .toMatch(/\/assets\/html\/privacy_policy\.html$/);

  await page.clock.runFor(1000);
  await expect.poll(() => agreeButton(page).textContent()).toBe('9 阅读......');
  await page.clock.runFor(9000);
  await expect.poll(() => agreeButton(page).textContent()).toBe('0 阅读......');
  // After 10 seconds the label reads 0, yet the button is still disabled; it takes one more tick,
  // 11 seconds in all, to enable it.
  expect(await agreeButton(page).isDisabled()).toBe(true);
  // Pressed before its time, it does nothing: no page is pushed over the statement.
  await agreeButton(page).click({ force: true });
  // The forced click skips Playwright's own wait for an enabled button, so it really lands on the
  // disabled one. A pushed page would make this count 2.
  expect(await pageLayers(page).count()).toBe(1);

  await page.clock.runFor(1000);
  await expect.poll(() => agreeButton(page).textContent()).toBe('阅读并同意');
  // Ionic's pages need the page's time to flow (they draw on animation frames).
  await page.clock.resume();
  await agreeButton(page).click();
  await page.getByText('手机号登陆/注册').waitFor();
  // The statement stays on the stack beneath the sign-in page, which is what lets the way back
  // show it without a new wait.
  expect(await pageLayers(page).count()).toBe(2);
  // Polled, because the statement can stay visible until the page transition has ended.
  await expect.poll(() => agreeButton(page).isVisible()).toBe(false);

  // The sign-in page lies over the statement: the browser's back returns to it, still enabled.
  await page.goBack();
  await agreeButton(page).waitFor();
  expect(await pageLayers(page).count()).toBe(1);
  expect(await agreeButton(page).textContent()).toBe('阅读并同意');
  expect(await agreeButton(page).isEnabled()).toBe(true);
  expect(await apiCalls('getVerifyCode')).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

it('"拒绝并退出" does nothing in a browser, at once or later', async () => {
  const { page, context, errors } = await openPhone();
  await openApp(page, '/', { paused: true });
  await refuseButton(page).click();
  // 11 seconds cover the countdown from 10 to 0 and the tick that enables agreeing, so the second
  // press happens after the wait.
  await page.clock.runFor(11_000);
  await refuseButton(page).click();
  await page.clock.runFor(1000);
  expect(page.isClosed()).toBe(false);
  expect(await pageLayers(page).count()).toBe(1);
  expect(await refuseButton(page).isVisible()).toBe(true);
  expect(await agreeButton(page).textContent()).toBe('阅读并同意');
  expect(errors).toEqual([]);
  await context.close();
});

it('agreeing is not remembered: a new start without a sign-in shows the statement and its wait again', async () => {
  const { page, context } = await openPhone();
  await openApp(page);
  await agreeToPrivacy(page);
  await page.getByText('手机号登陆/注册').waitFor();
  await page.reload();
  // The clock runs freely here, so any number is accepted; what matters is that the label is
  // counting again.
  await expect.poll(() => agreeButton(page).textContent()).toMatch(/^\d+ 阅读\.{6}$/);
  expect(await agreeButton(page).isDisabled()).toBe(true);
  expect(await tabBar(page).count()).toBe(0);
  await context.close();
});

it('a first visit shows the statement before the app has run, and the app counts on from there', async () => {
  const { page, context, errors } = await openPhone();
  // Has to be in place before the navigation, or the app's code could load before the painted
  // statement is looked at.
  const release = await holdAppCode(page);
  await page.clock.install();
  // Paused before the page exists, so its first script already counts on the halted clock.
  await page.clock.pauseAt(Date.now());
  // Waits only for the response to begin: the load event would not come while the app's code is
  // held back.
  await page.goto(appUrl, { waitUntil: 'commit' });
  const picture = page.locator('[data-first-visit]');
  // The second button of the picture, found by CSS because the inert picture is hidden from
  // lookups by role.
  const pictureAgree = () => picture.locator('button').nth(1).textContent();
  await expect.poll(pictureAgree).toBe('10 阅读......');
  // A picture only: nothing in it can be used, and assistive technology does not see it.
  expect(await picture.getAttribute('inert')).toBe('');
  expect(await agreeButton(page).count()).toBe(0);
  await page.clock.runFor(3000);
  await expect.poll(pictureAgree).toBe('7 阅读......');

  await release();
  await expect.poll(() => picture.count()).toBe(0);
  // The app starts at 10 - 3 = 7 and not at 10 again, so the time spent on the picture counts.
  expect(await agreeButton(page).textContent()).toBe('7 阅读......');
  await page.clock.runFor(1000);
  await expect.poll(() => agreeButton(page).textContent()).toBe('6 阅读......');
  // From 6, six ticks reach 0 and the seventh enables the button: 3 + 1 + 7 = 11 seconds, as
  // without the picture.
  await page.clock.runFor(7000);
  await expect.poll(() => agreeButton(page).textContent()).toBe('阅读并同意');
  expect(errors).toEqual([]);
  await context.close();
});

it("a first visit asks for the statement before the style sheet has come, and the app's statement takes the painted frame over", async () => {
  const { page, context, errors } = await openPhone();
  const policyRequests: string[] = [];
  // Listens from before the navigation, so the count at the end includes the very first request.
  page.on('request', (r) => void (r.url().endsWith('/privacy_policy.html') && policyRequests.push(r.url())));
  const release = await holdRequests(page, /\.css$/);
  // Armed but not awaited yet: started after the navigation, it could miss the request.
  const policyAsked = page.waitForRequest(/\/privacy_policy\.html$/);
  await page.goto(appUrl, { waitUntil: 'commit' });
  await policyAsked;
  const frameMarked = await page.evaluate(() => {
    const frame = document.querySelector('[data-first-visit] iframe');
    // Keeps the element itself on `window`, so that its identity can be compared after the app has
    // taken over.
    Object.assign(window, { __paintedFrame: frame });
    return frame instanceof HTMLIFrameElement && frame.getBoundingClientRect().width === innerWidth;
  });
  // Its box is its own before the style sheet has come.
  expect(frameMarked).toBe(true);

  await release();
  await agreeButton(page).waitFor();
  await expect.poll(() => page.locator('[data-first-visit]').count()).toBe(0);
  // An equal-looking new frame is not enough: it must be the same element and the only one. A
  // frame that is taken out and put back would load its document again.
  const sameFrame = await page.evaluate(() => {
    const frames = [...document.querySelectorAll('iframe')];
    return frames.length === 1 && frames[0] === (window as { __paintedFrame?: Element }).__paintedFrame;
  });
  expect(sameFrame).toBe(true);
  await expect
    .poll(() =>
      page.frameLocator('iframe').getByRole('heading', { name: '朔澜商显 用户隐私政策' }).isVisible(),
    )
    .toBe(true);
  // One request in total confirms that the take-over did not load the statement a second time.
  expect(policyRequests).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
});

it('a signed-in start paints no statement before its code has run', async () => {
  const { page, context } = await openPhone();
  await signIn(page, SEED_DIGITS.admin);
  // As for an organisation whose guide is never kept: no kept screen to paint.
  await context.addInitScript(() => localStorage.removeItem('shellSnapshot'));
  // Set after the sign-in, which needs the app's code; it takes effect on the reload.
  const release = await holdAppCode(page);
  await page.reload({ waitUntil: 'commit' });
  // Parsed (the page's own scripts have run), while the app's code is still held back.
  await page.waitForFunction(() => document.readyState !== 'loading', undefined, { polling: 100 });
  // An empty root shows that neither the statement nor a kept screen was painted for a signed-in
  // user.
  expect(await page.locator('#root').innerHTML()).toBe('');
  await release();
  await tabBar(page).waitFor();
  expect(await page.getByRole('button', { name: '拒绝并退出' }).count()).toBe(0);
  await context.close();
});
