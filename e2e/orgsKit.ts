// Helpers of the organisation browser tests: the organisation list's rows, and a sign-in that ends
// wherever the user's first screen is.
import type { Page } from 'playwright-core';
import { agreeToPrivacy, codeField, E2E_SMS_CODE, openApp, pageTitle, requestCode } from './harness';

/** Signs in from a first start and waits for the page titled `landing`. */
export async function signInTo(page: Page, digits: string, landing: string): Promise<void> {
  await openApp(page);
  await agreeToPrivacy(page);
  await requestCode(page, digits);
  await codeField(page).fill(E2E_SMS_CODE);
  await pageTitle(page, landing).waitFor();
}

/** The organisation list's entry of one organisation. */
export const orgEntry = (page: Page, orgName: string) =>
  page.getByRole('region', { name: '我的团队' }).getByRole('group', { name: orgName, exact: true });

/** From the home shell: the organisation name in the top bar opens the organisation list. */
export async function openOrgList(page: Page, orgName: string): Promise<void> {
  await page.getByRole('button', { name: `${orgName} >` }).click();
  await orgEntry(page, orgName).waitFor();
}

/** The texts of the organisation list's first card, one per line. */
export const currentOrgCard = (page: Page) =>
  page.getByRole('region', { name: '当前团队' }).locator('p, h2').allTextContents();
