// (8) The first visit: a phone that has never opened the app, on a slow phone network (Lighthouse's
// mobile figures) with the CPU 4× slower and the build served compressed, until the privacy
// statement is on screen. Its largest contentful paint is set beside that of a static copy of the
// same page (the statement's markup and the app's style sheet, no script), each start in an empty
// browser context, the two taken in turns.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { BROWSER_ARGS } from '../e2e/browserArgs';
import { serveBuild } from '../e2e/serveBuild';
import { barePhone, SLOW_4G } from './benchBarePhone';

const RUNS = 7;
const STATIC_PAGE = 'bench-static-privacy.html';

// Keeps the page's latest largest-contentful-paint candidate and its first contentful paint, and
// notes when the app's own statement (not the page's picture of it) is on screen. In the policy's
// frame (the probe runs in every frame) it reports the frame's own largest paint, the statement's
// text, to the page, on the page's timeline.
const PROBE = `(() => {
  if (window !== window.top) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.parent.postMessage({ statementTextAt: performance.timeOrigin + e.startTime }, '*');
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    return;
  }
  const probe = {};
  addEventListener('message', (event) => {
    if (event.data && typeof event.data.statementTextAt === 'number')
      probe.textAt = event.data.statementTextAt - performance.timeOrigin;
  });
  window.__firstVisit = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') probe.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const own = () => [...document.querySelectorAll('button')].some(
    (b) => b.textContent.includes('阅读') && !b.closest('[data-first-visit]'));
  const check = () => (own() ? (probe.appAt = performance.now()) : requestAnimationFrame(check));
  requestAnimationFrame(check);
})();`;

// Done a second after the page loaded, and for the app's page once its own statement is up, so
// that a paint of the app's render would be counted.
const RESULT = `(() => {
  const p = window.__firstVisit;
  const loaded = document.readyState === 'complete' && performance.now() > 1000 + performance.getEntriesByType('navigation')[0].loadEventEnd;
  const own = location.pathname.endsWith('${STATIC_PAGE}') || p.appAt !== undefined;
  return p && loaded && own && p.lcp !== undefined && p.textAt !== undefined ? JSON.stringify(p) : '';
})()`;

interface Visit {
  lcp: number;
  textAt: number;
  fcp?: number;
  appAt?: number;
}

/** The static copy: the page as the app has drawn its statement, every script taken out. */
async function writeStaticCopy(appUrl: string, outDir: string): Promise<void> {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(appUrl);
    await page.getByRole('button', { name: /阅读/ }).waitFor();
    // The style sheets of the page itself, which its start script links (their list is in the
    // script); those the app's code added for later screens go.
    const start = (await (await fetch(appUrl)).text()).match(/app:\{scripts:\[[^\]]*\],styles:\[([^\]]*)\]/);
    if (!start) throw new Error("the page's start script names no style sheets");
    const own = [...start[1].matchAll(/[`"']([^`"']+)[`"']/g)];
    const html = await page.evaluate(
      (sheets) => {
        for (const script of document.querySelectorAll('script, link[rel="modulepreload"]')) script.remove();
        for (const link of document.querySelectorAll('link[rel="stylesheet"]'))
          if (!sheets.includes(link.getAttribute('href') ?? '')) link.remove();
        return `<!doctype html>\n${document.documentElement.outerHTML}`;
      },
      own.map((m) => m[1]),
    );
    writeFileSync(path.join(outDir, STATIC_PAGE), html);
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;

export async function firstVisitFigures(outDir: string): Promise<[string, string, string?, boolean?][]> {
  const server = await serveBuild(outDir, 0, { gzip: true });
  const address = server.address();
  const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-first-visit-'));
  // The policy's frame is sandboxed; in a process of its own the probe would not reach it.
  const bare = await barePhone(profile, [...BROWSER_ARGS, '--disable-features=IsolateSandboxedIframes']);
  try {
    await writeStaticCopy(appUrl, outDir);
    const app: Visit[] = [];
    const plain: Visit[] = [];
    for (let run = 0; run < RUNS; run++) {
      app.push(JSON.parse(await bare.coldStart(appUrl, PROBE, RESULT, SLOW_4G)) as Visit);
      plain.push(
        JSON.parse(await bare.coldStart(`${appUrl}/${STATIC_PAGE}`, PROBE, RESULT, SLOW_4G)) as Visit,
      );
    }
    const ratio = median(app.map((v) => v.lcp)) / median(plain.map((v) => v.lcp));
    const textRatio = median(app.map((v) => v.textAt)) / median(plain.map((v) => v.textAt));
    const { lighthouseFigures } = await import('./benchLighthouse');
    const simulated = await lighthouseFigures(appUrl, `${appUrl}/${STATIC_PAGE}`);
    return [
      [
        `(8) first visit, privacy statement: LCP (median of ${RUNS}, slow 4G)`,
        ms(median(app.map((v) => v.lcp))),
      ],
      ['(8) its FCP (median)', ms(median(app.map((v) => v.fcp ?? NaN)))],
      ["(8) the app's own statement on screen (median)", ms(median(app.map((v) => v.appAt ?? NaN)))],
      ['(8) static copy of the page: LCP (median)', ms(median(plain.map((v) => v.lcp)))],
      ['(8) ratio LCP app / static copy', ratio.toFixed(2), '≤ 1.3', ratio <= 1.3],
      ["(8) the statement's text on screen (median)", ms(median(app.map((v) => v.textAt)))],
      ["(8) static copy: the statement's text on screen (median)", ms(median(plain.map((v) => v.textAt)))],
      ["(8) ratio statement's text app / static copy", textRatio.toFixed(2), '≤ 1.2', textRatio <= 1.2],
      ...simulated,
    ];
  } finally {
    await bare.close();
    await new Promise((resolve) => server.close(resolve));
    rmSync(profile, { recursive: true, force: true });
  }
}
