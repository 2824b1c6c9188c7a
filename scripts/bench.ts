// `npm run bench`: builds the app against an in-process stand-in cloud, serves the build and drives
// Chromium at phone size with the CPU slowed 4×, then prints the first-screen weight, the start-up
// paint against a static page of the same list, the heap after start, how a 2,000-terminal list
// renders and scrolls, and the first visit's paint on a slow network against a static copy. It measures and reports; a missed target does not fail the run.
// `BENCH_AGAINST=<git ref>` also builds the app of that commit and measures it in the same run, its
// figures in a column beside this tree's, so that a change can be judged against what it replaces.
// `BENCH_ONLY=small`, `large`, `upload` or `first` measures only the start-up figures (1-3), the long
// list's (4), the upload's (5) or the first visit's (8).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { SEED } from '../devcloud/seed';
import { createDevcloud, type Devcloud } from '../devcloud/server';
import { ADMIN, call, signIn } from '../devcloud/testing';
import { BROWSER_ARGS } from '../e2e/browserArgs';
import { serveBuild } from '../e2e/serveBuild';
import { asList, readBool, readText } from '../src/core/utils/readers';
import { barePhone } from './benchBarePhone';
import { phonePage, probeScript, readProbe, signedInPhone, staticListPage, waitForMark } from './benchPhone';
import type { Group, Phone } from './benchPhone';

const CLOUD_PORT = Number(process.env.BENCH_CLOUD_PORT || 8798);
const CLOUD = `http://127.0.0.1:${CLOUD_PORT}`;
const OUT_DIR = path.resolve('dist-bench');
const STATIC_PAGE = 'bench-static-list.html';
const SMS_CODE = '135790';
const RUNS = Number(process.env.BENCH_RUNS || 11);
const AGAINST = process.env.BENCH_AGAINST;
/** "small" or "large": only that organisation's figures, for a quicker look at one of them. */
const ONLY = process.env.BENCH_ONLY;

/** A line of the table: figure, value, target, whether it is met. */
type Row = [string, string, string?, boolean?];

function buildApp(outDir: string, cwd = process.cwd()): void {
  const env = {
    ...process.env,
    VITE_BACKEND_BASE: CLOUD,
    VITE_CONTENT_BASE: CLOUD,
    VITE_RESIZED_IMAGE_BASE: `${CLOUD}/resized`,
    VITE_DEMO_SITE: `${CLOUD}/public/demo/`,
  };
  const args = ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'];
  execFileSync('npx', args, { stdio: 'inherit', env, cwd });
}

/** Builds the app as it was at git `ref` into `outDir`, in a checkout of its own that is removed after. */
function buildAppAt(ref: string, outDir: string): void {
  const checkout = mkdtempSync(path.join(tmpdir(), 'bench-against-'));
  execFileSync('git', ['worktree', 'add', '--detach', '--force', checkout, ref], { stdio: 'ignore' });
  try {
    symlinkSync(path.resolve('node_modules'), path.join(checkout, 'node_modules'), 'dir');
    buildApp(outDir, checkout);
  } finally {
    execFileSync('git', ['worktree', 'remove', '--force', checkout], { stdio: 'ignore' });
    rmSync(checkout, { recursive: true, force: true });
  }
}

/** Backend calls as the administrator; list answers read as lists. */
function adminApi(token: string) {
  const send = (route: string, body: Record<string, unknown>) => call(CLOUD, route, body, token);
  const list = async (route: string) => asList((await send(route, { orgID: SEED.org })).json.data) ?? [];
  return { send, list };
}

/** The organisation's terminal names by location as the devices tab groups them: default first, empty ones left out. */
async function groupsOf(token: string): Promise<Group[]> {
  const { list } = adminApi(token);
  const [locations, devices] = [await list('getLocations'), await list('getOrgUserDevices')];
  const isDefault = (l: unknown) => readBool(l, 'isDefault') === true;
  const namesAt = (l: unknown) =>
    devices
      .filter((d) => readText(d, 'locationID') === readText(l, 'locationID'))
      .map((d) => readText(d, 'terminalName') ?? '');
  return [...locations.filter(isDefault), ...locations.filter((l) => !isDefault(l))]
    .map((l) => ({ name: readText(l, 'locationName') ?? '', terminals: namesAt(l) }))
    .filter((g) => g.terminals.length > 0);
}

