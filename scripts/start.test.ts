// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Handed to the started script as VITE_CACHE_DIR by both signal cases, and removed after the last
 * test.
 */
const cacheDir = mkdtempSync(path.join(tmpdir(), 'start-vite-cache-'));
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }));

/**
 * Listening on port 0 lets the system pick an unused port. The address has to be read before
 * close(), since a closed server reports null.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  return typeof address === 'object' && address ? address.port : 0;
}

/**
 * Any HTTP response counts, an error status included, because fetch rejects only when the
 * connection fails or the second runs out.
 */
const answers = (url: string) =>
  fetch(url, { signal: AbortSignal.timeout(1000) }).then(
    () => true,
    () => false,
  );

/**
 * Gathers stdout and stderr into one text. Patterns are tested against everything received so far,
 * so a phrase split over two chunks is still found, and until() resolves at once if the phrase has
 * already come. It does not settle if the child ends without printing it; the test's time limit
 * then applies. Patterns should not carry the g flag, as test() would then remember its position
 * between calls.
 */
function output(child: ChildProcess): { text: () => string; until: (re: RegExp) => Promise<void> } {
  let text = '';
  const waiting: [RegExp, () => void][] = [];
  const take = (chunk: Buffer) => {
    text += chunk.toString();
    for (const [re, go] of waiting) if (re.test(text)) go();
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  return {
    text: () => text,
    until: (re) => (re.test(text) ? Promise.resolve() : new Promise((go) => waiting.push([re, go]))),
  };
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'serves on the given ports, says so once both answer, and stops both on %s',
    async (signal) => {
      const [cloudPort, appPort] = [await freePort(), await freePort()];
      const child = spawn(process.execPath, ['scripts/start.mjs'], {
        env: {
          ...process.env,
          PORT: String(cloudPort),
          APP_PORT: String(appPort),
          VITE_CACHE_DIR: cacheDir,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const out = output(child);
      // Listens before the signal is sent, so that an exit during the checks below is not missed.
      const ended = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
      try {
        await out.until(/runs at/);
        expect(out.text()).toContain(
          `runs at http://127.0.0.1:${appPort}/  (stand-in cloud: http://127.0.0.1:${cloudPort})`,
        );
        expect([
          await answers(`http://127.0.0.1:${cloudPort}/`),
          await answers(`http://127.0.0.1:${appPort}/`),
        ]).toEqual([true, true]);
      } finally {
        // In finally, so a failed expectation still stops the servers. They run in process groups
        // of their own and would outlive this test; the signal goes to the script, whose handler
        // passes SIGTERM on to them.
        child.kill(signal);
      }
      // Zero shows that the script's handler ran to its end: a process killed by the signal itself
      // would report null as its code.
      expect(await ended).toBe(0);
      expect([
        await answers(`http://127.0.0.1:${cloudPort}/`),
        await answers(`http://127.0.0.1:${appPort}/`),
      ]).toEqual([false, false]);
      expect(out.text().match(/runs at/g)).toHaveLength(1);
    },
  );

  it('refuses a port that is not a number', async () => {
    // 'abc' fails the digits check in portOf, which exits with 2 before either server is spawned,
    // so there is nothing to stop here.
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      env: { ...process.env, APP_PORT: 'abc' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out = output(child);
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(code).toBe(2);
    expect(out.text()).toContain('APP_PORT must be a port number');
  });
});
