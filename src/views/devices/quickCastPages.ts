export interface ShownPage<T> {
  items: T[];
  /** The page shown, which a shrunken list may have moved back. */
  page: number;
  hasPrev: boolean;
  hasNext: boolean;
}

/**
 * Page `page` of `list` with `n` items a page. A page that would start past the end of a list that
 * has shrunk since shows the list's last page instead; one that starts exactly at its end is empty.
 */
export function shownPage<T>(list: readonly T[], page: number, n: number): ShownPage<T> {
  const p = Math.max(0, Math.min(page, Math.floor(list.length / n)));
  const start = p * n;
  return {
    items: list.slice(start, start + n),
    page: p,
    hasPrev: p > 0,
    hasNext: list.length - start > n,
  };
}
