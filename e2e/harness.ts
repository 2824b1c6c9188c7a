// Shared pieces of the browser tests: a phone-sized Chromium page on the e2e build, the stand-in
// cloud's control routes, a fake camera that shows a QR code, and the sign-in steps.
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';
import { inject } from 'vitest';
import { BROWSER_ARGS } from './browserArgs';
import { E2E_SMS_CODE } from './globalSetup';

export { E2E_SMS_CODE };
export const appUrl = inject('appUrl');
export const cloudUrl = inject('cloudUrl');

export async function launchBrowser(options: { fakeCameraFile?: string } = {}): Promise<Browser> {
  const args = [...BROWSER_ARGS];
  if (options.fakeCameraFile) {
    args.push(
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${options.fakeCameraFile}`,
    );
  }
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args });
}

// What the page's Content Security Policy refused, in any page of the running test: a test fails on
// one (the built page carries the policy of scripts/contentSecurityPolicy.mjs).
const policyViolations: string[] = [];
/** Takes the refusals recorded so far, for a test that causes one on purpose. */
export const takePolicyViolations = () => policyViolations.splice(0);
afterEach(() => {
  const seen = takePolicyViolations();
  if (seen.length > 0) throw new Error(`the page's security policy refused:\n${seen.join('\n')}`);
});

/**
 * A phone-sized page. `errors` collects the page's uncaught errors and unhandled rejections, which
 * a flow should end without.
 */
export async function newPhone(
  browser: Browser,
  options: { dark?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    colorScheme: options.dark ? 'dark' : 'light',
  });
  await context.grantPermissions(['camera'], { origin: appUrl }).catch(() => undefined);
  const errors: string[] = [];
  await context.exposeBinding('__policyViolation', (_source, violation: string) => {
    console.error('security policy violation:', violation);
    policyViolations.push(violation);
    errors.push(violation);
  });
  await context.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => {
        const report = (window as unknown as { __policyViolation: (v: string) => void }).__policyViolation;
        report(
          `${e.effectiveDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`,
        );
      },
      true,
    );
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => {
    console.error('page error:', e.message);
    errors.push(e.message);
  });
  return { context, page, errors };
}

/**
 * The usual set-up of a test file: one browser for all its tests, closed after them, and the
 * stand-in cloud reset before each test. Gives the file's way to open a phone in that browser.
 */
export function phonesOfOneBrowser(): (options?: { dark?: boolean }) => ReturnType<typeof newPhone> {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());
  beforeEach(() => cloud.reset());
  return (options) => {
    if (!browser) throw new Error('the browser of this file is not running');
    return newPhone(browser, options);
  };
}

/**
 * The set-up of a test file whose tests launch browsers of their own (a fake camera showing a code
 * made in the test): the stand-in cloud reset before each test, and the test's browsers closed after
 * it. Gives the file's way to launch one.
 */
export function browsersOfEachTest(): (options?: Parameters<typeof launchBrowser>[0]) => Promise<Browser> {
  let browsers: Browser[] = [];
  beforeEach(() => cloud.reset());
  afterEach(async () => {
    await Promise.all(browsers.map((b) => b.close()));
    browsers = [];
  });
  return async (options) => {
    const browser = await launchBrowser(options);
    browsers.push(browser);
    return browser;
  };
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  time: number;
}

