import { menuPlacement } from './FocusedMenu';

const screen = { width: 400, height: 800 };

it.each([
  ['below a tile near the top', { top: 100, left: 100, width: 100, height: 100 }, { top: 210, left: 100 }],
  // 3 entries of 45 px below a tile ending at 640 would reach 785, inside the 80 px kept free.
  ['above a tile near the bottom', { top: 540, left: 0, width: 100, height: 100 }, { top: 395, left: 10 }],
  [
    'kept on the screen at the right edge',
    { top: 0, left: 300, width: 100, height: 100 },
    { top: 110, left: 190 },
  ],
])('the menu opens %s', (_case, tile, place) => {
  expect(menuPlacement(tile, 3, screen)).toEqual({ ...place, width: 200 });
});
