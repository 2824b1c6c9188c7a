// The benchmark's phone: Chromium at 390 × 844 with a persistent profile, the sign-in through the
// app's screens, pages with the CPU slowed 4× and a probe that times the first paint of a terminal
// list, and a plain HTML+CSS page of such a list to compare the app with.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page, type Route } from 'playwright-core';
import { BROWSER_ARGS } from '../e2e/browserArgs';

export interface Group {
  name: string;
  terminals: string[];
}

/**
 * What the probe found: when the name was first painted, when it was first painted by the app
 * itself (not in the kept snapshot that the page paints before the app runs), when the list was
 * replaced, and the long tasks.
 */
export interface Probe {
  paintedAt?: number;
  livePaintedAt?: number;
  markAt?: number;
  tasks: [number, number][];
}

export interface Phone {
  context: BrowserContext;
  /** The browser profile, signed in; removed by `close`. */
  dir: string;
  close(): Promise<void>;
}

/** Set by the devices tab's controller when its terminal list is replaced. */
export const MARK = 'locationDevicesReplaced';

/** The page function through which the probe reports its paint (a CDP binding). */
const PAINTED_BINDING = '__benchPainted';

// Runs in the page before its own scripts: notes when a known terminal name is first painted on
// screen (and when first by the app's own render rather than in the kept snapshot of the last
// run), optionally only after the list-replaced mark, and every long main-thread task. A mutation
// only collects elements holding the name; whether one is visible is checked in the next animation
// frame (whose paint then shows it) and the time is taken one frame later, so the probe adds little
// work of its own to the page. The time is reported through a binding: waiting for it with Playwright's
// page functions would run Playwright's own script in the page while the app is still starting.
// Kept as source text so nothing of the bundler leaks in.
export const probeScript = (name: string, afterMark: boolean) => `(() => {
  const probe = { tasks: [] };
  window.__bench = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const name = ${JSON.stringify(name)};
  const holders = new Set();
  const collect = (node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      if (node.data === name && node.parentElement) holders.add(node.parentElement);
    } else if (node.nodeType === Node.ELEMENT_NODE && node.textContent.includes(name)) {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode(); t; t = walker.nextNode()) collect(t);
    }
  };
  const visible = (el) => {
    if (!el.isConnected) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  let scheduled = false;
  const check = () => {
    scheduled = false;
    if (${afterMark}) {
      const mark = performance.getEntriesByName(${JSON.stringify(MARK)})[0];
      if (!mark) return;
      probe.markAt = mark.startTime;
    }
    const shown = [...holders].filter(visible);
    const live = shown.some((el) => !el.closest('[data-shell-snapshot]'));
    if (shown.length > 0 && !firstSeen) {
      firstSeen = true;
      report('paintedAt');
    }
    if (!live) return holders.size > 0 && schedule();
    observer.disconnect();
    report('livePaintedAt');
  };
  let firstSeen = false;
  const report = (field) => requestAnimationFrame(() => {
    probe[field] = performance.now();
    if (typeof window.${PAINTED_BINDING} === 'function') window.${PAINTED_BINDING}(field);
  });
  const schedule = () => {
    if (!scheduled) requestAnimationFrame(check);
    scheduled = true;
  };
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') collect(r.target);
      r.addedNodes.forEach(collect);
    }
    schedule();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})();`;

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/** A plain HTML+CSS page of the same list, the yardstick for the app's start-up paint. */
export function staticListPage(groups: Group[]): string {
  const row = (name: string) =>
    `<div class="row"><span>${escapeHtml(name)}</span><small>分辨率：1920x1080</small></div>`;
  const blocks = groups.map(
    (g) => `<section><h3>${escapeHtml(g.name)}</h3>${g.terminals.map(row).join('')}</section>`,
  );
  const css = `body{margin:0;font-family:sans-serif;background:#f4f5f7}
    header{height:56px;display:flex;align-items:center;padding:0 16px;font-weight:700;background:#fff}
    section{margin:8px;background:#fff;border-radius:15px} h3{height:40px;margin:0;padding:0 12px;line-height:40px}
    .row{height:50px;display:flex;flex-direction:column;justify-content:center;padding:0 16px} small{color:#888}`;
  const head = `<meta charset="utf-8"><meta name="viewport" content="width=device-width"><style>${css}</style>`;
  return `<!doctype html><html lang="zh-CN"><head>${head}</head><body><header>演示团队</header>${blocks.join('')}</body></html>`;
}

const launch = (dir: string) =>
  chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [...BROWSER_ARGS],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });

/**
 * Signs in through the screens: privacy statement, mobile number, SMS code, home shell. The list
 * answer is held back, so the devices tab neither replaces nor stores its list here.
 */
async function signInThroughUi(
  context: BrowserContext,
  appUrl: string,
  cloudUrl: string,
  digits: string,
  code: string,
) {
  const page = await context.newPage();
  await page.route(`${cloudUrl}/client-prod/getOrgUserDevices`, () => undefined);
  await page.clock.install();
  await page.goto(appUrl);
  await page.getByRole('button', { name: /阅读/ }).waitFor();
  for (let s = 0; s < 12; s++) await page.clock.fastForward(1000);
  await page.getByRole('button', { name: '阅读并同意' }).click();
  await page.getByLabel('手机号码').fill(digits);
  await page.getByText('获取验证码').click();
  await page.getByLabel('验证码').fill(code);
  await page.getByRole('tab', { name: '设备' }).waitFor();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.close();
}

/**
 * A browser profile signed in with `digits` and `code`. The sign-in runs in a first launch because
 * the page clock that skips the 10-second wait holds for the whole context and fakes its timeline.
 */
export async function signedInPhone(
  appUrl: string,
  cloudUrl: string,
  digits: string,
  code: string,
): Promise<Phone> {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-profile-'));
  const removeDir = () => rmSync(dir, { recursive: true, force: true });
  try {
    const first = await launch(dir);
    await signInThroughUi(first, appUrl, cloudUrl, digits, code).finally(() => first.close());
    const context = await launch(dir);
    return { context, dir, close: async () => (await context.close(), removeDir()) };
  } catch (error) {
    removeDir();
    throw error;
  }
}

export const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);

/**
 * A new page with the CPU slowed 4×, the probe installed and, if given, every answer from `holdOrigin`
 * held back; `painted()` gives the probe once it has reported the name painted.
 */
export async function phonePage(context: BrowserContext, probe: string, holdOrigin?: string) {
  const page = await context.newPage();
  const held: Route[] = [];
  if (holdOrigin) await page.route(`${holdOrigin}/**`, (route) => void held.push(route));
  await page.addInitScript({ content: probe });
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let reportPaint = () => undefined as void;
  const paintReported = new Promise<void>((resolve) => (reportPaint = resolve));
  // The app's own paint comes last (at once when no kept snapshot was painted before it).
  cdp.on('Runtime.bindingCalled', (event) => {
    if (event.name === PAINTED_BINDING && event.payload === 'livePaintedAt') reportPaint();
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: PAINTED_BINDING });
  const painted = async (timeout = 60_000): Promise<Probe> => {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no paint reported within ${timeout} ms`)), timeout);
    });
    await Promise.race([paintReported, late]).finally(() => clearTimeout(timer));
    return readProbe(page);
  };
  const done = async () => {
    await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
    await page.close();
  };
  return { page, cdp, done, painted };
}

export const waitForMark = (page: Page, timeout = 300_000) =>
  page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, {
    timeout,
    polling: 500,
  });
