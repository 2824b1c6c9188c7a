// The benchmark's timed starts run in a Chromium that no Playwright session watches. A page that
// Playwright drives has the inspector's Runtime domain on, and with it V8 records a detailed stack
// trace for every Error object made: react-dom makes a few at load, each of which then re-parses the
// bundle for source positions, which added about 150 ms (CPU 4× slower) to every measured start and
// is paid by no phone. Here the browser is driven over its DevTools pipe with only what the
// measurement needs: the page, the CPU slow-down, the phone's screen, and held-back requests.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import type { Probe } from './benchPhone';

interface Message {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
  sessionId?: string;
}

/** The DevTools protocol over the browser's pipe: one JSON message per NUL-terminated frame. */
class Pipe {
  private next = 1;
  private readonly waiting = new Map<number, (message: Message) => void>();
  private buffer = '';

  constructor(
    private readonly out: Writable,
    input: Readable,
  ) {
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => {
      this.buffer += chunk;
      for (let end = this.buffer.indexOf('\0'); end >= 0; end = this.buffer.indexOf('\0')) {
        const message = JSON.parse(this.buffer.slice(0, end)) as Message;
        this.buffer = this.buffer.slice(end + 1);
        // Of the events only the end of a trace is waited for (the held requests are never answered).
        if (message.id !== undefined) this.waiting.get(message.id)?.(message);
        else if (message.method === 'Tracing.tracingComplete')
          onTraceComplete(String(message.params?.stream ?? ''));
      }
    });
  }

  async send(method: string, params: Record<string, unknown> = {}, sessionId?: string) {
    const id = this.next++;
    const answer = new Promise<Message>((resolve) => this.waiting.set(id, resolve));
    this.out.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    const message = await answer;
    this.waiting.delete(id);
    if (message.error) throw new Error(`${method}: ${message.error.message}`);
    return message.result ?? {};
  }
}

/** A phone network as Lighthouse's mobile runs apply it: 562.5 ms round trips, 1.6 Mbit/s down. */
export const SLOW_4G = { latency: 562.5, downloadThroughput: 184_320, uploadThroughput: 84_375 };

export interface BarePhone {
  /** Opens `url` in a new page with the probe, the CPU 4× slower and every request to `holdOrigin` held back; gives the probe once the app's own paint is reported. */
  timedStart(url: string, probe: string, holdOrigin: string, timeout?: number): Promise<Probe>;
  /**
   * Opens `url` in a new page of a browser context of its own (empty cache, empty store) with the
   * probe, the CPU 4× slower and `network`; gives the text of `result` (a page expression) once it
   * is not empty.
   */
  coldStart(
    url: string,
    probe: string,
    result: string,
    network: typeof SLOW_4G,
    timeout?: number,
  ): Promise<string>;
  close(): Promise<void>;
}

/**
 * `BENCH_TRACE=<dir>`: each timed start also writes a DevTools trace there (open it in the
 * Performance panel), to see what a start waits on. Tracing costs time of its own: figures of such
 * a run are not to be compared with others. The trace holds a CPU profile, which tells which
 * functions the time went to but slows the page several times over, most of all where V8 compiles
 * (a chunk's compile then seems to take 20 ms on the main thread, against 1 ms without it):
 * `BENCH_TRACE_CPU=0` leaves it out, for the timeline as it is.
 */
const TRACE_DIR = process.env.BENCH_TRACE;
const TRACE_CONFIG = {
  includedCategories: [
    'devtools.timeline',
    'blink.user_timing',
    'loading',
    'v8.execute',
    'disabled-by-default-devtools.timeline',
    ...(process.env.BENCH_TRACE_CPU === '0' ? [] : ['disabled-by-default-v8.cpu_profiler']),
  ],
};
let traces = 0;

type Send = (method: string, params?: Record<string, unknown>) => Promise<Record<string, unknown>>;

/** Ends the page's trace and writes it to a file of its own in TRACE_DIR. */
async function saveTrace(send: Send, url: string): Promise<void> {
  // The stream is announced by an event the pipe does not pass on: end, then wait for the handle.
  const completed = new Promise<string>((resolve) => (onTraceComplete = resolve));
  await send('Tracing.end');
  const stream = await completed;
  let text = '';
  for (;;) {
    const chunk = (await send('IO.read', { handle: stream })) as { data: string; eof: boolean };
    text += chunk.data;
    if (chunk.eof) break;
  }
  await send('IO.close', { handle: stream });
  const name = `${String(++traces).padStart(2, '0')}-${new URL(url).pathname.replace(/\W+/g, '_') || 'app'}.json`;
  mkdirSync(TRACE_DIR as string, { recursive: true });
  writeFileSync(path.join(TRACE_DIR as string, name), text);
}
let onTraceComplete: (stream: string) => void = () => undefined;

