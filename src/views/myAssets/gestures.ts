// Touch gestures of the library tiles: a long press, and a double tap told apart from a single one.
import { useEffect, useRef, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
export const DOUBLE_TAP_MS = 300;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

export interface TapHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onClick: () => void;
  onContextMenu: (event: { preventDefault: () => void }) => void;
}

/**
 * `onTap` for a tap, `onLongPress` once a press has lasted `LONG_PRESS_MS` (its release is then no
 * tap). The handlers read the latest callbacks, so they can be passed to a memoised part.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void): TapHandlers {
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
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        pressed.current = true;
        latest.current.onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick: () => {
      if (pressed.current) {
        pressed.current = false;
        return;
      }
      latest.current.onTap();
    },
    // The system's own long-press menu (save picture...) would cover the selection.
    onContextMenu: (event) => event.preventDefault(),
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
