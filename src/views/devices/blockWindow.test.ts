/*
 * Checks the plan that decides which blocks and rows of a long list are drawn for given pixel
 * spans and which are replaced by gaps. Table cases compare whole plans worked out by hand. A
 * property test then compares random plans with a simple model of the fully drawn list: one helper
 * walks a plan and notes where its rows land, another computes where the rows would stand without
 * gaps, and the two must agree.
 */
import fc from 'fast-check';
import { blockHeight, planBlocks, type ListPiece, type Span } from './blockWindow';

/**
 * A block with n rows is 4 + 40 + 50n + 4 px tall, so 3 rows take 198 px. A block without rows
 * takes 0.
 */
const SIZES = { pad: 4, heading: 40, row: 50 };

/** Each drawn row as "block:row" with the px at which the plan puts it, walking the pieces in order. */
function drawnRows(pieces: ListPiece[]): { row: string; top: number }[] {
  const rows: { row: string; top: number }[] = [];
  let top = 0;
  for (const piece of pieces) {
    // Such a gap stands for whole blocks, so its height moves the position on and no row is noted.
    if (piece.kind === 'gap') {
      top += piece.height;
      continue;
    }
    let rowTop = top + SIZES.pad + SIZES.heading;
    for (const run of piece.rows) {
      // The position also advances through gap runs inside a block; without that, rows after a
      // skipped run would be noted too high.
      for (let i = 0; i < run.count; i++, rowTop += SIZES.row) {
        if (run.kind === 'rows') rows.push({ row: `${piece.index}:${run.first + i}`, top: rowTop });
      }
    }
    top = rowTop + SIZES.pad;
  }
  return rows;
}

/** Where every row of the fully drawn list would stand. */
function allRows(counts: number[]): { row: string; top: number }[] {
  const rows: { row: string; top: number }[] = [];
  let top = 0;
  counts.forEach((count, b) => {
    for (let i = 0; i < count; i++)
      rows.push({ row: `${b}:${i}`, top: top + SIZES.pad + SIZES.heading + i * SIZES.row });
    top += blockHeight(count, SIZES);
  });
  return rows;
}

/**
 * A drawn block counts with its full height, because its undrawn rows are still present as gap
 * runs.
 */
const listHeight = (pieces: ListPiece[], counts: number[]) =>
  pieces.reduce(
    (sum, piece) => sum + (piece.kind === 'gap' ? piece.height : blockHeight(counts[piece.index], SIZES)),
    0,
  );

describe('planBlocks', () => {
  // Rows that merely touch a span are left out. In the case with two spans, row 50 starts at 44 +
  // 50 * 50 = 2544, so the span from 2544 to 2644 takes rows 50 and 51: row 49 ends at 2544 and
  // row 52 starts at 2644.
  it.each([
    {
      // Block 0: heading at 4, rows at 44 and 94; block 1 from 148, its rows from 192.
      what: 'the screen over the first rows draws them and leaves the rest as one box',
      counts: [2, 100],
      spans: [{ top: 0, bottom: 300 }],
      pieces: [
        { kind: 'block', index: 0, rows: [{ kind: 'rows', first: 0, count: 2 }] },
        {
          kind: 'block',
          index: 1,
          rows: [
            { kind: 'rows', first: 0, count: 3 },
            { kind: 'gap', first: 3, count: 97 },
          ],
        },
      ],
    },
    {
      what: 'a block without rows takes no room and neighbouring boxes merge',
      counts: [3, 0, 4, 5],
      spans: [{ top: 1000, bottom: 1100 }],
      pieces: [{ kind: 'gap', first: 0, height: 198 + 248 + 298 }],
    },
    {
      what: 'the first screen and a screen far below draw two runs of the same block',
      counts: [100],
      spans: [
        { top: 0, bottom: 100 },
        { top: 2544, bottom: 2644 },
      ],
      pieces: [
        {
          kind: 'block',
          index: 0,
          rows: [
            { kind: 'rows', first: 0, count: 2 },
            { kind: 'gap', first: 2, count: 48 },
            { kind: 'rows', first: 50, count: 2 },
            { kind: 'gap', first: 52, count: 48 },
          ],
        },
      ],
    },
    {
      what: 'a screen over a heading alone draws the block with none of its rows',
      counts: [1, 3],
      spans: [{ top: 100, bottom: 120 }],
      pieces: [
        { kind: 'gap', first: 0, height: 98 },
        { kind: 'block', index: 1, rows: [{ kind: 'gap', first: 0, count: 3 }] },
      ],
    },
  ])('$what', ({ counts, spans, pieces }) => {
    expect(planBlocks(counts, spans, SIZES)).toEqual(pieces);
  });

  it('keeps the list as tall as when fully drawn and draws exactly the rows that meet a span, each in its place', () => {
    // The tallest possible list is 25 blocks of 6048 px, or 151200 px, so the spans below can fall
    // before, inside or past the list, and may overlap.
    const counts = fc.array(fc.nat({ max: 120 }), { maxLength: 25 });
    const span = fc
      .tuple(fc.integer({ min: -2000, max: 160_000 }), fc.nat({ max: 3000 }))
      .map(([top, length]): Span => ({ top, bottom: top + length }));
    fc.assert(
      fc.property(counts, fc.array(span, { maxLength: 3 }), (counts, spans) => {
        const pieces = planBlocks(counts, spans, SIZES);
        const full = counts.reduce((sum, n) => sum + blockHeight(n, SIZES), 0);
        expect(listHeight(pieces, counts)).toBe(full);
        for (const piece of pieces) {
          if (piece.kind === 'block') {
            // The runs of a block must add up to its row count, so no row is lost or counted
            // twice.
            expect(piece.rows.reduce((n, run) => n + run.count, 0)).toBe(counts[piece.index]);
          }
        }
        // Both comparisons are strict: a row from 44 to 94 does not meet a span that starts at 94.
        const meets = ({ top }: { top: number }) =>
          spans.some((s) => top < s.bottom && s.top < top + SIZES.row);
        // The comparison includes order and position, so a row drawn twice for overlapping spans
        // would fail here.
        expect(drawnRows(pieces)).toEqual(allRows(counts).filter(meets));
      }),
    );
  });
});
