import { useEffect, type RefObject } from 'react';
import { entryBuild } from '../../../core/shell/shellSnapshot';
import { forgetShellSnapshot, saveShellSnapshot } from '../../../core/shell/shellSnapshotStore';

/** Rows kept in a snapshot: a start shows the list from its top, and one screen holds fewer. */
const SNAPSHOT_ROWS = 20;
/** Changes to the screen are captured at most this often (ms), in idle time. */
const CAPTURE_EVERY_MS = 5000;

/** Marks a part of the screen that a new start does not show (what lives only for a run). */
export const SNAPSHOT_OMIT = 'data-snapshot-omit';
/**
 * Marks a part that keeps the whole screen from being kept (the guide of an organisation without
 * terminals): a start shows a kept list or nothing, never a guide that its first load may replace.
 */
export const SNAPSHOT_NEVER = 'data-snapshot-never';

/**
 * A copy of `node` without the rows past the first `budget.rows` (marked `data-row`) and without
 * the parts marked to be left out; the boxes around rows keep their sizes. What is left out is not
 * even walked, so a long list costs little.
 */
function prunedCopy(node: Node, budget: { rows: number }): Node | null {
  if (node.nodeType === Node.ELEMENT_NODE && (node as Element).hasAttribute(SNAPSHOT_OMIT)) return null;
  if (node.nodeType === Node.ELEMENT_NODE && (node as Element).hasAttribute('data-row')) {
    if (budget.rows <= 0) return null;
    budget.rows--;
    return node.cloneNode(true);
  }
  const copy = node.cloneNode(false);
  for (const child of Array.from(node.childNodes)) {
    const kept = prunedCopy(child, budget);
    if (kept) copy.appendChild(kept);
  }
  return copy;
}

/** The markup of a page layer inside bare copies of its ancestors up to (not including) #root. */
export function snapshotMarkup(layer: Element, root: Element, rows = SNAPSHOT_ROWS): string {
  let node = prunedCopy(layer, { rows }) as Element;
  for (let parent = layer.parentElement; parent && parent !== root; parent = parent.parentElement) {
    const copy = parent.cloneNode(false) as Element;
    copy.appendChild(node);
    node = copy;
  }
  return node.outerHTML;
}

/** Stores the snapshot of the page layer `layer` if it is the page on top; says whether it did. */
export function captureShellSnapshot(layer: Element, doc: Document = document): boolean {
  const root = doc.getElementById('root');
  // A page below another one is inert; a page no longer shown is not in #root.
  if (!root || !root.contains(layer) || layer.closest('[inert]')) return false;
  if (layer.querySelector(`[${SNAPSHOT_NEVER}]`)) {
    forgetShellSnapshot();
    return false;
  }
  const html = doc.documentElement;
  return saveShellSnapshot({
    build: entryBuild(doc),
    html: snapshotMarkup(layer, root),
    rootStyle: html.getAttribute('style') ?? '',
    dark: html.classList.contains('ion-palette-dark'),
  });
}

const whenIdle = (work: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
};

/**
 * While `active`, keeps the snapshot of the home screen drawn in `ref`'s page: once it has been
 * drawn, after it changes (at most every few seconds, in idle time) and whenever the app goes to
 * the background, the moment a phone may stop it.
 */
export function useShellSnapshot(ref: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const element = ref.current;
    if (!active || !element || typeof MutationObserver === 'undefined') return;
    const layer = element.closest('[data-nav-entry]') ?? element;
    let last = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelIdle: (() => void) | undefined;
    const capture = () => {
      cancelIdle?.();
      cancelIdle = undefined;
      last = Date.now();
      captureShellSnapshot(layer);
    };
    const schedule = () => {
      if (timer !== undefined || cancelIdle !== undefined) return;
      timer = setTimeout(
        () => {
          timer = undefined;
          cancelIdle = whenIdle(capture);
        },
        Math.max(0, last + CAPTURE_EVERY_MS - Date.now()),
      );
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') capture();
    };
    const observer = new MutationObserver(schedule);
    observer.observe(layer, { subtree: true, childList: true, characterData: true, attributes: true });
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['style', 'class'] });
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', capture);
    schedule();
    return () => {
      observer.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', capture);
      if (timer !== undefined) clearTimeout(timer);
      cancelIdle?.();
    };
  }, [ref, active]);
}
