/*
 * Runs the in-view filter over timed camera frames and compares what it reports for each frame
 * with a table. The clock is a variable that the test sets, so no real time passes.
 */
import { createInViewFilter } from './inView';

describe('createInViewFilter', () => {
  // Each frame: [time in ms, texts decoded from it]; expected: what gets reported per frame.
  it.each([
    {
      name: 'a code that stays in view is reported once',
      frames: [
        [0, ['A']],
        [600, ['A']],
        [1200, ['A']],
        [1800, ['A']],
        [2400, ['A']],
      ],
      reported: [['A'], [], [], [], []],
    },
    {
      name: 'a code that left view for longer than the window is reported again',
      frames: [
        [0, ['A']],
        [150, []],
        [1300, []],
        [1400, ['A']],
      ],
      reported: [['A'], [], [], ['A']],
    },
    {
      name: 'a few frames without a decode do not count as leaving view',
      frames: [
        [0, ['A']],
        [150, []],
        [600, []],
        [900, ['A']],
        [1850, ['A']],
      ],
      reported: [['A'], [], [], [], []],
    },
    {
      name: 'two codes in one frame are both reported, duplicates and empty texts are not',
      frames: [
        [0, ['A', 'B', 'A', '']],
        [150, ['B']],
        [300, ['C', 'B']],
      ],
      reported: [['A', 'B'], [], ['C']],
    },
  ] as const)('$name', ({ frames, reported }) => {
    let now = 0;
    // The window is 1000 ms. A seen at 0 and again at 900 is still in view, whereas A seen at 0
    // and next at 1400 is reported anew.
    const fresh = createInViewFilter(1000, () => now);
    const got = frames.map(([t, texts]) => {
      // The clock must move before the filter is called, because the filter gets its time from it.
      now = t;
      return fresh(texts);
    });
    expect(got).toEqual(reported);
  });
});
