/*
 * Starts the app on a new phone and waits for the privacy statement's refusal, in a browser
 * launched beforehand and closed afterwards.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhone, openApp } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

it('a first start shows the privacy statement', async () => {
  const { page, context } = await newPhone(browser);
  await openApp(page);
  await page.getByText('拒绝并退出').waitFor();
  await context.close();
});
