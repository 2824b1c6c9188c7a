import { characterCount, limitCharacters } from './characterLimit';

describe('characterCount', () => {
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
    expect(limitCharacters(previous, next, limit)).toBe(kept),
  );
});
