/**
 * Which parts of a long list of blocks (a heading over rows of one fixed height) are drawn for the
 * parts of it on or near the screen. Everything is measured in px from the top of the list; what is
 * not drawn is kept as empty boxes of its exact height, so the list is as tall as when fully drawn
 * and every row stays where scrolling expects it.
 */

export interface BlockSizes {
  /** Space above the heading and below the last row of a block. */
  pad: number;
  heading: number;
  row: number;
}

/** A stretch of the list, [top, bottom) in px from its top. */
export interface Span {
  top: number;
  bottom: number;
}

/**
 * A run of rows of one block, from row `first` on: drawn, or an empty box of their height. The
 * first row also names the piece, so a piece keeps its name while the list scrolls.
 */
export type RowPiece = { kind: 'rows' | 'gap'; first: number; count: number };

/** A drawn block (its heading is always drawn with it), or an empty box standing for blocks from `first` on. */
export type ListPiece =
  { kind: 'block'; index: number; rows: RowPiece[] } | { kind: 'gap'; first: number; height: number };

/** The height of a block of `count` rows; a block without rows is not shown at all. */
export const blockHeight = (count: number, sizes: BlockSizes) =>
  count === 0 ? 0 : 2 * sizes.pad + sizes.heading + count * sizes.row;

const meets = (top: number, bottom: number, spans: readonly Span[]) =>
  spans.some((span) => top < span.bottom && span.top < bottom);

/**
 * The pieces that draw the blocks of `counts` rows each, where a block or a row is drawn when it
 * meets one of `spans`. Neighbouring pieces that are not drawn merge into one gap.
 */
export function planBlocks(
  counts: readonly number[],
  spans: readonly Span[],
  sizes: BlockSizes,
): ListPiece[] {
  const pieces: ListPiece[] = [];
  let top = 0;
  counts.forEach((count, index) => {
    const height = blockHeight(count, sizes);
    if (height === 0) return;
    if (!meets(top, top + height, spans)) {
      const last = pieces[pieces.length - 1];
      if (last?.kind === 'gap') last.height += height;
      else pieces.push({ kind: 'gap', first: index, height });
      top += height;
      return;
    }
    const rows: RowPiece[] = [];
    const firstRowTop = top + sizes.pad + sizes.heading;
    for (let i = 0; i < count; i++) {
      const rowTop = firstRowTop + i * sizes.row;
      const kind = meets(rowTop, rowTop + sizes.row, spans) ? 'rows' : 'gap';
      const last = rows[rows.length - 1];
      if (last?.kind === kind) last.count++;
      else rows.push({ kind, first: i, count: 1 });
    }
    pieces.push({ kind: 'block', index, rows });
    top += height;
  });
  return pieces;
}