/**
 * The stand-in cloud for one scenario. `smallOrg`: the seed's 6 terminals in its 3 locations plus 194
 * spread over 7 more, 200 in 10; otherwise 2,000 extra terminals, a hundred per extra location.
 */
async function startCloud(smallOrg: boolean): Promise<{ cloud: Devcloud; groups: Group[] }> {
  const extraTerminals = smallOrg ? 194 : 2000;
  const cloud = await createDevcloud({ port: CLOUD_PORT, quiet: true, smsCode: SMS_CODE, extraTerminals });
  // A connection pooled from the previous scenario's cloud may fail once: the next one is fresh.
  const token = await signIn(CLOUD, ADMIN).catch(() => signIn(CLOUD, ADMIN));
  const { send, list } = adminApi(token);
  if (smallOrg) {
    const locationIDs = ['loc-bench-01', 'loc-bench-02'];
    for (let n = 3; n <= 7; n++) {
      const answer = await send('newLocation', { orgID: SEED.org, locationName: `压测门店 0${n}` });
      locationIDs.push(readText(answer.json.data, 'locationID') ?? '');
    }
    const extra = (await list('getOrgUserDevices')).filter((d) =>
      readText(d, 'locationID')?.startsWith('loc-bench-'),
    );
    for (const [i, d] of extra.entries()) {
      const place = { deviceMac: readText(d, 'macAddress'), terminalName: readText(d, 'terminalName') };
      const moved = await send('modifyDeviceName', {
        ...place,
        locationID: locationIDs[i % 7],
        resolution: '1920x1080',
      });
      if (moved.status !== 200) throw new Error('a terminal could not be moved');
    }
  }
  return { cloud, groups: await groupsOf(token) };
}

/** Closes a stand-in cloud and gives pooled keep-alive connections to it time to see the close. */
async function stopCloud(cloud: Devcloud): Promise<void> {
  await cloud.close();
  await new Promise((resolve) => setTimeout(resolve, 300));
}

