/*
 * Checks that text and finite numbers come back as text, an empty text included, and that anything
 * else is undefined, even when the input is no object at all.
 */
import { readNumOrText } from './readers';

describe('readNumOrText', () => {
  it.each([
    [{ t: '1700000000000' }, '1700000000000'],
    [{ t: '' }, ''],
    [{ t: 1700000000000 }, '1700000000000'],
    [{ t: -2.5 }, '-2.5'],
    [{ t: Number.NaN }, undefined],
    [{ t: Number.POSITIVE_INFINITY }, undefined],
    [{ t: null }, undefined],
    [{ t: true }, undefined],
    [{ t: { ms: 1 } }, undefined],
    [{ t: [1] }, undefined],
    [{}, undefined],
    [[1], undefined],
    [null, undefined],
  ])('reads %j as %j', (json, expected) => {
    expect(readNumOrText(json, 't')).toBe(expected);
  });
});
