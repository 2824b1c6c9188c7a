import type { ReactNode } from 'react';
import { useSeen } from '../common/hooks/useSeen';
import styles from './LazyRows.module.css';

/** Rows drawn together as the list scrolls. */
const CHUNK_ROWS = 10;
/** Runs looked at together: until a page of rows comes near the screen it is one empty box. */
const PAGE_ROWS = 100;

interface RowsProps<T> {
  items: T[];
  first: number;
  rowHeight: number;
  eagerRows: number;
  renderRow: (item: T, index: number) => ReactNode;
}

function Chunk<T>({ items, first, rowHeight, eagerRows, renderRow }: RowsProps<T>) {
  const eager = first < eagerRows;
  const [ref, seen] = useSeen<HTMLDivElement>(eager);
  // A run drawn at once is on the first screen: letting the browser skip it until it has found
  // it on screen would only lay the first screen out twice.
  return (
    <div ref={ref} className={eager ? undefined : styles.chunk} style={{ height: items.length * rowHeight }}>
      {seen && items.map((item, i) => renderRow(item, first + i))}
    </div>
  );
}

function Page<T>({ items, first, rowHeight, eagerRows, renderRow }: RowsProps<T>) {
  const [ref, seen] = useSeen<HTMLDivElement>(first < eagerRows);
  if (!seen) return <div ref={ref} style={{ height: items.length * rowHeight }} />;
  const chunks: T[][] = [];
  for (let i = 0; i < items.length; i += CHUNK_ROWS) chunks.push(items.slice(i, i + CHUNK_ROWS));
  return chunks.map((chunk, c) => (
    <Chunk
      key={c}
      items={chunk}
      first={first + c * CHUNK_ROWS}
      rowHeight={rowHeight}
      eagerRows={eagerRows}
      renderRow={renderRow}
    />
  ));
}

/**
 * Rows of a fixed height, drawn in runs of ten once a run comes near the screen and kept from then
 * on. A run not reached yet is an empty box of its height, and so is a whole page of a hundred rows
 * far from the screen, so a long list costs little to show and each step of scrolling draws at most
 * a run or two. The first `eagerRows` rows are drawn at once. Rows should be memoised on their
 * content, so that a new list of equal terminals redraws nothing.
 */
export function LazyRows<T>({
  items,
  rowHeight,
  eagerRows,
  renderRow,
}: {
  items: readonly T[];
  rowHeight: number;
  eagerRows: number;
  /** The row of `item`; it must be `rowHeight` px high and carry its own key. */
  renderRow: (item: T, index: number) => ReactNode;
}) {
  const pages: T[][] = [];
  for (let i = 0; i < items.length; i += PAGE_ROWS) pages.push(items.slice(i, i + PAGE_ROWS));
  return pages.map((page, p) => (
    <Page
      key={p}
      items={page}
      first={p * PAGE_ROWS}
      rowHeight={rowHeight}
      eagerRows={eagerRows}
      renderRow={renderRow}
    />
  ));
}
