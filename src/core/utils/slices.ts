// Long work on a large answer (thousands of terminals) is done in slices of a few milliseconds with
// the page's other work between them, so that no single task holds up the screen for long.

/** The time a slice may take before the next one waits for a later task, ms. */
export const SLICE_MS = 8;

interface YieldingScheduler {
  yield?: () => Promise<void>;
}

/** Resolves in a later task: the browser may draw and handle input in between. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(undefined);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * `items.map(read)`, with a later task taken whenever a slice has run for `SLICE_MS`: a short list
 * is read at once, in the caller's task.
 */
export async function mapInSlices<T, R>(
  items: readonly T[],
  read: (item: T, index: number) => R,
  now: () => number = () => performance.now(),
): Promise<R[]> {
  const result: R[] = [];
  let sliceStart = now();
  for (let i = 0; i < items.length; i++) {
    result.push(read(items[i], i));
    // The clock is read now and then only: reading it is not free either.
    if (i % 64 === 63 && now() - sliceStart >= SLICE_MS) {
      await nextTask();
      sliceStart = now();
    }
  }
  return result;
}
