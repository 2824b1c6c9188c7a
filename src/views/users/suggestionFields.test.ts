/*
 * Checks the zero-padded local date text and that new identifiers have the right length, alphabet
 * and no repeats.
 */
import { newSuggestionID, postDate } from './suggestionFields';

describe('suggestion fields', () => {
  // Date counts months from zero, so 2 is written "03"; year 987 becomes "0987".
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9, 123), '2024-03-05 14:07:09.123'],
    [new Date(2025, 11, 31, 0, 0, 0, 4), '2025-12-31 00:00:00.004'],
    [new Date(987, 0, 1, 9, 5, 3, 50), '0987-01-01 09:05:03.050'],
  ])('writes %s as local "%s"', (date, text) => {
    expect(postDate(date)).toBe(text);
  });

  it('makes distinct 14-character URL-safe identifiers', () => {
    const ids = new Set(Array.from({ length: 50 }, newSuggestionID));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{14}$/);
  });
});
