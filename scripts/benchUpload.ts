// The upload figures of `npm run bench`: a generated 50 MB video uploaded through the app's video
// picker (the gallery file input) to the stand-in cloud, with the JS heap sampled while it runs, and
// timed against the same form posted plainly from the page, the two taken in turns.
import { mkdtempSync, openSync, rmSync, writeSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { SEED } from '../devcloud/seed';
import { createDevcloud } from '../devcloud/server';
import { ADMIN, call, signIn } from '../devcloud/testing';
import { asObject, readText } from '../src/core/utils/readers';
import { signedInPhone } from './benchPhone';

type Row = [string, string, string?, boolean?];

const FILE_BYTES = 50 * 1024 * 1024;
// The heap is sampled in runs of its own: sampling costs the page time, and the timed runs of the
// app and of the plain post are then measured alike, by the storage request's resource timing.
const HEAP_RUNS = 3;
const TIMED_RUNS = 9;
const SMS_CODE = '135790';
const MB = 1_048_576;

/** A file of `bytes` bytes (an MP4 name, filler content), written in chunks. */
function videoFile(dir: string, bytes: number): string {
  const file = path.join(dir, 'bench-video.mp4');
  const fd = openSync(file, 'w');
  const chunk = Buffer.alloc(MB, 0x5a);
  for (let left = bytes; left > 0; left -= chunk.length)
    writeSync(fd, chunk, 0, Math.min(left, chunk.length));
  closeSync(fd);
  return file;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Samples the page's used JS heap every 50 ms until `until` settles; gives the highest reading. */
async function peakHeapWhile(cdp: CDPSession, until: Promise<unknown>): Promise<number> {
  let peak = 0;
  let running = true;
  void until.finally(() => (running = false));
  while (running) {
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    peak = Math.max(peak, usedSize);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await until;
  return peak;
}

async function usedHeapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
}

/** The duration of the page's latest request to the storage. */
const lastStoragePost = (page: Page, storage: string) =>
  page.evaluate((prefix) => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.startsWith(prefix));
    return entries.at(-1)?.duration ?? NaN;
  }, storage);

/** Empties the page's resource timings, whose buffer would otherwise fill up and keep no more. */
const clearTimings = (page: Page) => page.evaluate(() => performance.clearResourceTimings());

/**
 * Waits until the page has asked for nothing for half a second (the library reloaded after an
 * upload, its pictures fetched), so that neither side is timed while the other's work goes on.
 */
async function settle(page: Page): Promise<void> {
  const requests = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  for (let last = -1, now = await requests(), tries = 0; now !== last && tries < 20; tries++) {
    await page.waitForTimeout(500);
    [last, now] = [now, await requests()];
  }
}

/** Opens the video picker from the editor of the seed's mixed app. */
async function openVideoPicker(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: '应用' }).click();
  await page.getByText('门店综合屏').first().click();
  await page.getByRole('button', { name: '应用操作' }).click();
  await page.getByText('编辑', { exact: true }).click();
  await page.getByRole('button', { name: '更换素材' }).first().click();
  await page.getByText('选择视频').waitFor();
}

/** One upload through the picker's button; resolves once the button is back to idle. */
async function uploadThroughApp(page: Page, file: string): Promise<number> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传视频', exact: true }).click();
  const started = Date.now();
  await (await chooser).setFiles(file);
  await page.getByRole('button', { name: /^上传视频 \d+%$/ }).waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: '上传视频', exact: true }).waitFor({ timeout: 120_000 });
  return Date.now() - started;
}

/**
 * Posts a fresh presigned form with the file plainly from the page: one request as the app sends
 * it (an XMLHttpRequest of the same FormData), so that the two differ by the app's own work only
 * (a fetch() of the body took twice as long or half as long as the request, by the machine's load).
 */
