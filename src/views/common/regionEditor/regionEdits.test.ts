/*
 * Checks the region edits on small regions built in memory: slot order and limits, playback
 * params, copying, and filling from a media library. The edits change a region in place, so most
 * cases build one, run an edit and read the same object back. Three builders at the top keep the
 * inputs short, and expected lists pair an address with its position so that order and numbering
 * are checked together.
 */
import { EditAssetModel, EditRegionModel } from '../../../core/models/appModels';
import {
  addPlaceholder,
  canAddSlot,
  copyRegions,
  durationText,
  effectOf,
  fillFromLibrary,
  fillSlot,
  firstRegion,
  mutedOf,
  orderSlots,
  placeholderAddress,
  removeSlot,
  setDuration,
  setMuted,
} from './regionEdits';

/**
 * The name repeats the address; leaving out `pos` gives a slot without a position, which has to
 * sort last.
 */
const slot = (attribute: string, pos?: number, thumbnail?: string) =>
  new EditAssetModel({ attribute, pos, thumbnail, name: attribute });

const region = (type: string, limit: number, slots: EditAssetModel[], params?: Record<string, unknown>) =>
  new EditRegionModel({ regionName: type, type, limit, assets: slots, params });

/**
 * Reads the stored list directly rather than through orderSlots, which would sort and renumber it
 * and so hide what an edit left behind.
 */
const positions = (r: EditRegionModel) => (r.assets ?? []).map((s) => [s.attribute, s.pos]);

describe('slots', () => {
  it('shows slots stored as 2, 0, 1 in pos order and keeps the list in that order', () => {
    const r = region('image', 5, [slot('c', 2), slot('a', 0), slot('b', 1)]);
    // The returned list is checked here and the region's own list next, since orderSlots must also
    // store the sorted order.
    expect(orderSlots(r).map((s) => s.attribute)).toEqual(['a', 'b', 'c']);
    expect(positions(r)).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
    ]);
  });

  it('keeps positions 0..n−1 when a slot is removed and another added', () => {
    const r = region('image', 3, [slot('a', 0), slot('b', 1), slot('c', 2)]);
    // removeSlot compares by identity, so the slot has to come from the region itself. Removing
    // "b" leaves positions 0 and 2; renumbering turns "c" into 1, and the placeholder then takes 2
    // from the list's length.
    removeSlot(r, r.assets![1]);
    addPlaceholder(r);
    expect(positions(r)).toEqual([
      ['a', 0],
      ['c', 1],
      [placeholderAddress(), 2],
    ]);
  });

  it('numbers duplicate and missing positions in stored order', () => {
    // "x" and "y" tie at 2 and fall back to their stored order; "z" counts as Infinity and goes
    // last. Sorted as w, x, y, z they are numbered 0 to 3.
    const r = region('image', 5, [slot('x', 2), slot('y', 2), slot('z'), slot('w', 0)]);
    expect(orderSlots(r).map((s) => [s.attribute, s.pos])).toEqual([
      ['w', 0],
      ['x', 1],
      ['y', 2],
      ['z', 3],
    ]);
  });

  it.each([
    ['limit 0', 0, 0, false],
    ['below the limit', 2, 1, true],
    ['at the limit', 2, 2, false],
  ])('%s: one more slot fits = %s', (_case, limit, count, fits) => {
    const r = region(
      'image',
      limit,
      Array.from({ length: count }, (_, i) => slot(`s${i}`, i)),
    );
    expect(canAddSlot(r)).toBe(fits);
    // Called even when canAddSlot said no, because addPlaceholder must keep the limit by itself.
    addPlaceholder(r);
    expect(r.assets).toHaveLength(fits ? count + 1 : count);
  });

  it('adds the placeholder with a thumbnail in image regions and none in video regions', () => {
    const image = region('image', 2, []);
    const video = region('video', 2, []);
    addPlaceholder(image);
    addPlaceholder(video);
    expect(image.assets![0].toJson()).toEqual({
      attribute: placeholderAddress(),
      name: 'placeholder.png',
      pos: 0,
      thumbnail: placeholderAddress(),
    });
    expect(video.assets![0].thumbnail).toBeUndefined();
  });

  it.each([
    [true, { attribute: 'a', name: 'n', thumbnail: '' }, 'a'],
    [false, { attribute: 'a', name: 'n', thumbnail: '' }, ''],
    [true, { attribute: 'a', name: 'n', thumbnail: 't' }, 't'],
  ])('fills a slot (thumbnail falls back to the address: %s)', (fallback, picked, thumbnail) => {
    // An old thumbnail is present at the start, so the empty-string case shows that it is
    // overwritten and not kept. Position 0 must survive the fill.
    const s = slot('old', 0, 'old-thumb');
    fillSlot(s, picked, fallback);
    expect([s.attribute, s.name, s.thumbnail, s.pos]).toEqual(['a', 'n', thumbnail, 0]);
  });
});