/** The scenario's cloud and a phone signed in to it, closed after `measure`. */
async function scenario(
  appUrl: string,
  smallOrg: boolean,
  measure: (phone: Phone, groups: Group[]) => Promise<Row[]>,
) {
  const { cloud, groups } = await startCloud(smallOrg);
  try {
    const phone = await signedInPhone(appUrl, CLOUD, ADMIN.slice(3), SMS_CODE);
    return await measure(phone, groups).finally(() => phone.close());
  } finally {
    await stopCloud(cloud);
  }
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
// The long-task timeline holds only tasks of 50 ms and more.
const taskText = (value: number) => (value === 0 ? 'none ≥ 50 ms' : ms(value));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const count = (groups: Group[]) =>
  `${groups.reduce((n, g) => n + g.terminals.length, 0)} terminals in ${groups.length} groups`;
const longest = (tasks: [number, number][], from: number, to: number) =>
  Math.max(
    0,
    ...tasks.filter(([start, length]) => start <= to && start + length >= from).map(([, length]) => length),
  );

/**
 * A start with the cloud answering, until the list is loaded (and stored) and no script or style
 * came for 1.5 s: the gzip size of the page and each script and style it loaded, then the heap after a GC.
 */
async function firstScreen(context: BrowserContext, appUrl: string, probe: string) {
  const { page, cdp, done, painted } = await phonePage(context, probe);
  const sizes: Promise<[string, number]>[] = [];
  let last = Date.now();
  let settled = false;
  page.on('response', (r) => {
    if (settled || !['document', 'script', 'stylesheet'].includes(r.request().resourceType())) return;
    last = Date.now();
    const name = path.basename(new URL(r.url()).pathname) || 'index.html';
    sizes.push(r.body().then((body) => [name, gzipSync(body, { level: 9 }).length]));
  });
  await page.goto(appUrl);
  await painted();
  await waitForMark(page);
  while (Date.now() - last < 1500) await page.waitForTimeout(250);
  settled = true;
  const files = (await Promise.all(sizes)).sort((a, b) => b[1] - a[1]);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await done();
  return { files, heap: metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN };
}

/** (1), (2) and (3): the 200-terminal organisation, signed in once, then started from its stored state. */
async function smallOrgFigures(
  { context, dir }: Phone,
  groups: Group[],
  appUrl: string,
  outDir: string,
): Promise<Row[]> {
  writeFileSync(path.join(outDir, STATIC_PAGE), staticListPage(groups));
  const probe = probeScript(groups[0].terminals[0], false);
  const { files, heap } = await firstScreen(context, appUrl, probe);
  const bytes = files.reduce((sum, [, size]) => sum + size, 0);
  console.log(
    `First-screen files (gzip -9): ${files.map(([name, size]) => `${name} ${kB(size)}`).join(', ')}`,
  );

  // Timed starts with every cloud answer held back, so only the stored list can be painted: first
  // by the page (the home screen kept from the last run), then by the app's own render. They run in
  // a browser on the same profile that Playwright does not watch (see benchBarePhone.ts).
  await context.close();
  const bare = await barePhone(dir, BROWSER_ARGS);
  const app: number[] = [];
  const live: number[] = [];
  const plain: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const started = await bare.timedStart(appUrl, probe, CLOUD);
      app.push(started.paintedAt ?? NaN);
      live.push(started.livePaintedAt ?? NaN);
      plain.push((await bare.timedStart(`${appUrl}/${STATIC_PAGE}`, probe, CLOUD)).paintedAt ?? NaN);
    }
  } finally {
    await bare.close();
  }
  const ratio = median(app) / median(plain);
  const liveRatio = median(live) / median(plain);
  return [
    [
      `(1) first-screen HTML + JS + CSS, gzip -9 (${files.length} files)`,
      kB(bytes),
      '≤ 230 kB',
      bytes <= 230_000,
    ],
    [`(2) home shell, ${count(groups)} cached: first paint (median of ${RUNS})`, ms(median(app))],
    ['(2) static HTML page of the same list: first paint (median)', ms(median(plain))],
    ['(2) ratio app / static', ratio.toFixed(2), '≤ 1.1', ratio <= 1.1],
    ['(2) the same list drawn by the app itself, usable (median)', ms(median(live))],
    ['(2) ratio usable app / static', liveRatio.toFixed(2), '≤ 1.5', liveRatio <= 1.5],
    ['(3) JS heap used after start (after GC)', `${(heap / 1_048_576).toFixed(1)} MB`],
  ];
}

/** Wheels the devices tab's scroll container from top to bottom at about 6,000 px a second. */
async function scrollToBottom(page: Page): Promise<{ from: number; to: number; distance: number }> {
  const position = () =>
    page.evaluate(() => {
      const el = [...document.querySelectorAll<HTMLElement>('[data-scroll-container]')].find((c) =>
        c.checkVisibility(),
      );
      if (!el) throw new Error('no visible scroll container');
      return {
        top: el.scrollTop,
        left: el.scrollHeight - el.clientHeight - el.scrollTop,
        now: performance.now(),
      };
    });
  await page.mouse.move(195, 420);
  const from = (await position()).now;
  for (let step = 0; step < 2000; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
    const { top, left, now } = await position();
    if (left <= 1) return { from, to: now, distance: top };
  }
  throw new Error('the terminal list did not scroll to its end');
}

