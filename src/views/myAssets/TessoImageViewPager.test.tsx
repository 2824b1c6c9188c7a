/*
 * Checks the scales at which swiping may turn pages, not-a-number included.
 */
import { pagingAllowed } from './TessoImageViewPager';

it.each([
  [1, true],
  [0.8, true],
  [1.01, false],
  [5, false],
  [Number.NaN, false],
])('at scale %s swiping turns pages: %s', (scale, allowed) => {
  expect(pagingAllowed(scale)).toBe(allowed);
});
