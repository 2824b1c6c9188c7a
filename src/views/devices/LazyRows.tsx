import type { ReactNode } from 'react';
import { useNearViewport } from './useNearViewport';
import styles from './LazyRows.module.css';

/** Rows drawn or left out together as the list scrolls. */
const CHUNK_ROWS = 20;

function Chunk<T>({
  items,
  first,
  rowHeight,
  eager,
  renderRow,
}: {
  items: T[];
  first: number;
  rowHeight: number;
  eager: boolean;
  renderRow: (item: T, index: number) => ReactNode;
}) {
  const [ref, near] = useNearViewport<HTMLDivElement>(eager);
  return (
    <div ref={ref} className={styles.chunk} style={{ height: items.length * rowHeight }}>
      {near && items.map((item, i) => renderRow(item, first + i))}
    </div>
  );
}

/**
 * Rows of a fixed height, drawn in runs of twenty only while a run is on or near the screen; a run
 * off screen is an empty box of its height, so long lists cost little to show and to scroll. The
 * first `eagerRows` rows are drawn at once.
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
  const chunks: T[][] = [];
  for (let i = 0; i < items.length; i += CHUNK_ROWS) chunks.push(items.slice(i, i + CHUNK_ROWS));
  return chunks.map((chunk, c) => (
    <Chunk
      key={c}
      items={chunk}
      first={c * CHUNK_ROWS}
      rowHeight={rowHeight}
      eager={c * CHUNK_ROWS < eagerRows}
      renderRow={renderRow}
    />
  ));
}
