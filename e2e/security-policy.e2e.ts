// The built page carries its Content Security Policy: the start-up scripts run under it (their
// hashes match what was inlined), and a script the page did not ship is refused and reported.
import { openApp, phonesOfOneBrowser, takePolicyViolations } from './harness';

const phone = phonesOfOneBrowser();

it('runs the inlined start-up scripts under the policy and refuses any other inline script', async () => {
  const { page, errors } = await phone();
  await openApp(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')+;/);
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");
  // The store's early reads are started by the first inlined script.
  expect(
    await page.evaluate(() => typeof (window as unknown as { __earlyStoreReads?: object }).__earlyStoreReads),
  ).toBe('object');

  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.body.append(script);
  });
  await expect
    .poll(() => takePolicyViolations())
    .toEqual([expect.stringMatching(/^script-src-elem refused inline/)]);
  expect(
    await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected),
  ).toBeUndefined();
  errors.length = 0;
});
