import { useEffect, useState } from 'react';

// How far outside the visible area a part is drawn ahead, so scrolling rarely meets a blank.
const MARGIN = '600px 0px';

type Listener = () => void;
let shared: { observer: IntersectionObserver; listeners: Map<Element, Listener> } | undefined;

function watcher() {
  if (!shared) {
    const listeners = new Map<Element, Listener>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (entry.isIntersecting) listeners.get(entry.target)?.();
      },
      { rootMargin: MARGIN },
    );
    shared = { observer, listeners };
  }
  return shared;
}

/**
 * Whether the element given to the returned ref has been on or near the screen; once it has, it
 * stays so. Without an IntersectionObserver (old web views, tests) everything counts as seen.
 */
export function useSeen<T extends Element>(startSeen: boolean): [(element: T | null) => void, boolean] {
  const supported = typeof IntersectionObserver !== 'undefined';
  const [seen, setSeen] = useState(startSeen || !supported);
  // The state setter doubles as the ref callback, so a new element is observed after it mounts.
  const [element, ref] = useState<T | null>(null);

  useEffect(() => {
    if (!supported || !element || seen) return;
    const { observer, listeners } = watcher();
    const stop = () => {
      observer.unobserve(element);
      listeners.delete(element);
    };
    listeners.set(element, () => {
      stop();
      setSeen(true);
    });
    observer.observe(element);
    return stop;
  }, [element, supported, seen]);

  return [ref, seen];
}
