/*
 * Checks which items VirtualList draws, where it places them and when, and tests the pure
 * keptRange apart. Most tests call show, which renders the list in a scroll box, stores that box
 * for scrollTo and waits for the second, wider drawing; scrollTo therefore comes after it. The
 * results are read back as item texts in document order and as inline styles, since there is no
 * real layout to look at.
 */
import { act, render, screen } from '@testing-library/react';
import { keptRange, VirtualList } from './VirtualList';

// jsdom lays nothing out: the scroll box is BOX px high at the window's top, and scrolling is
// played by setting its scrollTop and sending a scroll event.
const BOX = 500;
const ROW = 50;
const items = Array.from({ length: 1000 }, (_, i) => `第 ${i} 项`);

let box: HTMLElement;
const scrollTo = (px: number) =>
  act(() => {
    box.scrollTop = px;
    box.dispatchEvent(new Event('scroll'));
  });
const drawn = () => screen.queryAllByRole('listitem').map((item) => item.textContent);
/**
 * The text's own element comes from renderItem; its parent is the box that VirtualList positions.
 */
const placeOf = (text: string) => screen.getByText(text).parentElement!.style;

beforeEach(() => {
  // A plain function, not an arrow, so that this is the element being read.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-scroll-container') ? BOX : 0;
  });
});
afterEach(() => vi.restoreAllMocks());

/** A frame and a task later: the list has drawn the items past the screen's edges too. */
const widened = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));

/**
 * The props given replace the defaults, as they are spread last. The height above is only a style,
 * which jsdom does not lay out, so a test that needs it must also mock the rectangles.
 */
async function show(props: Partial<Parameters<typeof VirtualList<string>>[0]> = {}, above = 0) {
  render(
    <div data-scroll-container="">
      <div style={{ height: above }} />
      <VirtualList
        items={items}
        estimateSize={ROW}
        measure={false}
        overscan={2}
        role="list"
        renderItem={(text) => <div role="listitem">{text}</div>}
        {...props}
      />
    </div>,
  );
  box = document.querySelector('[data-scroll-container]')!;
  await widened();
}

