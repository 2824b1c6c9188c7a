import { useCallback, useLayoutEffect, useState, type HTMLAttributes, type Key, type ReactNode } from 'react';
import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  useWindowVirtualizer,
  type Range,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { findScrollParent, type ScrollParent } from './scrollParent';

export interface VirtualListOptions<T> {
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

export type VirtualListProps<T> = VirtualListOptions<T> &
  Omit<HTMLAttributes<HTMLDivElement>, 'children' | 'style'>;

/** What drawing needs of a virtualizer, whichever box scrolls it. */
type Drawn = Pick<Virtualizer<Element, Element>, 'getTotalSize' | 'getVirtualItems' | 'measureElement'>;

/** A box without height (a hidden tab, a test's document) counts as one screen, as it will when shown. */
const withScreenHeight = (rect: Rect): Rect =>
  rect.height > 0
    ? rect
    : { width: rect.width, height: typeof window === 'undefined' ? 0 : window.innerHeight };

const span = (from: number, to: number) => Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);

/** The drawn indices: those near the screen, and the first `kept` ones. */
export function keptRange(range: Range, kept: number): number[] {
  const shown = defaultRangeExtractor(range);
  const first = Math.min(kept, range.count);
  if (first === 0) return shown;
  if (shown.length === 0 || shown[0] <= first) return span(0, Math.max(first, shown[shown.length - 1] + 1));
  return [...span(0, first), ...shown];
}

function useOptions<T>(options: VirtualListOptions<T>, offset: number) {
  const {
    items,
    estimateSize,
    itemKey,
    columns = 1,
    gap = 0,
    overscan = 6,
    keepFirst = 0,
    measure,
  } = options;
  const lanes = Math.max(columns, 1);
  const estimate = useCallback(
    (index: number) => (typeof estimateSize === 'number' ? estimateSize : estimateSize(items[index], index)),
    [estimateSize, items],
  );
  const getItemKey = useCallback(
    (index: number): Key => (itemKey ? itemKey(items[index], index) : index),
    [itemKey, items],
  );
  const rangeExtractor = useCallback(
    (range: Range) => keptRange(range, keepFirst * lanes),
    [keepFirst, lanes],
  );
  const measureElement = useCallback(
    // A box not laid out (jsdom, a hidden page) reads 0: the estimate stands until it has a size.
    (
      element: Element,
      _entry: ResizeObserverEntry | undefined,
      list: Pick<Drawn & Virtualizer<Element, Element>, 'indexFromElement'>,
    ) => (element as HTMLElement).offsetHeight || estimate(list.indexFromElement(element)),
    [estimate],
  );
  return {
    count: items.length,
    estimateSize: estimate,
    getItemKey: getItemKey as (index: number) => number,
    lanes,
    gap,
    overscan,
    rangeExtractor,
    scrollMargin: offset,
    measureElement: measure === false ? undefined : measureElement,
  };
}

function Items<T>({
  list,
  options,
  offset,
}: {
  list: Drawn;
  options: VirtualListOptions<T>;
  offset: number;
}) {
  const { items, renderItem, columns = 1, measure } = options;
  const lanes = Math.max(columns, 1);
  return (
    <div style={{ position: 'relative', height: list.getTotalSize() }}>
      {list.getVirtualItems().map((item) => (
        <div
          key={item.key as Key}
          data-index={item.index}
          ref={measure === false ? undefined : list.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: `${(item.lane * 100) / lanes}%`,
            width: `${100 / lanes}%`,
            height: measure === false ? item.size : undefined,
            transform: `translateY(${item.start - offset}px)`,
          }}
        >
          {renderItem(items[item.index], item.index)}
        </div>
      ))}
    </div>
  );
}

type Placed<T> = { options: VirtualListOptions<T>; offset: number };

function ElementItems<T>({ options, offset, scroller }: Placed<T> & { scroller: Element }) {
  const list = useVirtualizer<Element, Element>({
    ...useOptions(options, offset),
    getScrollElement: () => scroller,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(withScreenHeight(rect))),
  });
  return <Items list={list} options={options} offset={offset} />;
}

function WindowItems<T>({ options, offset }: Placed<T>) {
  const list = useWindowVirtualizer<Element>(useOptions(options, offset));
  return <Items list={list} options={options} offset={offset} />;
}

/** Where the list's top stands in its scroll box's content, px. */
function offsetIn(container: HTMLElement, scroller: ScrollParent): number {
  const top = container.getBoundingClientRect().top;
  if (!(scroller instanceof Element)) return top + window.scrollY;
  return top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * A long list (or, with `columns`, a grid) that draws only the items on and near the screen, in
 * whatever scrolls it: the closest `[data-scroll-container]`, an Ionic page's content, another
 * scrolling box or the window. Other parts may stand above it in the same box (a header, a block
 * of favourites): its place in the box is measured after each drawing and when its parent resizes.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, estimateSize, renderItem, itemKey, columns, gap, overscan, keepFirst, measure, ...box } =
    props;
  const options = { items, estimateSize, renderItem, itemKey, columns, gap, overscan, keepFirst, measure };
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<ScrollParent | null>(null);
  const [offset, setOffset] = useState(0);

  useLayoutEffect(() => (container ? findScrollParent(container, setScroller) : undefined), [container]);

  const place = useCallback(() => {
    if (!container || !scroller) return;
    const next = Math.round(offsetIn(container, scroller));
    setOffset((last) => (last === next ? last : next));
  }, [container, scroller]);
  useLayoutEffect(place);
  useLayoutEffect(() => {
    const parent = container?.parentElement;
    if (!parent || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    observer.observe(parent);
    return () => observer.disconnect();
  }, [container, place]);

  return (
    <div ref={setContainer} {...box}>
      {scroller instanceof Element ? (
        <ElementItems options={options} offset={offset} scroller={scroller} />
      ) : scroller ? (
        <WindowItems options={options} offset={offset} />
      ) : null}
    </div>
  );
}
