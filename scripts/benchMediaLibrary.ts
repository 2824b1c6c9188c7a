// The media-library figures of `npm run bench`: an organisation with 1,000 more pictures (registered
// and stored through the backend's own upload road), the image library opened from the assets tab on
// a phone with the CPU slowed 4×, its first paint after the tap, and the longest main-thread task
// while the grid is scrolled to its end.
import type { Page } from 'playwright-core';
import { SEED } from '../devcloud/seed';
import { createDevcloud } from '../devcloud/server';
import { ADMIN, call, signIn } from '../devcloud/testing';
import { pictureFor } from '../devcloud/png';
import { readText } from '../src/core/utils/readers';
import { signedInPhone } from './benchPhone';

type Row = [string, string, string?, boolean?];

const PICTURES = 1000;
const RUNS = 3;
const SMS_CODE = '135790';
const TASK_TARGET_MS = 50;

/** Registers and stores `count` small pictures in the demo organisation, a few at a time. */
async function seedPictures(cloudUrl: string, token: string, count: number): Promise<void> {
  const one = async (n: number) => {
    const bytes = pictureFor(`bench-${n}`, 160, 90);
    const registered = await call(
      cloudUrl,
      'newAsset',
      {
        orgID: SEED.org,
        name: `bench-${n}.png`,
        extension: '.png',
        type: 'image/png',
        fileSize: bytes.length,
      },
      token,
    );
    const fullName = readText(registered.json.data, 'fullName') ?? '';
    const presigned = await call(
      cloudUrl,
      'newAssetPresignedPost',
      { fullName, type: 'image/png', orgID: SEED.org, size: bytes.length },
      token,
    );
    const { url, fields } = presigned.json.data as { url: string; fields: Record<string, string> };
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), `bench-${n}.png`);
    const stored = await fetch(url, { method: 'POST', body: form });
    if (stored.status !== 204) throw new Error(`storage answered ${stored.status}`);
  };
  for (let n = 0; n < count; n += 20) {
    await Promise.all(Array.from({ length: Math.min(20, count - n) }, (_, i) => one(n + i)));
  }
}

// In-page scripts are kept as source text: the bundler's helpers must not leak into the page.
const OPEN_AND_TIME = `new Promise((resolve) => {
  const button = [...document.querySelectorAll('button')].find((b) => /^图片：\\d+$/.test(b.textContent || ''));
  const start = performance.now();
  button.click();
  const painted = () => [...document.querySelectorAll('div[role="button"] img[src*="/resized/"]')].some(
    (img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().top < innerHeight);
  const check = () => {
    if (painted()) requestAnimationFrame(() => resolve(performance.now() - start));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

const WATCH_TASKS = `(() => {
  window.__libraryTasks = [];
  window.__libraryObserver = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__libraryTasks.push(e.duration);
  });
  window.__libraryObserver.observe({ type: 'longtask' });
})()`;

const SCROLL_LEFT = `(async () => {
  const contents = [...document.querySelectorAll('ion-content')];
  const box = await contents[contents.length - 1].getScrollElement();
  return box.scrollHeight - box.clientHeight - box.scrollTop;
})()`;

const TASKS_SEEN = `(() => {
  window.__libraryObserver.disconnect();
  return Math.max(0, ...window.__libraryTasks);
})()`;

/** The assets tab, then a tap on the picture card; ms from the tap to the first frame with a tile's picture. */
async function openLibrary(page: Page, appUrl: string): Promise<number> {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: '素材' }).click();
  const card = page.getByRole('button', { name: /^图片：\d+$/ });
  await page.waitForFunction(
    (expected) => document.body.textContent?.includes(`图片：${expected}`),
    PICTURES + 3,
    { timeout: 60_000 },
  );
  await card.waitFor();
  return page.evaluate(OPEN_AND_TIME) as Promise<number>;
}

/** Wheels the library's grid to its end at about 6,000 px a second; gives the longest task meanwhile. */
async function scrollToEnd(page: Page): Promise<number> {
  await page.evaluate(WATCH_TASKS);
  await page.mouse.move(195, 420);
  for (let step = 0; step < 2000; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
    if (((await page.evaluate(SCROLL_LEFT)) as number) <= 1) break;
  }
  await page.waitForTimeout(300);
  return page.evaluate(TASKS_SEEN) as Promise<number>;
}

export async function mediaLibraryFigures(appUrl: string, cloudPort: number): Promise<Row[]> {
  const cloudUrl = `http://127.0.0.1:${cloudPort}`;
  const cloud = await createDevcloud({ port: cloudPort, quiet: true, smsCode: SMS_CODE });
  try {
    const token = await signIn(cloudUrl, ADMIN);
    await seedPictures(cloudUrl, token, PICTURES);
    const phone = await signedInPhone(appUrl, cloudUrl, ADMIN.replace('+86', ''), SMS_CODE);
    try {
      const paints: number[] = [];
      const tasks: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const page = await phone.context.newPage();
        const cdp = await phone.context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        paints.push(await openLibrary(page, appUrl));
        tasks.push(await scrollToEnd(page));
        await page.close();
      }
      const median = [...paints].sort((a, b) => a - b)[Math.floor(paints.length / 2)];
      const worst = Math.max(...tasks);
      return [
        [
          `(6) image library of ${PICTURES + 3} pictures: first paint after the tap (median of ${RUNS})`,
          `${Math.round(median)} ms`,
        ],
        [
          `(6) image library: longest task while scrolling to the end (worst of ${RUNS})`,
          `${Math.round(worst)} ms`,
          `≤ ${TASK_TARGET_MS} ms`,
          worst <= TASK_TARGET_MS,
        ],
      ];
    } finally {
      await phone.close();
    }
  } finally {
    await cloud.close();
  }
}