async function uploadPlainly(page: Page, cloudUrl: string, token: string, file: string): Promise<void> {
  const body = { orgID: SEED.org, name: 'bench-video.mp4', extension: '.mp4', type: 'video/mp4' };
  const fullName = readText((await call(cloudUrl, 'newAsset', body, token)).json.data, 'fullName');
  const presign = { fullName, type: 'video/mp4', orgID: SEED.org, size: FILE_BYTES };
  const form = asObject((await call(cloudUrl, 'newAssetPresignedPost', presign, token)).json.data) ?? {};
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    input.id = 'bench-file';
    input.hidden = true;
    document.body.append(input);
  });
  await page.setInputFiles('#bench-file', file);
  await page.evaluate(async ({ url, fields }) => {
    const input = document.querySelector<HTMLInputElement>('#bench-file');
    const picked = input?.files?.[0];
    if (!picked) throw new Error('no file');
    const data = new FormData();
    for (const [name, value] of Object.entries(fields as Record<string, string>)) data.append(name, value);
    data.append('file', picked.slice(0, picked.size, 'video/mp4'), picked.name);
    const status = await new Promise<number>((resolve, reject) => {
      const request = new XMLHttpRequest();
      request.open('POST', String(url));
      request.addEventListener('load', () => resolve(request.status));
      request.addEventListener('error', () => reject(new Error('storage unreachable')));
      request.send(data);
    });
    if (status !== 204) throw new Error(`storage answered ${status}`);
    input?.remove();
  }, form);
}

/** The cloud runs on `cloudPort`, the address the served build was made for. */
export async function uploadFigures(appUrl: string, cloudPort: number): Promise<Row[]> {
  const cloudUrl = `http://127.0.0.1:${cloudPort}`;
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-upload-'));
  const cloud = await createDevcloud({ port: cloudPort, quiet: true, smsCode: SMS_CODE });
  try {
    const file = videoFile(dir, FILE_BYTES);
    const token = await signIn(cloudUrl, ADMIN);
    const phone = await signedInPhone(appUrl, cloudUrl, ADMIN.replace('+86', ''), SMS_CODE);
    try {
      const page = await phone.context.newPage();
      const cdp = await phone.context.newCDPSession(page);
      await openVideoPicker(page, appUrl);
      const growth: number[] = [];
      const whole: number[] = [];
      const posts: number[] = [];
      const plain: number[] = [];
      for (let run = 0; run < HEAP_RUNS; run++) {
        const before = await usedHeapAfterGc(cdp);
        const upload = uploadThroughApp(page, file);
        growth.push((await peakHeapWhile(cdp, upload)) - before);
      }
      const storage = `${cloudUrl}/storage/`;
      const byApp = async () => {
        whole.push(await uploadThroughApp(page, file));
        posts.push(await lastStoragePost(page, storage));
      };
      const plainly = async () => {
        await uploadPlainly(page, cloudUrl, token, file);
        plain.push(await lastStoragePost(page, storage));
      };
      // In turns, each side first every other time, on a settled page.
      for (let run = 0; run < TIMED_RUNS; run++) {
        for (const side of run % 2 === 0 ? [byApp, plainly] : [plainly, byApp]) {
          await settle(page);
          await clearTimings(page);
          await side();
        }
      }
      const heap = Math.max(...growth);
      // Each pair is taken back to back, under the same load of the machine: the figure is the
      // median of the pairs' ratios.
      const ratio = median(posts.map((post, i) => post / plain[i]));
      if (process.env.BENCH_RAW) console.log('upload app / plain (ms):', posts, plain);
      const ms = (n: number) => `${Math.round(n)} ms`;
      return [
        [
          `(5) 50 MB video upload: JS heap growth while it runs (worst of ${HEAP_RUNS})`,
          `${(heap / MB).toFixed(1)} MB`,
          '< 10 MB',
          heap < 10 * MB,
        ],
        [`(5) storage request of the app (median of ${TIMED_RUNS})`, ms(median(posts))],
        ['(5) plain post of the same form from the page (median)', ms(median(plain))],
        ['(5) ratio app / plain post (median of the pairs)', ratio.toFixed(2), '≤ 1.2', ratio <= 1.2],
        ['(5) whole upload: pick → registered → stored → library reloaded (median)', ms(median(whole))],
      ];
    } finally {
      await phone.close();
    }
  } finally {
    await cloud.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
