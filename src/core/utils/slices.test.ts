import { mapInSlices, nextTask } from './slices';

describe('mapInSlices', () => {
  it('reads a short list in the same task, in order', async () => {
    let tasks = 0;
    void nextTask().then(() => tasks++);
    expect(await mapInSlices([1, 2, 3], (n, i) => n * 10 + i)).toEqual([10, 21, 32]);
    expect(tasks).toBe(0);
  });

  it('lets later tasks run between slices of a long list, and keeps every item in order', async () => {
    // Each read takes a millisecond on this clock: a slice ends after SLICE_MS of them.
    let clock = 0;
    const items = Array.from({ length: 1000 }, (_, i) => i);
    const between: number[] = [];
    // The other work queues its tasks as the slices do: a timer's task may wait past the whole read
    // (Node holds a 0 ms timer for 1 ms), which is what the slices are not about.
    const tick = async () => {
      while (between.length < 1000) {
        await nextTask();
        between.push(clock);
        if (clock >= items.length) return;
      }
    };
    const others = tick();
    const read = await mapInSlices(
      items,
      (n) => {
        clock++;
        return n * 2;
      },
      () => clock,
    );
    await others;
    expect(read).toEqual(items.map((n) => n * 2));
    // Other tasks ran while the list was read, not only after it.
    expect(between.some((at) => at > 0 && at < items.length)).toBe(true);
  });
});
