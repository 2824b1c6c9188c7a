import { useMemo, type ReactNode } from 'react';
import type { DisplayAssetByDateModel, DisplayAssetModel } from '../../core/models/appModels';
import { useScreenWidth } from '../common/hooks/useScreenWidth';
import { VirtualList } from '../common/widgets/VirtualList';
import { dayRowHeight, dayRows, gridRows, type DayRow } from './libraryLayout';
import styles from './libraryPages.module.css';

const GRID_COLUMNS = 4;
const DAY_COLUMNS = 3;

/**
 * A tile's place: `list` is the list the tile pages through (the whole library, or its day), `scope`
 * names it ("grid", or the day's place) and `index` is the tile's place in it.
 */
export interface TilePlace {
  asset: DisplayAssetModel;
  list: DisplayAssetModel[];
  scope: string;
  index: number;
}

/** Draws one tile. */
type RenderTile = (place: TilePlace) => ReactNode;

/** A library's tiles, as one windowed grid or by day, each with its own words when empty. */
export function LibraryLists({
  byDate,
  attempt = 0,
  items,
  byDay,
  tile,
  emptyGrid,
  emptyByDate,
  gridClassName,
  dayHeadingClassName,
}: {
  byDate: boolean;
  /** A new number draws every tile anew, so that a picture that failed to load is asked for again. */
  attempt?: number;
  items: DisplayAssetModel[];
  byDay: DisplayAssetByDateModel[];
  tile: RenderTile;
  emptyGrid: ReactNode;
  emptyByDate: ReactNode;
  gridClassName?: string;
  dayHeadingClassName?: string;
}) {
  const width = useScreenWidth();
  const rowsOfGrid = useMemo(() => gridRows(items, GRID_COLUMNS), [items]);
  const tileSize = width / GRID_COLUMNS;
  const dayTile = width / DAY_COLUMNS;
  const rows: DayRow[] = byDate ? dayRows(byDay, DAY_COLUMNS) : [];

  if (!byDate) {
    if (items.length === 0) return <>{emptyGrid}</>;
    return (
      <VirtualList
        className={gridClassName}
        items={rowsOfGrid}
        estimateSize={tileSize}
        measure={false}
        renderItem={(row) => (
          <div className={styles.gridRow} style={{ height: tileSize }}>
            {row.items.map((asset, i) => (
              <div key={`${asset.assetID ?? i}-${attempt}`} className={styles.dayCell}>
                {tile({ asset, list: items, scope: 'grid', index: row.first + i })}
              </div>
            ))}
          </div>
        )}
      />
    );
  }
  if (rows.length === 0) return <>{emptyByDate}</>;
  return (
    <VirtualList
      items={rows}
      estimateSize={(row) => dayRowHeight(row, dayTile)}
      measure={false}
      itemKey={(row) => row.key}
      renderItem={(row) =>
        row.kind === 'day' ? (
          <h3
            className={
              dayHeadingClassName ? `${styles.dayHeading} ${dayHeadingClassName}` : styles.dayHeading
            }
          >
            {row.text}
          </h3>
        ) : (
          <div className={styles.dayRow} style={{ height: dayTile }}>
            {row.assets.map((asset, i) => (
              <div key={`${asset.assetID ?? i}-${attempt}`} className={styles.dayCell}>
                {tile({ asset, list: row.group, scope: String(row.day), index: row.first + i })}
              </div>
            ))}
          </div>
        )
      }
    />
  );
}