describe('params', () => {
  it('shows the duration in whole seconds, stores typed whole seconds and keeps it for other text', () => {
    const r = region('image', 1, [], { duration: 1500, effection: 'fade' });
    // 1500 ms is cut to 1 second, not rounded to 2.
    expect(durationText(r)).toBe('1');
    setDuration(r, '3');
    expect(r.params).toEqual({ duration: 3000, effection: 'fade' });
    // None of these texts is digits only, so each is refused and the 3000 stored just before
    // stays.
    for (const text of ['', '2.5', 'abc', '-1']) setDuration(r, text);
    expect(r.params?.duration).toBe(3000);
  });

  // Both ends of the range are accepted. "00" parses to 0 and falls below it, 86401 is one second
  // too many, and the twenty nines parse to about 1e20, far above the limit.
  it.each([
    ['0', 3000],
    ['00', 3000],
    ['1', 1000],
    ['86400', 86_400_000],
    ['86401', 3000],
    ['99999999999999999999', 3000],
  ])('takes %s seconds as a duration of %i ms (1 s to a day)', (text, stored) => {
    const r = region('image', 1, [], { duration: 3000 });
    setDuration(r, text);
    expect(r.params?.duration).toBe(stored);
    expect(Number.isInteger(r.params?.duration)).toBe(true);
  });

  it('keeps each region its own duration and mute setting', () => {
    const [a, b] = [region('image', 1, [], { duration: 1000 }), region('image', 1, [], { duration: 2000 })];
    setDuration(a, '9');
    expect([a.params?.duration, b.params?.duration]).toEqual([9000, 2000]);
    // One region starts without a mute setting and the other with `false`; each is set to the
    // opposite of what it reads as, so a setting that was ignored would show.
    const [v, w] = [region('video', 1, [], {}), region('video', 1, [], { muted: false })];
    setMuted(v, false);
    setMuted(w, true);
    expect([mutedOf(v), mutedOf(w)]).toEqual([false, true]);
  });

  it('reads a region without a mute setting as muted and one without an effect as "fade"', () => {
    const r = region('video', 1, []);
    expect(mutedOf(r)).toBe(true);
    expect(effectOf(region('image', 1, [], { effection: 'slider' }))).toBe('slider');
    // An effect that is not known reads as "fade", just like a missing one.
    expect(effectOf(region('image', 1, [], { effection: 'spin' }))).toBe('fade');
    setMuted(r, false);
    // The region had no params at all, so setMuted has to create the object.
    expect(r.params).toEqual({ muted: false });
  });
});

describe('copies and the first region', () => {
  it('copies regions completely: changing the copy leaves the source as it was', () => {
    const source = [region('image', 2, [slot('a', 0)], { duration: 1000 })];
    const [copy] = copyRegions(source);
    // The three changes reach the params, a slot's own field and the slot list, so a copy sharing
    // any of these levels would alter the source.
    setDuration(copy, '7');
    copy.assets![0].attribute = 'changed';
    addPlaceholder(copy);
    // Compared with a freshly built region, since the source can't serve as its own reference.
    expect(source[0].toJson()).toEqual(region('image', 2, [slot('a', 0)], { duration: 1000 }).toJson());
  });

  // A missing slot list gives "none" but a list without slots gives "empty", even when a later
  // region has a slot. In the filled case "b" is stored first, yet "a" wins by position.
  it.each([
    ['no region', [], 'none'],
    ['a first region without a slot list', [new EditRegionModel({ type: 'image' })], 'none'],
    ['an emptied first region', [region('image', 1, []), region('video', 1, [slot('v', 0)])], 'empty'],
    ['a filled first region', [region('image', 1, [slot('b', 1), slot('a', 0)])], 'filled'],
  ])('%s', (_case, regions, state) => {
    const first = firstRegion(regions);
    expect(first.state).toBe(state);
    if (first.state === 'filled') expect(first.slot.attribute).toBe('a');
  });
});

describe('fillFromLibrary', () => {
  it('fills the first region of the assets’ own kind up to its limit and leaves the others', () => {
    const regions = [
      region('video', 1, [slot('template.mp4', 0)]),
      region('image', 2, [slot('template.png', 0)]),
      region('image', 3, [slot('second.png', 0)]),
      region('text', 1, []),
    ];
    // All three start at position 9, so the expected 0 and 1 can only come from renumbering.
    const chosen = ['a.jpg', 'b.png', 'c.png'].map((name) =>
      slot(`http://c/o/assets/${name}`, 9, `t-${name}`),
    );
    fillFromLibrary(regions, chosen);
    // The limit of 2 drops "c.png", and the chosen pictures replace the template slot instead of
    // joining it.
    expect(regions[1].assets!.map((s) => [s.attribute, s.pos, s.thumbnail])).toEqual([
      ['http://c/o/assets/a.jpg', 0, 't-a.jpg'],
      ['http://c/o/assets/b.png', 1, 't-b.png'],
    ]);
    expect(regions[0].assets!.map((s) => s.attribute)).toEqual(['template.mp4']);
    expect(regions[2].assets!.map((s) => s.attribute)).toEqual(['second.png']);
    // The region holds new slot objects, so editing a slot later does not change the library's
    // entry.
    expect(regions[1].assets![0]).not.toBe(chosen[0]);
  });

  it('puts chosen videos into the first video region', () => {
    const regions = [region('image', 2, []), region('video', 2, [])];
    fillFromLibrary(regions, [slot('http://c/o/assets/v.mp4')]);
    expect(regions[1].assets!.map((s) => s.attribute)).toEqual(['http://c/o/assets/v.mp4']);
    // No picture was chosen, so the image region is skipped.
    expect(regions[0].assets).toEqual([]);
  });
});