async function control<T>(method: string, route: string, body?: unknown): Promise<T> {
  const res = await fetch(`${cloudUrl}/__devcloud/${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`devcloud ${method} ${route}: ${res.status}`);
  const text = await res.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export const cloud = {
  reset: () => control<void>('POST', 'reset'),
  requests: () => control<LoggedRequest[]>('GET', 'requests'),
  clearRequests: () => control<void>('DELETE', 'requests'),
  smsCode: (mobile: string) => control<{ code: string }>('GET', `sms/${encodeURIComponent(mobile)}`),
  newQrLogin: () => control<{ clientID: string }>('POST', 'qrlogin'),
  qrLogin: (clientID: string) =>
    control<{ status: string; userID?: string }>('GET', `qrlogin/${encodeURIComponent(clientID)}`),
  terminal: (mac: string) =>
    control<{
      health: Record<string, unknown>;
      commands: { action: string; actionData?: unknown }[];
      online: boolean;
      /** What the terminal's screen was told: rotation, resolution, sleeping, release. */
      screen: Record<string, unknown>;
      /** The terminal's record as the backend lists it. */
      device: Record<string, unknown>;
    }>('GET', `terminals/${encodeURIComponent(mac)}`),
  /** Keeps back (or delays, cuts or refuses) the next answers of one endpoint: devcloud/holds.ts. */
  hold: (endpoint: string, rule: { times?: number; delayMs?: number; cut?: boolean; status?: number } = {}) =>
    control<void>('POST', 'hold', { endpoint, ...rule }),
  release: (endpoint?: string) => control<{ released: number }>('POST', 'release', { endpoint }),
  held: () => control<Record<string, number>>('GET', 'held'),
  /** Ends every sign-in of the user with this mobile ("+86…"): their tokens get 401 from now on. */
  revoke: (mobile: string) => control<{ revoked: number }>('POST', 'revoke', { mobile }),
};

/** A one-frame Y4M video showing `text` as a QR code, for Chromium's fake camera. */
export async function qrCameraFile(text: string): Promise<string> {
  const width = 640;
  const height = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const quiet = 4;
  const scale = Math.floor(Math.min(width, height) / (size + quiet * 2));
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  const y = Buffer.alloc(width * height, 235);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!qr.modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy++) {
        y.fill(
          16,
          (top + row * scale + dy) * width + left + col * scale,
          (top + row * scale + dy) * width + left + (col + 1) * scale,
        );
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  const dir = await mkdtemp(path.join(tmpdir(), 'qr-cam-'));
  const file = path.join(dir, 'qr.y4m');
  await writeFile(file, Buffer.concat([header, y, chroma]));
  return file;
}

/**
 * Opens the app with the page clock installed, so countdowns can be run forward without waiting.
 * `paused` stops the page's time from flowing on its own: timers then fire only on `runFor` etc.
 */
export async function openApp(page: Page, route = '/', options: { paused?: boolean } = {}): Promise<void> {
  await page.clock.install();
  if (options.paused) await page.clock.pauseAt(Date.now());
  await page.goto(appUrl + route);
}

/** The seed accounts, as the digits typed after "+86". */
export const SEED_DIGITS = {
  admin: '13800000000',
  member: '13800000001',
  noOrg: '13900000000',
} as const;

/** The home shell's bottom bar; visible only while the home shell is the page on top. */
export const tabBar = (page: Page) => page.getByRole('tablist', { name: '主导航' });

/** The six-cell code field of the code page. */
export const codeField = (page: Page) => page.getByLabel('验证码', { exact: true });

/** On the privacy statement: waits out the 10-second countdown on the page clock and agrees. */
export async function agreeToPrivacy(page: Page): Promise<void> {
  await page.getByRole('button', { name: '拒绝并退出' }).waitFor();
  await page.clock.runFor(11_000);
  await page.getByRole('button', { name: '阅读并同意' }).click();
}

/** On the mobile-number page: types the digits and asks for a code. */
export async function requestCode(page: Page, digits: string): Promise<void> {
  await page.getByPlaceholder('输入手机号码').fill(digits);
  await page.getByRole('button', { name: '获取验证码' }).click();
}

/**
 * A complete SMS sign-in from a first start: the privacy statement (opened here when the page is
 * still blank), the number, the fixed test code, and the home shell. For a user with an organisation.
 */
export async function signIn(page: Page, digits: string): Promise<void> {
  if (page.url() === 'about:blank') await openApp(page);
  await agreeToPrivacy(page);
  await requestCode(page, digits);
  await codeField(page).fill(E2E_SMS_CODE);
  await tabBar(page).waitFor();
}

/**
 * Writes one entry of the app's key-value box the way the app stores it (IndexedDB database and
 * object store both named after the box; values are texts). The page must be on the app's origin;
 * the app reads the box at start-up, so reload afterwards.
 */
export async function putBoxEntry(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tessonetSignage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('tessonetSignage', 'readwrite');
          tx.objectStore('tessonetSignage').put(v, k);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

/** Every value of the app's key-value box, and of the browser's localStorage, as texts. */
export async function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const plain = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
        const open = indexedDB.open('tessonetSignage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const all = db.transaction('tessonetSignage').objectStore('tessonetSignage').getAll();
          all.onsuccess = () => {
            db.close();
            resolve([...plain, ...all.result.map((v) => String(v))]);
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

/** The API calls devcloud received, by endpoint name ("getVerifyCode" for "/client-prod/getVerifyCode"). */
export async function apiCalls(endpoint: string): Promise<LoggedRequest[]> {
  return (await cloud.requests()).filter((r) => r.path === `/client-prod/${endpoint}`);
}

interface CameraWatch {
  streams: MediaStream[];
  framesRead: number;
}

/**
 * Lets a test see the camera from outside: every stream the page opens, and how many video frames
 * were copied out for decoding. Call before the page is opened.
 */
export async function watchCamera(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const watch: CameraWatch = { streams: [], framesRead: 0 };
    (window as unknown as { __camera: CameraWatch }).__camera = watch;
    const media = navigator.mediaDevices;
    if (media?.getUserMedia) {
      const open = media.getUserMedia.bind(media);
      media.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        watch.streams.push(stream);
        return stream;
      };
    }
    const read = CanvasRenderingContext2D.prototype.getImageData;
    CanvasRenderingContext2D.prototype.getImageData = function (this: CanvasRenderingContext2D, ...args) {
      watch.framesRead += 1;
      return read.apply(this, args);
    } as typeof read;
  });
}

/** What `watchCamera` saw: streams opened, video tracks still live, frames read for decoding. */
export function cameraState(page: Page): Promise<{ opened: number; live: number; framesRead: number }> {
  return page.evaluate(() => {
    const watch = (window as unknown as { __camera: CameraWatch }).__camera;
    const tracks = watch.streams.flatMap((s) => s.getVideoTracks());
    return {
      opened: watch.streams.length,
      live: tracks.filter((t) => t.readyState === 'live').length,
      framesRead: watch.framesRead,
    };
  });
}

/** Holds the app's entry script back until `release`, so only what the page itself paints shows. */
export async function holdAppCode(page: Page): Promise<() => Promise<void>> {
  return holdRequests(page, /\/assets\/index-[^/]*\.js$/);
}

/** Holds back every request of the page to an address that `pattern` matches until the release. */
export async function holdRequests(page: Page, pattern: RegExp): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let release = false;
  await page.route(pattern, (route) => (release ? route.continue() : void held.push(route)));
  return async () => {
    release = true;
    await Promise.all(held.map((route) => route.continue()));
    await page.unroute(pattern);
  };
}

/** The title of a page (the one on top, or one under it). */
export const pageTitle = (page: Page, text: string) => page.locator('ion-title', { hasText: text });

/** The back arrow of the page on top. */
export async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).click();
}

/** The notice on screen, as its title and message. */
export const noticeLines = (page: Page) => page.getByRole('status').locator('p').allTextContents();

/** Switches a signed-in phone to the dark theme the way the app keeps it, and restarts it. */
export async function restartDark(page: Page): Promise<void> {
  await putBoxEntry(page, 'themeKey', 'true');
  await page.reload();
  await tabBar(page).waitFor();
}

/**
 * Saves a screenshot of the phone as `name`.png when E2E_SHOTS names a folder (for looking at the
 * screens; nothing is compared).
 */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  await mkdir(dir, { recursive: true });
  // Let Ionic's page transition and the notices' animations finish before the picture.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
