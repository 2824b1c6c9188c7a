// The day timeline's geometry: hour labels, the time of day of a pixel offset, and the boxes laid
// out from a plan's timed entries.
import type { PlanItemBox } from '../../../controllers/PlayPlanController';
import type { PlayPlanItemModel } from '../../../core/models/playPlanModels';
import { PlayGroupModel } from '../../../core/models/playPlanModels';

const PX_PER_HOUR = 32;

export const HOUR_LABELS: readonly string[] = Array.from({ length: 25 }, (_, h) => {
  if (h === 24) return '凌晨12点';
  if (h <= 5) return `凌晨${h}点`;
  if (h <= 11) return `上午${h}点`;
  if (h === 12) return '中午12点';
  if (h <= 18) return `下午${h - 12}点`;
  return `晚上${h - 12}点`;
});

/**
 * The time of day at `y` px from the canvas top: the whole hours, ":", and two digits read from the
 * hour's fraction × 0.6 written with two decimals (so 20 px gives "0:38" and 100 px "3:07").
 */
export function timeTextOf(y: number): string {
  const h = y / PX_PER_HOUR;
  const H = Math.floor(h);
  const f = ((h - H) * 60) / 100;
  return `${H}:${f.toFixed(2).slice(2, 4)}`;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The decimal number in `text`, or undefined when it holds none. */
export function decimalOf(text: string | undefined): number | undefined {
  const trimmed = text?.trim();
  if (!trimmed || !DECIMAL.test(trimmed)) return undefined;
  return Number(trimmed);
}

let keysMade = 0;

/**
 * A fresh key of the timeline's own, "[#" + five lower-case hex digits + "]". The counter is mixed
 * by an odd multiplier, which is one-to-one on the low 20 bits, so a million keys in a row differ.
 */
export function newBoxKey(): string {
  keysMade = (keysMade + 1) % 0x100000;
  const hash = Math.imul(keysMade, 0x9e3779b1) & 0xfffff;
  return `[#${hash.toString(16).padStart(5, '0')}]`;
}

/**
 * One box per entry, in plan order, each with a fresh key. The entries themselves are not changed:
 * the plan keeps the keys it was loaded with. An entry whose top or height holds no decimal number
 * cannot be placed and is left out; the others still show.
 */
export function layOutBoxes(entries: readonly PlayPlanItemModel[], width?: number): PlanItemBox[] {
  const boxes: PlanItemBox[] = [];
  for (const entry of entries) {
    const top = decimalOf(entry.top);
    const height = decimalOf(entry.height);
    if (top === undefined || height === undefined) continue;
    boxes.push({
      key: newBoxKey(),
      width,
      top,
      height,
      playGroup: entry.playGroup ?? new PlayGroupModel(),
      start: entry.start,
      end: entry.end,
    });
  }
  return boxes;
}

/** The start and end shown for a box: its own texts, and a missing one worked out from its pixels. */
export function timesOf(box: PlanItemBox): { start: string; end: string } {
  return {
    start: box.start ?? timeTextOf(box.top),
    end: box.end ?? timeTextOf(box.top + box.height),
  };
}
