import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type Key,
  type ReactNode,
} from 'react';
import { defaultRangeExtractor, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { findScrollParent } from './scrollParent';
import { observeOffset, observeRect, offsetIn, screenRect } from './virtualScrollBox';
import styles from './VirtualList.module.css';

interface VirtualListOptions<T> {
  items: readonly T[];
  /** An item's height in px before it is measured (exact for items of a fixed height). */
  estimateSize: number | ((item: T, index: number) => number);
  /** The item's drawing, placed in a box of its own. */
  renderItem: (item: T, index: number) => ReactNode;
  /** A key that stays with the item when the list changes; its index by default. */
  itemKey?: (item: T, index: number) => Key;
  /** Equal columns side by side: a grid whose items are placed row by row. */
  columns?: number;
  /** Space between rows, px. */
  gap?: number;
  /** Items drawn past each edge of the screen, so scrolling rarely meets a blank. */
  overscan?: number;
  /**
   * The first items stay drawn wherever the list is scrolled, so a picture of the screen taken
   * further down (the home screen kept for the next start) still holds the list's top.
   */
  keepFirst?: number;
  /** Items are measured as they are drawn; false for items of an exactly known height (less layout work). */
  measure?: boolean;
}

type VirtualListProps<T> = VirtualListOptions<T> & Omit<HTMLAttributes<HTMLDivElement>, 'children' | 'style'>;

type ListVirtualizer = Virtualizer<Element, Element>;

const span = (from: number, to: number) => Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);

/** The drawn indices: those near the screen, and the first `kept` ones. */
export function keptRange(range: Range, kept: number): number[] {
  const shown = defaultRangeExtractor(range);
  const first = Math.min(kept, range.count);
  if (first === 0) return shown;
  if (shown.length === 0 || shown[0] <= first) return span(0, Math.max(first, shown[shown.length - 1] + 1));
  return [...span(0, first), ...shown];
}

/**
 * A long list (or, with `columns`, a grid) that draws only the items on and near the screen, in
 * whatever scrolls it: the closest `[data-scroll-container]`, an Ionic page's content, another
 * scrolling box or the page itself. Other parts may stand above it in the same box (a header, a
 * block of favourites): its place in the box is measured again when it or its parent resizes. The
 * first drawing already holds the first screen's items, before anything is measured.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, estimateSize, renderItem, itemKey, columns = 1, gap = 0, overscan = 6, ...rest } = props;
  const { keepFirst = 0, measure = true, ...box } = rest;
  const lanes = Math.max(columns, 1);
  const container = useRef<HTMLDivElement>(null);
  const scroller = useRef<Element | null>(null);
  const [, setFound] = useState<Element | null>(null);
  const [offset, setOffset] = useState(0);
  // The first drawing of a filled list holds only the items on screen; those past its edges and the
  // kept ones follow right after that drawing is painted. The frame that first shows a long list,
  // at the start or when its items arrive, then lays out and paints only what it shows.
  const [wide, setWide] = useState(false);
  const empty = items.length === 0;
  if (empty && wide) setWide(false);
  useEffect(() => {
    if (wide || empty) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const widen = () => (timer = setTimeout(() => setWide(true), 0));
    if (typeof requestAnimationFrame !== 'function') return void widen();
    const frame = requestAnimationFrame(widen);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [wide, empty]);

  const place = useCallback(() => {
    if (!container.current || !scroller.current) return;
    const next = Math.round(offsetIn(container.current, scroller.current));
    setOffset((last) => (last === next ? last : next));
  }, []);

  // Before the virtualizer's own effects, which ask for the box that scrolls.
  useLayoutEffect(() => {
    if (!container.current) return;
    let now = true;
    const stop = findScrollParent(container.current, (found) => {
      scroller.current = found;
      // Found later (an Ionic page's content that was still loading): draw again to attach it.
      if (!now) {
        setFound(found);
        place();
      }
    });
    now = false;
    return stop;
  }, [place]);

  const estimate = useCallback(
    (index: number) => (typeof estimateSize === 'number' ? estimateSize : estimateSize(items[index], index)),
    [estimateSize, items],
  );
  const getItemKey = useCallback(
    (index: number): Key => (itemKey ? itemKey(items[index], index) : index),
    [itemKey, items],
  );
  const rangeExtractor = useCallback(
    (range: Range) => keptRange(range, wide ? keepFirst * lanes : 0),
    [keepFirst, lanes, wide],
  );
  const measureElement = useCallback(
    // A box not laid out (jsdom, a hidden page) reads 0: the estimate stands until it has a size.
    (element: Element, _entry: ResizeObserverEntry | undefined, list: ListVirtualizer) =>
      (element as HTMLElement).offsetHeight || estimate(list.indexFromElement(element)),
    [estimate],
  );
  const list = useVirtualizer<Element, Element>({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: estimate,
    getItemKey: getItemKey as (index: number) => number,
    lanes,
    gap,
    overscan: wide ? overscan : 0,
    rangeExtractor,
    scrollMargin: offset,
    initialRect: screenRect(),
    observeElementRect: observeRect,
    observeElementOffset: observeOffset,
    measureElement: measure ? measureElement : undefined,
    // Scrolling redraws in React's own time, so the scroll events of one frame draw once.
    useFlushSync: false,
  });

  // Measured when a size changes, where the browser has laid the page out anyway (without a
  // ResizeObserver, once now).
  useLayoutEffect(() => {
    const parent = container.current?.parentElement;
    if (!parent) return;
    if (typeof ResizeObserver === 'undefined') return place();
    const observer = new ResizeObserver(place);
    observer.observe(parent);
    return () => observer.disconnect();
  }, [place]);

  return (
    <div ref={container} {...box} style={{ position: 'relative', height: list.getTotalSize() }}>
      {list.getVirtualItems().map((item) => (
        <div
          key={item.key as Key}
          data-index={item.index}
          ref={measure ? list.measureElement : undefined}
          // What every item shares is in the class: the first drawing sets fewer styles per item.
          className={measure ? styles.item : `${styles.item} ${styles.fixed}`}
          style={{
            ...(lanes > 1 && { left: `${(item.lane * 100) / lanes}%`, width: `${100 / lanes}%` }),
            height: measure ? undefined : item.size,
            transform: `translateY(${item.start - offset}px)`,
          }}
        >
          {renderItem(items[item.index], item.index)}
        </div>
      ))}
    </div>
  );
}
