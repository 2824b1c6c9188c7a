/*
 * Checks that field limits count code points and that an edit which is too long loses only
 * inserted text. The first table of edits gives no caret, so the previous and next texts alone
 * must show what was inserted. The second builds each edit from a selection and a pasted text,
 * which also yields the caret, and repeats some cases without it.
 */
import { characterCount, limitCharacters } from './characterLimit';

describe('characterCount', () => {
  // Each emoji here is two UTF-16 units, so '😀😀' has a `length` of 4 but counts as 2.
  it.each([
    ['', 0],
    ['abc', 3],
    ['一二三', 3],
    ['😀😀', 2],
    ['a😀b', 3],
  ])('%j has %i characters', (text, count) => expect(characterCount(text)).toBe(count));
});

describe('limitCharacters', () => {
  it.each([
    { label: 'an edit that fits', previous: 'ab', next: 'abc', limit: 3, kept: 'abc' },
    { label: 'an emoji in the last place', previous: 'abc', next: 'abc😀', limit: 4, kept: 'abc😀' },
    {
      label: 'seven emoji in a field of 14',
      previous: '😀'.repeat(6),
      next: '😀'.repeat(7),
      limit: 14,
      kept: '😀'.repeat(7),
    },
    {
      label: 'a character typed into a full field, at its start',
      previous: 'abc',
      next: 'xabc',
      limit: 3,
      kept: 'abc',
    },
    { label: 'a paste that is too long', previous: 'a', next: 'a😀😀😀', limit: 3, kept: 'a😀😀' },
    { label: 'a paste cut without halving an emoji', previous: '', next: 'ab😀', limit: 2, kept: 'ab' },
  ])('$label', ({ previous, next, limit, kept }) =>
    expect(limitCharacters({ previous, next }, limit)).toBe(kept),
  );

  // A paste over a selection: `next` is `previous` with the selection replaced; the caret stands
  // after the pasted text.
  const paste = (previous: string, from: number, to: number, text: string) => {
    // `from` and `to` count code points, so the selection is cut from an array of characters
    // rather than from the string.
    const chars = Array.from(previous);
    const next = [...chars.slice(0, from), text, ...chars.slice(to)].join('');
    // The caret is in UTF-16 units, as `limitCharacters` expects: after five pasted emoji it is
    // 10, which `editTail` turns back into 5 characters.
    return { next, caret: [...chars.slice(0, from), text].join('').length };
  };

  it.each([
    {
      label: 'all of a full field by a longer text',
      previous: 'abcd',
      from: 0,
      to: 4,
      text: 'wxyz12',
      kept: 'wxyz',
    },
    {
      label: 'all of a full field by a text ending like it',
      previous: 'abcd',
      from: 0,
      to: 4,
      text: 'wxyzd',
      kept: 'wxyz',
    },
    {
      label: 'all of a full field by a text starting like it',
      previous: 'abcd',
      from: 0,
      to: 4,
      text: 'abXYZ',
      kept: 'abXY',
    },
    {
      label: 'all of a full field by emoji',
      previous: 'abcd',
      from: 0,
      to: 4,
      text: '😀😀😀😀😀',
      kept: '😀😀😀😀',
    },
    { label: 'the middle of a full field', previous: 'abcd', from: 1, to: 3, text: 'XYZ', kept: 'aXYd' },
    { label: 'the end of a full field', previous: 'abcd', from: 2, to: 4, text: 'XYZ', kept: 'abXY' },
    {
      label: 'nothing, at the caret of a half-full field',
      previous: 'ab',
      from: 1,
      to: 1,
      text: 'XYZ',
      kept: 'aXYb',
    },
    { label: 'nothing, in a full field', previous: 'abcd', from: 2, to: 2, text: 'XYZ', kept: 'abcd' },
    { label: 'a text of the same letters', previous: 'aaaa', from: 0, to: 4, text: 'aaaaaa', kept: 'aaaa' },
    {
      label: 'a field holding more than its limit',
      previous: 'abcdef',
      from: 6,
      to: 6,
      text: 'g',
      kept: 'abcd',
    },
  ])('replacing $label keeps the first characters that fit', ({ previous, from, to, text, kept }) => {
    const { next, caret } = paste(previous, from, to, text);
    // For 'XYZ' over the middle of 'abcd', next is 'aXYZd' and the caret 4: one character of tail
    // and one of head leave room for two, giving 'aXYd'. With 'wxyzd' over everything the caret
    // shows that the final d was pasted; without it that d would pass for the old one and the
    // result would be 'wxyd', hence the condition below.
    expect(limitCharacters({ previous, next, caret }, 4)).toBe(kept);
    // Without the caret the texts alone decide; a plain replacement of everything reads the same.
    if (from === 0 && to === 4 && !text.endsWith('d'))
      expect(limitCharacters({ previous, next }, 4)).toBe(kept);
  });
});
