// The app's failure log (`logFailure` writes it to console.debug) as the tests see it. Many tests
// make a request fail on purpose; what that logs is kept for the test that runs, for it to assert,
// and printed only when the test fails, where it helps to read the failure.
import type { TestContext } from 'vitest';

const writeDebug = console.debug.bind(console);
let log: unknown[][] = [];

/** Routes console.debug into the log of the test that runs; called once by the test setup. */
export function keepFailureLogPerTest(): void {
  console.debug = (...args: unknown[]) => void log.push(args);
  beforeEach((context: TestContext) => {
    const own: unknown[][] = (log = []);
    context.onTestFailed(() => {
      for (const args of own) writeDebug(...args);
    });
  });
}

/** Where the failures logged so far by this test happened: the first part of each entry. */
export function loggedFailures(): string[] {
  return log.map(([where]) => String(where).replace(/:$/, ''));
}
