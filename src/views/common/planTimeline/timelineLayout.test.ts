/*
 * Checks how a plan's timed entries become boxes and pixel offsets become times. Entries carry top
 * and height as text, which decimalOf reads for layOutBoxes; timesOf then fills in a missing start
 * or end through timeTextOf. Box keys come from one module-wide counter, so the tests compare them
 * with each other or with a pattern, not with fixed values.
 */
import { PlayGroupModel, PlayPlanItemModel, PlayPlanModel } from '../../../core/models/playPlanModels';
import { decimalOf, HOUR_LABELS, layOutBoxes, newBoxKey, timeTextOf, timesOf } from './timelineLayout';

describe('the time of a pixel offset', () => {
  // Halves can round either way: 20 px gives 0.375, exact in binary, which becomes 0.38, while 100
  // px gives 0.075, stored slightly below that, which becomes 0.07.
  it.each([
    [0, '0:00'],
    [20, '0:38'],
    [40, '1:15'],
    [47, '1:28'],
    [100, '3:07'],
    [336, '10:30'],
    [767, '23:58'],
    [768, '24:00'],
  ])('%d px is %s', (y, text) => {
    expect(timeTextOf(y)).toBe(text);
  });
});

it('labels the 25 hours from midnight to midnight', () => {
  // The sampled hours sit on both sides of each change of wording. Hours 0 and 24 must read
  // differently, as DayTimeline uses the labels as React keys.
  expect(HOUR_LABELS).toHaveLength(25);
  expect([0, 5, 6, 11, 12, 13, 18, 19, 23, 24].map((h) => HOUR_LABELS[h])).toEqual([
    '凌晨0点',
    '凌晨5点',
    '上午6点',
    '上午11点',
    '中午12点',
    '下午1点',
    '下午6点',
    '晚上7点',
    '晚上11点',
    '凌晨12点',
  ]);
});

// Number alone would read '' as 0 and '0x10' as 16; decimalOf refuses both before converting.
it.each([
  ['256.0', 256],
  [' 12 ', 12],
  ['.5', 0.5],
  ['1e2', 100],
  ['', undefined],
  ['12px', undefined],
  ['0x10', undefined],
  [undefined, undefined],
])('reads %j as the decimal number %j', (text, value) => {
  expect(decimalOf(text)).toBe(value);
});

describe('laying out the boxes', () => {
  const group = new PlayGroupModel({ groupName: '上午轮播', totalDuration: 60 });
  const entry = (init: ConstructorParameters<typeof PlayPlanItemModel>[0]) =>
    new PlayPlanItemModel({ playGroup: group, ...init });

  it('places each entry at its pixels with a fresh key, and leaves the plan record as loaded', () => {
    const plan = new PlayPlanModel({
      playPlanID: 'p',
      playPlanItems: [
        entry({ key: 'entry-1', top: '0', height: '64' }),
        entry({ key: 'entry-2', top: 'x', height: '64' }),
        entry({ key: 'entry-3', top: '704.0', height: '64.0', start: '22:00', end: '24:00' }),
      ],
    });
    const before = JSON.stringify(plan.toJson());

    const boxes = layOutBoxes(plan.playPlanItems ?? []);

    // entry-2 is dropped because its top holds no number; entry-3 ends at 704 + 64 = 768, the
    // canvas bottom.
    expect(boxes.map((b) => [b.top, b.height, b.start, b.end])).toEqual([
      [0, 64, undefined, undefined],
      [704, 64, '22:00', '24:00'],
    ]);
    for (const box of boxes) expect(box.key).toMatch(/^\[#[0-9a-f]{5}\]$/);
    expect(boxes[0].key).not.toBe(boxes[1].key);
    expect(JSON.stringify(plan.toJson())).toBe(before);
    // Laid out again: new keys.
    expect(layOutBoxes(plan.playPlanItems ?? [])[0].key).not.toBe(boxes[0].key);
  });

  it('makes keys that differ over many layouts', () => {
    const keys = new Set(Array.from({ length: 5000 }, () => newBoxKey()));
    expect(keys.size).toBe(5000);
  });

  // Top 20 and height 80 put the end at 100 px, so a missing start reads 0:38 and a missing end
  // 3:07.
  it.each([
    ['both texts', { start: '8:00', end: '12:00' }, { start: '8:00', end: '12:00' }],
    ['neither text', {}, { start: '0:38', end: '3:07' }],
    ['only a start', { start: '0:30' }, { start: '0:30', end: '3:07' }],
    ['only an end', { end: '3:00' }, { start: '0:38', end: '3:00' }],
  ])('opens a box with %s', (_label, texts, times) => {
    const [box] = layOutBoxes([entry({ top: '20', height: '80', ...texts })]);
    expect(timesOf(box)).toEqual(times);
  });
});
