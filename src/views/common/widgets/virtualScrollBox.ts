// How a windowed list reads the box that scrolls it: its size, its scrolled distance and the list's
// place in it, with the page's own scrolling read from the window.
import { observeElementOffset, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { isViewport } from './scrollParent';

type ListVirtualizer = Virtualizer<Element, Element>;

const readScreen = (): Rect =>
  typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };

// The window's size is read when this module loads and again when the window resizes, never while
// a list draws: read there, after the page has changed, it makes the browser lay the whole page out
// at once (at the start, the kept screen's picture once more, with the app's sheets that have just
// come into force), only to lay it out again for the paint.
let lastScreen = readScreen();
if (typeof window !== 'undefined')
  window.addEventListener('resize', () => (lastScreen = readScreen()), { passive: true });

/** The window's size as last laid out. */
export const screenRect = (): Rect => lastScreen;

/** A box without height (a hidden tab, a test's document) counts as one screen, as it will when shown. */
const withScreenHeight = (rect: Rect): Rect =>
  rect.height > 0 ? rect : { ...rect, height: screenRect().height };

/**
 * The box's size; the page's own scrolling (the document's scrolling element) is the window's. A
 * box's first size comes with its ResizeObserver's first report, made as the page is laid out for
 * its next paint: read during the first drawing, a size other than the screen's (which that drawing
 * assumed) would draw the list a second time before the first is painted, and run every waiting
 * effect of the app with it. Without a ResizeObserver the size is read once, at once.
 */
export function observeRect(list: ListVirtualizer, report: (rect: Rect) => void) {
  const box = list.scrollElement;
  if (!box) return;
  if (isViewport(box)) {
    const onResize = () => report(screenRect());
    onResize();
    window.addEventListener('resize', onResize, { passive: true });
    return () => window.removeEventListener('resize', onResize);
  }
  const read = () => report(withScreenHeight({ width: box.clientWidth, height: box.clientHeight }));
  if (typeof ResizeObserver === 'undefined') return read();
  const observer = new ResizeObserver(read);
  observer.observe(box);
  return () => observer.disconnect();
}

/** The scrolled distance; the page's own scrolling is announced on the window, not on its element. */
export function observeOffset(list: ListVirtualizer, report: (offset: number, isScrolling: boolean) => void) {
  const box = list.scrollElement;
  if (!box || !isViewport(box)) return observeElementOffset(list, report);
  const onScroll = () => report(window.scrollY, true);
  const onEnd = () => report(window.scrollY, false);
  window.addEventListener('scroll', onScroll, { passive: true });
  window.addEventListener('scrollend', onEnd, { passive: true });
  return () => {
    window.removeEventListener('scroll', onScroll);
    window.removeEventListener('scrollend', onEnd);
  };
}

/** Where the list's top stands in its scroll box's content, px. */
export function offsetIn(container: HTMLElement, box: Element): number {
  const top = container.getBoundingClientRect().top;
  if (isViewport(box)) return top + window.scrollY;
  return top - box.getBoundingClientRect().top + box.scrollTop;
}
