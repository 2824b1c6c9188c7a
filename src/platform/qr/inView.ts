// A camera sees the same code in frame after frame. The scanner reports a text once and then stays
// quiet about it while it keeps being seen; only after it has been out of sight for `goneAfterMs`
// does it count as a new sighting. Missed decodes of a few frames therefore do not re-report a code.

export const DEFAULT_GONE_AFTER_MS = 1000;

/** Takes the texts decoded from one frame; returns those that have just come into view. */
type InViewFilter = (frameTexts: readonly string[]) => string[];

export function createInViewFilter(
  goneAfterMs: number = DEFAULT_GONE_AFTER_MS,
  now: () => number = () => Date.now(),
): InViewFilter {
  const lastSeen = new Map<string, number>();
  return (frameTexts) => {
    const t = now();
    for (const [text, seen] of lastSeen) {
      if (t - seen > goneAfterMs) lastSeen.delete(text);
    }
    const fresh: string[] = [];
    for (const text of new Set(frameTexts)) {
      if (text === '') continue;
      if (!lastSeen.has(text)) fresh.push(text);
      lastSeen.set(text, t);
    }
    return fresh;
  };
}