/** (4): 2,000 terminals loaded from the cloud into an empty list, then scrolled through. */
async function largeOrgFigures({ context }: Phone, groups: Group[], appUrl: string): Promise<Row[]> {
  const { page, done, painted } = await phonePage(context, probeScript(groups[0].terminals[0], true));
  await page.goto(appUrl);
  // Every terminal gets its health check, one after another, before the list is replaced.
  const { markAt = NaN, paintedAt = NaN } = await painted(600_000);
  const scroll = await scrollToBottom(page);
  await page.waitForTimeout(500);
  const { tasks } = await readProbe(page);
  await done();
  const renderTask = longest(tasks, markAt, paintedAt);
  const scrollTask = longest(tasks, scroll.from, scroll.to);
  const scrolled = `(4) longest task while scrolling ${Math.round(scroll.distance)} px to the end`;
  return [
    [`(4) ${count(groups)}: list replaced → painted`, ms(paintedAt - markAt)],
    ['(4) longest main-thread task during that render', taskText(renderTask), '≤ 50 ms', renderTask <= 50],
    [scrolled, taskText(scrollTask), '≤ 50 ms', scrollTask <= 50],
  ];
}

/** A build measured: its name in the table and its figures. */
interface Measured {
  name: string;
  rows: Row[];
}

/** One table of the figures of every build side by side, the targets last. */
function printTable(builds: Measured[]): void {
  const met = (m?: boolean) => (m === undefined ? '—' : m ? 'yes' : 'NO');
  const head = ['Figure', ...builds.flatMap(({ name }) => [name, 'Met']), 'Target'];
  const cells = [
    head,
    ...builds[0].rows.map(([figure, , target], r) => [
      figure,
      ...builds.flatMap(({ rows }) => [rows[r][1], met(rows[r][3])]),
      target ?? '—',
    ]),
  ];
  const widths = cells[0].map((_, c) => Math.max(...cells.map((row) => row[c].length)));
  const line = (row: string[]) => `| ${row.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  const body = [line(cells[0]), rule, ...cells.slice(1).map(line)].join('\n');
  console.log(`\n${body}\n\nPhone 390 × 844, CPU 4× slower, kB = 1000 bytes.`);
}

/** Serves the build in `outDir` while `measure` runs on its address. */
async function served<T>(outDir: string, measure: (appUrl: string) => Promise<T>): Promise<T> {
  const server = await serveBuild(outDir, 0);
  const address = server.address();
  try {
    return await measure(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
}

/** Whether the figures of `part` are measured in this run. */
const measures = (part: 'small' | 'large' | 'upload' | 'first') => !ONLY || ONLY === part;

const figures = (outDir: string) =>
  served(outDir, async (appUrl) => {
    const small = measures('small')
      ? await scenario(appUrl, true, (phone, groups) => smallOrgFigures(phone, groups, appUrl, outDir))
      : [];
    const large = measures('large')
      ? await scenario(appUrl, false, (phone, groups) => largeOrgFigures(phone, groups, appUrl))
      : [];
    const upload = measures('upload')
      ? await (await import('./benchUpload')).uploadFigures(appUrl, CLOUD_PORT)
      : [];
    const media = ONLY
      ? []
      : await (await import('./benchMediaLibrary')).mediaLibraryFigures(appUrl, CLOUD_PORT);
    const templates = ONLY
      ? []
      : await (await import('./benchTemplates')).templateFigures(appUrl, CLOUD_PORT);
    const firstVisit = measures('first')
      ? await (await import('./benchFirstVisit')).firstVisitFigures(outDir)
      : [];
    return [...small, ...large, ...upload, ...media, ...templates, ...firstVisit];
  });

async function main(): Promise<void> {
  const builds: Measured[] = [];
  if (AGAINST) {
    const againstDir = mkdtempSync(path.join(tmpdir(), 'bench-against-build-'));
    try {
      buildAppAt(AGAINST, againstDir);
      builds.push({ name: AGAINST, rows: await figures(againstDir) });
    } finally {
      rmSync(againstDir, { recursive: true, force: true });
    }
  }
  buildApp(OUT_DIR);
  builds.push({ name: AGAINST ? 'this tree' : 'Value', rows: await figures(OUT_DIR) });
  printTable(builds);
  if (!ONLY) await (await import('./benchGrouping')).printGroupingFigures();
}

await main();