describe('VirtualList', () => {
  it('draws the items on and near the screen at their places, and others as the box scrolls to them', async () => {
    await show();
    // 500 / 50 = 10 rows on screen plus 2 of overscan below gives items 0 to 11; there is nothing
    // above the top to add.
    expect(drawn()).toEqual(items.slice(0, BOX / ROW + 2));
    expect(screen.getByRole('list')).toHaveStyle({ height: `${items.length * ROW}px` });
    expect(placeOf('第 3 项').transform).toBe('translateY(150px)');

    scrollTo(600 * ROW);
    // Overscan now counts on both sides: 2 + 10 + 2 items, 598 to 611.
    expect(drawn()).toEqual(items.slice(598, 600 + BOX / ROW + 2));
    expect(placeOf('第 600 项').transform).toBe(`translateY(${600 * ROW}px)`);

    scrollTo(items.length * ROW - BOX);
    expect(drawn().at(-1)).toBe('第 999 项');
  });

  it("draws only the screen's items first, then those past its edges and the kept ones", async () => {
    render(
      <div data-scroll-container="">
        <VirtualList
          items={items}
          estimateSize={ROW}
          measure={false}
          overscan={2}
          keepFirst={BOX / ROW + 5}
          role="list"
          renderItem={(text) => <div role="listitem">{text}</div>}
        />
      </div>,
    );
    // Checked before any wait: until the list widens, overscan and keepFirst both count as 0.
    expect(drawn()).toEqual(items.slice(0, BOX / ROW));
    await widened();
    // Keeping 15 reaches past the 12 that overscan alone would draw, so this also proves the kept
    // items.
    expect(drawn()).toEqual(items.slice(0, BOX / ROW + 5));
  });

  it('keeps the first items drawn further down when asked to', async () => {
    await show({ keepFirst: 3 });
    scrollTo(500 * ROW);
    // The kept items and the shown range stay apart, with nothing drawn from 3 to 497.
    expect(drawn().slice(0, 4)).toEqual(['第 0 项', '第 1 项', '第 2 项', '第 498 项']);
  });

  it('places a grid row by row in equal columns', async () => {
    await show({ columns: 4 });
    // 1000 items in 4 columns make 250 rows, 12500 px high. Item 5 is the second item of the
    // second row: 25% from the left, 50 px down.
    expect(screen.getByRole('list')).toHaveStyle({
      height: `${(items.length / 4) * ROW}px`,
    });
    expect([placeOf('第 5 项').left, placeOf('第 5 项').width, placeOf('第 5 项').transform]).toEqual([
      '25%',
      '25%',
      `translateY(${ROW}px)`,
    ]);
  });

  it('counts what stands above it in the same box', async () => {
    // The list's top moves up as the box scrolls, 300 at the start and -200 after 500 px, so its
    // place within the box stays 300.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const top = this.getAttribute('role') === 'list' ? 300 - box.scrollTop : 0;
      return new DOMRect(0, top, 390, 0);
    });
    await show({}, 300);
    // 300 px of the screen show other parts: fewer rows are drawn, from the list's own top.
    expect(drawn()).toEqual(items.slice(0, (BOX - 300) / ROW + 2));
    // Item starts include the 300 px margin; the list subtracts it again, as items are placed from
    // its own top.
    expect(placeOf('第 0 项').transform).toBe('translateY(0px)');
    scrollTo(300 + 100 * ROW);
    expect(drawn()[0]).toBe('第 98 项');
    expect(placeOf('第 100 项').transform).toBe(`translateY(${100 * ROW}px)`);
  });

  it('measures items as they are drawn, keeping the estimate for an item not laid out', async () => {
    // Every element but those of item 1 reads 0, so the others keep the 50 px estimate and item 2
    // starts at 50 + 120 = 170 px.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.textContent === '第 1 项' ? 120 : 0;
    });
    await show({ measure: true });
    expect(placeOf('第 2 项').transform).toBe(`translateY(${ROW + 120}px)`);
  });

  // Read while drawing, after the page has changed, the window's size makes the browser lay the
  // whole page out at once; it is read when the window resizes instead.
  it("never reads the window's size while drawing, and follows it as the window resizes", async () => {
    let reads = 0;
    let height = 768;
    const own = Object.getOwnPropertyDescriptor(window, 'innerHeight');
    Object.defineProperty(window, 'innerHeight', {
      configurable: true,
      // The comma expression counts the read, then returns the current height.
      get: () => (reads++, height),
    });
    try {
      const { screenRect } = await import('./virtualScrollBox');
      height = 300;
      window.dispatchEvent(new Event('resize'));
      expect(screenRect().height).toBe(300);
      // Cleared after the resize, which may read the size, so that only drawing and scrolling are
      // counted.
      reads = 0;
      await show();
      scrollTo(10 * ROW);
      expect(reads).toBe(0);
    } finally {
      if (own) Object.defineProperty(window, 'innerHeight', own);
    }
  });
});

describe('keptRange', () => {
  // endIndex is inclusive: 10 to 12 with an overscan of 1 gives 9 to 13. For 3 to 5 with 3 kept,
  // the shown part starts at 2, which meets the kept items, so one run from 0 to 6 results without
  // duplicates.
  const range = (startIndex: number, endIndex: number) => ({ startIndex, endIndex, overscan: 1, count: 100 });
  it.each([
    ['nothing kept', range(10, 12), 0, [9, 10, 11, 12, 13]],
    ['kept items joined to those shown', range(3, 5), 3, [0, 1, 2, 3, 4, 5, 6]],
    ['kept items apart from those shown', range(50, 51), 2, [0, 1, 49, 50, 51, 52]],
    ['more kept than the list holds', { ...range(0, 1), count: 2 }, 5, [0, 1]],
  ])('%s', (_, r, kept, expected) => {
    expect(keptRange(r, kept)).toEqual(expected);
  });
});
