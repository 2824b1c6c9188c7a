// @vitest-environment node
import { SendGuard } from './SendGuard';

/** A task whose end the test decides. */
function pending<T>() {
  // The executor runs while the promise is being constructed, so `settle` is assigned before the
  // return spreads it.
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('SendGuard', () => {
  it('ignores a second run of the same key while the first runs; other keys run meanwhile', async () => {
    const guard = new SendGuard();
    const first = pending<string>();
    const task = vi.fn(() => first.promise);
    const running = guard.run(task, 'install/A');
    expect(guard.isSending('install/A')).toBe(true);
    // The ignored call returns before it reaches the task, so this await ends although `first` is
    // still pending, and the task count stays at 1.
    expect(await guard.run(task, 'install/A')).toBeUndefined();
    expect(await guard.run(() => Promise.resolve('other'), 'install/B')).toBe('other');
    expect(task).toHaveBeenCalledTimes(1);

    first.resolve('done');
    expect(await running).toBe('done');
    expect(guard.isSending('install/A')).toBe(false);
    expect(await guard.run(() => Promise.resolve('again'), 'install/A')).toBe('again');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('cut'))],
    [
      'throws before it is under way',
      () => {
        // `run` calls the task inside its `try`, so a synchronous throw reaches the same `finally`
        // as a rejection and becomes a rejection of `run`.
        throw new Error('bad input');
      },
    ],
  ])('frees the key when the task %s, and passes the failure on', async (_case, task) => {
    const guard = new SendGuard();
    await expect(guard.run(task)).rejects.toThrow();
    expect(guard.isSending()).toBe(false);
    // Had the key stayed taken, this would give `undefined` instead of 1.
    expect(await guard.run(() => Promise.resolve(1))).toBe(1);
  });
});