/** A Chromium on the profile in `dir` (a Playwright profile, closed before), at the phone's size. */
export async function barePhone(dir: string, args: readonly string[]): Promise<BarePhone> {
  const browser: ChildProcess = spawn(
    process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    [
      ...args,
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${dir}`,
      '--lang=zh-CN',
      '--no-sandbox',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const pipe = new Pipe(browser.stdio[3] as Writable, browser.stdio[4] as Readable);

  async function timedStart(url: string, probe: string, holdOrigin: string, timeout = 60_000) {
    const { targetId } = (await pipe.send('Target.createTarget', { url: 'about:blank' })) as {
      targetId: string;
    };
    const { sessionId } = (await pipe.send('Target.attachToTarget', { targetId, flatten: true })) as {
      sessionId: string;
    };
    const send = (method: string, params: Record<string, unknown> = {}) =>
      pipe.send(method, params, sessionId);
    try {
      await send('Emulation.setDeviceMetricsOverride', {
        width: 390,
        height: 844,
        deviceScaleFactor: 1,
        mobile: true,
      });
      await send('Emulation.setTouchEmulationEnabled', { enabled: true });
      await send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await send('Fetch.enable', { patterns: [{ urlPattern: `${holdOrigin}/*` }] });
      await send('Page.enable');
      await send('Page.addScriptToEvaluateOnNewDocument', { source: probe });
      if (TRACE_DIR)
        await send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: TRACE_CONFIG });
      await send('Page.navigate', { url });
      // The probe keeps its times in the page; reading them is one property read now and then.
      const started = Date.now();
      for (;;) {
        const { result } = (await send('Runtime.evaluate', {
          expression:
            'window.__bench && window.__bench.livePaintedAt !== undefined ? JSON.stringify(window.__bench) : ""',
          returnByValue: true,
        })) as { result: { value?: string } };
        if (result.value) {
          if (TRACE_DIR) await saveTrace(send, url);
          return JSON.parse(result.value) as Probe;
        }
        if (Date.now() - started > timeout) throw new Error(`no paint reported within ${timeout} ms`);
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    } finally {
      // Held requests are never answered: they go with the page.
      await pipe.send('Target.closeTarget', { targetId });
    }
  }

  async function coldStart(
    url: string,
    probe: string,
    result: string,
    network: typeof SLOW_4G,
    timeout = 60_000,
  ) {
    const { browserContextId } = (await pipe.send('Target.createBrowserContext')) as {
      browserContextId: string;
    };
    try {
      const { targetId } = (await pipe.send('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      })) as {
        targetId: string;
      };
      const { sessionId } = (await pipe.send('Target.attachToTarget', { targetId, flatten: true })) as {
        sessionId: string;
      };
      const send = (method: string, params: Record<string, unknown> = {}) =>
        pipe.send(method, params, sessionId);
      await send('Emulation.setDeviceMetricsOverride', {
        width: 390,
        height: 844,
        deviceScaleFactor: 1,
        mobile: true,
      });
      await send('Emulation.setTouchEmulationEnabled', { enabled: true });
      await send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await send('Network.enable');
      await send('Network.emulateNetworkConditions', { offline: false, ...network });
      await send('Page.enable');
      await send('Page.addScriptToEvaluateOnNewDocument', { source: probe });
      await send('Page.navigate', { url });
      const started = Date.now();
      for (;;) {
        const { result: value } = (await send('Runtime.evaluate', {
          expression: result,
          returnByValue: true,
        })) as {
          result: { value?: string };
        };
        if (value.value) return value.value;
        if (Date.now() - started > timeout) throw new Error(`${url} did not finish within ${timeout} ms`);
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    } finally {
      await pipe.send('Target.disposeBrowserContext', { browserContextId });
    }
  }

  return {
    timedStart,
    coldStart,
    async close() {
      const exited = new Promise((resolve) => browser.once('exit', resolve));
      await pipe.send('Browser.close').catch(() => browser.kill());
      await exited;
    },
  };
}
