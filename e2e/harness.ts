// Shared pieces of the browser tests: a phone-sized Chromium page on the e2e build, the stand-in
// cloud's control routes, a fake camera that shows a QR code, and the sign-in steps.
import { writeFile, mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

export const appUrl = inject('appUrl');
export const cloudUrl = inject('cloudUrl');
export { E2E_SMS_CODE } from './globalSetup';

const baseArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export async function launchBrowser(options: { fakeCameraFile?: string } = {}): Promise<Browser> {
  const args = [...baseArgs];
  if (options.fakeCameraFile) {
    args.push('--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${options.fakeCameraFile}`);
  }
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args });
}

export async function newPhone(browser: Browser, options: { dark?: boolean } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    colorScheme: options.dark ? 'dark' : 'light',
  });
  await context.grantPermissions(['camera'], { origin: appUrl }).catch(() => undefined);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  return { context, page };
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
  qrLogin: (clientID: string) => control<{ status: string; userID?: string }>('GET', `qrlogin/${encodeURIComponent(clientID)}`),
  terminal: (mac: string) =>
    control<{ health: Record<string, unknown>; commands: { action: string; actionData?: unknown }[]; online: boolean }>(
      'GET',
      `terminals/${encodeURIComponent(mac)}`,
    ),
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
        y.fill(16, (top + row * scale + dy) * width + left + col * scale, (top + row * scale + dy) * width + left + (col + 1) * scale);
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

/** Opens the app with the page clock installed, so countdowns can be run forward without waiting. */
export async function openApp(page: Page, route = '/'): Promise<void> {
  await page.clock.install();
  await page.goto(appUrl + route);
}
