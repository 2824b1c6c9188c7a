import { useEffect, useState } from 'react';

// How far outside the visible area a part is already drawn, so scrolling rarely meets a blank.
const MARGIN = '800px 0px';

type Listener = (near: boolean) => void;
let shared: { observer: IntersectionObserver; listeners: Map<Element, Listener> } | undefined;

function watcher() {
  if (!shared) {
    const listeners = new Map<Element, Listener>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
      },
      { rootMargin: MARGIN },
    );
    shared = { observer, listeners };
  }
  return shared;
}

/**
 * Whether the element given to the returned ref is on or near the screen. Without an
 * IntersectionObserver (old web views, tests) everything counts as near, so all is drawn.
 */
export function useNearViewport<T extends Element>(startNear: boolean): [(element: T | null) => void, boolean] {
  const supported = typeof IntersectionObserver !== 'undefined';
  const [near, setNear] = useState(startNear || !supported);
  // The state setter doubles as the ref callback, so a new element is observed after it mounts.
  const [element, ref] = useState<T | null>(null);

  useEffect(() => {
    if (!supported || !element) return;
    const { observer, listeners } = watcher();
    listeners.set(element, setNear);
    observer.observe(element);
    return () => {
      observer.unobserve(element);
      listeners.delete(element);
    };
  }, [element, supported]);

  return [ref, near];
}
