// A pop-up menu over a tile that brings the tile to the front: the page behind is blurred and
// darkened, the tile stays sharp where it was, and the menu opens beside it. A tap outside closes it;
// choosing an entry closes it and reports the entry.
import type { CSSProperties, ReactNode } from 'react';
import { appNavigator, useNavEntry } from '../../core/nav/Navigator';
import styles from './FocusedMenu.module.css';

export interface FocusedMenuEntry {
  value: string;
  icon: ReactNode;
  danger?: boolean;
}

const ENTRY_PX = 45;
const GAP_PX = 10;
const BOTTOM_KEEP_PX = 80;

interface TileRect {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** Where the menu goes: below the tile, or above it when it would come within 80 px of the bottom. */
export function menuPlacement(
  tile: TileRect,
  entries: number,
  screen: { width: number; height: number },
): { top: number; left: number; width: number } {
  const width = screen.width / 2;
  const height = entries * ENTRY_PX;
  const below = tile.top + tile.height + GAP_PX;
  const top =
    below + height <= screen.height - BOTTOM_KEEP_PX ? below : Math.max(GAP_PX, tile.top - GAP_PX - height);
  const left = Math.min(Math.max(GAP_PX, tile.left), screen.width - width - GAP_PX);
  return { top, left, width };
}

function MenuLayer({
  rect,
  tile,
  entries,
}: {
  rect: TileRect;
  tile: ReactNode;
  entries: FocusedMenuEntry[];
}) {
  const { id } = useNavEntry();
  const place = menuPlacement(rect, entries.length, { width: window.innerWidth, height: window.innerHeight });
  return (
    <div className={styles.layer}>
      <div
        className={styles.blur}
        data-testid="focused-menu-backdrop"
        onClick={() => appNavigator.close(id)}
      />
      <div
        className={styles.tile}
        style={{ top: rect.top, left: rect.left, width: rect.width, height: rect.height }}
        aria-hidden="true"
      >
        {tile}
      </div>
      <div
        className={styles.menu}
        role="menu"
        style={{ top: place.top, left: place.left, width: place.width }}
      >
        {entries.map((entry, i) => (
          <button
            key={entry.value}
            type="button"
            role="menuitem"
            className={`${styles.entry} ${entry.danger ? styles.danger : ''}`}
            style={{ '--entry-delay': `${i * 30}ms` } as CSSProperties}
            onClick={() => appNavigator.close(id, entry.value)}
          >
            <span>{entry.value}</span>
            <span className={styles.entryIcon}>{entry.icon}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the menu over the tile drawn at `rect`; resolves with the chosen entry's value, if any. */
export function showFocusedMenu(
  rect: TileRect,
  tile: ReactNode,
  entries: FocusedMenuEntry[],
): Promise<string | undefined> {
  return appNavigator.showDialog<string>(() => <MenuLayer rect={rect} tile={tile} entries={entries} />, {
    placement: 'full',
    label: '素材菜单',
  }).closed;
}
