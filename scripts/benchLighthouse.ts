// The first visit as Lighthouse sees it (mobile preset, its default simulated throttling): the
// largest contentful paint of the app's page and of its static copy, each the median of a few runs
// taken in turns, and the JavaScript of the page's entry chunk (and of the app's chunk) that the
// first screen does not run. Lighthouse is used by this benchmark only; Chromium is the system's.
import path from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { BROWSER_ARGS } from '../e2e/browserArgs';

const RUNS = 3;

interface Run {
  lcp: number;
  /** Unused bytes by script address (Lighthouse lists only those above its own threshold). */
  unused: Map<string, number>;
  /** Every script's address and transfer size. */
  scripts: Map<string, number>;
}

async function audit(url: string, port: number): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyAudits: ['largest-contentful-paint', 'unused-javascript', 'network-requests'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { audits } = result.lhr;
  const lcp = audits['largest-contentful-paint'].numericValue ?? NaN;
  const items = (details: unknown) =>
    ((details as { items?: Record<string, unknown>[] } | undefined)?.items ?? []) as Record<
      string,
      unknown
    >[];
  const unused = new Map(
    items(audits['unused-javascript'].details).map((i) => [String(i.url), Number(i.wastedBytes)]),
  );
  const scripts = new Map(
    items(audits['network-requests'].details)
      .filter((i) => i.resourceType === 'Script')
      .map((i) => [String(i.url), Number(i.transferSize)]),
  );
  return { lcp, unused, scripts };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kiB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The unused bytes of the script whose file name starts with `prefix`, and its transfer size, in `run`. */
function scriptOf(run: Run, prefix: string): { unused: number; size: number; name: string } {
  const url = [...run.scripts.keys()].find((u) => path.basename(new URL(u).pathname).startsWith(prefix));
  if (!url) return { unused: NaN, size: NaN, name: prefix };
  return { unused: run.unused.get(url) ?? 0, size: run.scripts.get(url) ?? NaN, name: path.basename(url) };
}

export async function lighthouseFigures(
  appUrl: string,
  staticUrl: string,
): Promise<[string, string, string?, boolean?][]> {
  const chrome = await launch({
    chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    chromeFlags: [...BROWSER_ARGS, '--headless=new', '--no-sandbox'],
  });
  try {
    const app: Run[] = [];
    const plain: Run[] = [];
    for (let run = 0; run < RUNS; run++) {
      app.push(await audit(appUrl, chrome.port));
      plain.push(await audit(staticUrl, chrome.port));
    }
    const appLcp = median(app.map((r) => r.lcp));
    const plainLcp = median(plain.map((r) => r.lcp));
    const ratio = appLcp / plainLcp;
    const entry = scriptOf(app[0], 'index-');
    const main = scriptOf(app[0], 'main-');
    const entryUnused = median(app.map((r) => scriptOf(r, 'index-').unused));
    const mainUnused = median(app.map((r) => scriptOf(r, 'main-').unused));
    return [
      [
        `(8) Lighthouse, simulated throttling: first visit LCP (median of ${RUNS})`,
        `${appLcp.toFixed(0)} ms`,
      ],
      ['(8) Lighthouse: static copy LCP (median)', `${plainLcp.toFixed(0)} ms`],
      ['(8) Lighthouse: ratio LCP app / static copy', ratio.toFixed(2), '≤ 1.2', ratio <= 1.2],
      [
        `(8) Lighthouse: unused JS of the entry chunk (${entry.name}, ${kiB(entry.size)} sent)`,
        kiB(entryUnused),
        '≤ 20 KiB',
        entryUnused <= 20 * 1024,
      ],
      [
        `(8) Lighthouse: unused JS of the app's chunk (${main.name}, ${kiB(main.size)} sent)`,
        kiB(mainUnused),
      ],
    ];
  } finally {
    await chrome.kill();
  }
}
