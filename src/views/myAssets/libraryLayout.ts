// How the libraries lay their tiles out: a grid's rows, and the by-day view as one list of rows
// (a day's heading, then rows of tiles), so that one windowed list draws it.
import type { DisplayAssetByDateModel, DisplayAssetModel } from '../../core/models/appModels';

export const DAY_HEADING_PX = 40;
/** The space below each day. */
export const DAY_GAP_PX = 15;

export type DayRow =
  | { kind: 'day'; key: string; text: string }
  | {
      kind: 'tiles';
      key: string;
      /** The day's records, which a tile's preview pages through, and the day's place in the list. */
      group: DisplayAssetModel[];
      day: number;
      /** Where the row's first tile stands in its day. */
      first: number;
      assets: DisplayAssetModel[];
      last: boolean;
    };

/** A grid's rows: where each row starts in the list, and its items. */
export function gridRows<T>(items: readonly T[], columns: number): { first: number; items: T[] }[] {
  const rows: { first: number; items: T[] }[] = [];
  for (let first = 0; first < items.length; first += columns) {
    rows.push({ first, items: items.slice(first, first + columns) });
  }
  return rows;
}

export function dayRows(groups: readonly DisplayAssetByDateModel[], columns: number): DayRow[] {
  const rows: DayRow[] = [];
  groups.forEach((group, g) => {
    const text = group.dateTimeStr ?? '';
    const assets = group.assets;
    rows.push({ kind: 'day', key: `day-${g}-${text}`, text });
    for (const row of gridRows(assets, columns)) {
      rows.push({
        kind: 'tiles',
        key: `tiles-${g}-${row.first}`,
        group: assets,
        day: g,
        first: row.first,
        assets: row.items,
        last: row.first + columns >= assets.length,
      });
    }
  });
  return rows;
}

export const dayRowHeight = (row: DayRow, tile: number): number =>
  row.kind === 'day' ? DAY_HEADING_PX : tile + (row.last ? DAY_GAP_PX : 0);
