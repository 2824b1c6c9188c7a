// Touch gestures of the library tiles: a long press, and a double tap told apart from a single one.
import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
const DOUBLE_TAP_MS = 300;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

interface TileGestureHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onClick: (event: MouseEvent) => void;
  onKeyDown: (event: KeyboardEvent) => void;
  onContextMenu: (event: MouseEvent) => void;
}

/** The tile (an element marked `data-tile`) an event happened on, unless on a button inside it. */
function tileOf(event: { target: EventTarget }): HTMLElement | undefined {
  const target = event.target as Element;
  if (target.closest('button')) return undefined;
  return target.closest<HTMLElement>('[data-tile]') ?? undefined;
}

/**
 * Taps and long presses on the tiles inside the element that gets these handlers: `onTap` for a
 * tap (or Enter / Space), `onLongPress` once a press has lasted `LONG_PRESS_MS` (its release is
 * then no tap). One set of handlers serves every tile, so a long grid draws its tiles cheaply.
 */
export function useTileGestures(
  onTap: (tile: HTMLElement) => void,
  onLongPress: (tile: HTMLElement) => void,
): TileGestureHandlers {
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const pressed = useRef(false);

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown: (event) => {
      cancel();
      pressed.current = false;
      const tile = tileOf(event);
      if (!tile) return;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        pressed.current = true;
        latest.current.onLongPress(tile);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick: (event) => {
      if (pressed.current) {
        pressed.current = false;
        return;
      }
      const tile = tileOf(event);
      if (tile) latest.current.onTap(tile);
    },
    onKeyDown: (event) => {
      const tile = tileOf(event);
      if (!tile || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      latest.current.onTap(tile);
    },
    // The system's own long-press menu (save picture...) would cover the selection.
    onContextMenu: (event) => {
      if (tileOf(event)) event.preventDefault();
    },
  };
}

/**
 * Tells single taps from double taps: `onTap` at once for every tap, `onDoubleTap` for a second tap
 * on the same key within `DOUBLE_TAP_MS` of the first.
 */
export function useDoubleTap<P>(
  onTap: (payload: P) => void,
  onDoubleTap: (payload: P) => void,
): (key: string, payload: P) => void {
  const last = useRef<{ key: string; at: number } | undefined>(undefined);
  const latest = useRef({ onTap, onDoubleTap });
  latest.current = { onTap, onDoubleTap };
  return (key, payload) => {
    const now = Date.now();
    const previous = last.current;
    if (previous && previous.key === key && now - previous.at <= DOUBLE_TAP_MS) {
      last.current = undefined;
      latest.current.onDoubleTap(payload);
      return;
    }
    last.current = { key, at: now };
    latest.current.onTap(payload);
  };
}
