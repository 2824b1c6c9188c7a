import { useCallback, useEffect, useState, type DependencyList } from 'react';
import type { Span } from '../../devices/blockWindow';

/** The span is kept in steps of this many px, so scrolling redraws only now and then. */
const STEP = 200;

const screenHeight = () => (typeof window === 'undefined' ? 0 : window.innerHeight);

const inFrame = (work: () => void): (() => void) => {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(work);
  return () => cancelAnimationFrame(frame);
};

/**
 * The stretch of the element given to the returned ref that its scroll box (the closest
 * `[data-scroll-container]`, else the window) shows, widened by `ahead` px each way and rounded out
 * to whole steps of 200 px; px from the element's top. It follows scrolling and size changes, and
 * is measured again when `deps` change (what moves the element within its scroll box). Before the
 * first measurement it is one screen from the element's top.
 */
export function useScreenSpan<T extends HTMLElement>(
  ahead: number,
  deps: DependencyList,
): [(element: T | null) => void, Span] {
  const [element, ref] = useState<T | null>(null);
  // What the box shows, in whole steps; `ahead` is added when it is read, so that a change of it
  // needs no new measurement.
  const [view, setView] = useState<Span>(() => ({ top: 0, bottom: screenHeight() }));

  const measure = useCallback(() => {
    if (!element) return;
    const box = element.closest<HTMLElement>('[data-scroll-container]');
    const viewTop = box ? box.getBoundingClientRect().top : 0;
    // A box not laid out (a hidden tab) has no height: count one screen, as it will have when shown.
    const viewHeight = (box ? box.clientHeight : 0) || screenHeight();
    const top = viewTop - element.getBoundingClientRect().top;
    const next = {
      top: Math.floor(top / STEP) * STEP,
      bottom: Math.ceil((top + viewHeight) / STEP) * STEP,
    };
    setView((last) => (last.top === next.top && last.bottom === next.bottom ? last : next));
  }, [element]);

  useEffect(() => {
    if (!element) return;
    const box = element.closest<HTMLElement>('[data-scroll-container]');
    const scroller: HTMLElement | Window = box ?? window;
    scroller.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    const resized = typeof ResizeObserver === 'undefined' || !box ? undefined : new ResizeObserver(measure);
    resized?.observe(box as HTMLElement);
    return () => {
      scroller.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
      resized?.disconnect();
    };
  }, [element, measure]);

  // Measured in the next frame, where the browser lays the page out anyway: measuring right after
  // a change would lay it out once more, in a task of its own.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `deps` are the caller's reasons to measure again
  useEffect(() => inFrame(measure), [measure, ...deps]);

  return [ref, { top: view.top - ahead, bottom: view.bottom + ahead }];
}
