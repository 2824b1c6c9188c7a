// @vitest-environment node
import { previewFrame } from './previewFrame';

describe('previewFrame on a 390-px screen', () => {
  // The frame's shorter or only given side is the screen width less 10: 390 - 10 = 380. The other
  // side follows from 16:9, about 675.6 for a tall frame and 213.75 for a wide one.
  const side = 380;
  // 'vertical' is tall whatever upright says. An undefined orientation behaves like 'horizontal':
  // wide when upright, otherwise 675.6 by 380 and marked as turned.
  it.each([
    {
      orientation: 'vertical',
      upright: true,
      frame: { width: side, height: (side * 16) / 9, turned: false },
    },
    {
      orientation: 'vertical',
      upright: false,
      frame: { width: side, height: (side * 16) / 9, turned: false },
    },
    {
      orientation: 'portrait',
      upright: false,
      frame: { width: side, height: (side * 16) / 9, turned: false },
    },
    {
      orientation: 'horizontal',
      upright: true,
      frame: { width: side, height: (side * 9) / 16, turned: false },
    },
    { orientation: undefined, upright: true, frame: { width: side, height: (side * 9) / 16, turned: false } },
    { orientation: undefined, upright: false, frame: { width: (side * 16) / 9, height: side, turned: true } },
    {
      orientation: 'horizontal',
      upright: false,
      frame: { width: (side * 16) / 9, height: side, turned: true },
    },
  ])('$orientation, upright $upright', ({ orientation, upright, frame }) => {
    expect(previewFrame(orientation, upright, 390)).toEqual(frame);
  });
});
