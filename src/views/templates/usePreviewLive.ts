// When a card's live preview exists. Making or dropping a preview (a page in a frame) is one of the
// costliest things the templates tab does, so each happens in a task of its own, one after another,
// and only for a card that has stayed on the screen a moment (one scrolled past makes none).
import { useEffect, useState } from 'react';

/** How long a card stays on the screen before its preview is made. */
const DWELL_MS = 250;
/** How far off the screen a card's preview is dropped. */
const FAR_MARGIN = '1000px 0px';
/** The pause between two previews made or dropped. */
const GAP_MS = 100;

type Job = () => void;
const jobs: Job[] = [];
let pumping = false;

function pump(): void {
  const job = jobs.shift();
  if (!job) {
    pumping = false;
    return;
  }
  job();
  setTimeout(pump, GAP_MS);
}

/** Runs `job` in a task of its own after those queued before it; gives a function that unqueues it. */
function enqueue(job: Job): () => void {
  jobs.push(job);
  if (!pumping) {
    pumping = true;
    setTimeout(pump, 0);
  }
  return () => {
    const index = jobs.indexOf(job);
    if (index >= 0) jobs.splice(index, 1);
  };
}

/**
 * A card's preview: none, live, or unloading (its page is being left, in a task before the one that
 * removes its frame, so that neither task does both).
 */
type PreviewState = 'none' | 'live' | 'unloading';

/**
 * The preview state of the card given to the returned ref: live once the card has stayed on the
 * screen for `DWELL_MS`, unloaded and then dropped once it is `FAR_MARGIN` off it. Without an
 * IntersectionObserver (old web views, tests) it is live at once.
 */
export function usePreviewLive<T extends Element>(): [(element: T | null) => void, PreviewState] {
  const supported = typeof IntersectionObserver !== 'undefined';
  const [live, setLive] = useState<PreviewState>(supported ? 'none' : 'live');
  const [element, ref] = useState<T | null>(null);

  useEffect(() => {
    if (!supported || !element) return;
    let dwell: ReturnType<typeof setTimeout> | undefined;
    let unqueue = () => undefined as void;
    const show = () => {
      unqueue();
      unqueue = enqueue(() => setLive('live'));
    };
    const drop = () => {
      unqueue();
      const unload = enqueue(() => setLive((state) => (state === 'live' ? 'unloading' : state)));
      const remove = enqueue(() => setLive('none'));
      unqueue = () => {
        unload();
        remove();
      };
    };
    const onScreen = new IntersectionObserver((entries) => {
      clearTimeout(dwell);
      if (entries[entries.length - 1]?.isIntersecting) dwell = setTimeout(show, DWELL_MS);
    });
    const near = new IntersectionObserver(
      (entries) => {
        if (entries[entries.length - 1]?.isIntersecting === false) {
          clearTimeout(dwell);
          drop();
        }
      },
      { rootMargin: FAR_MARGIN },
    );
    onScreen.observe(element);
    near.observe(element);
    return () => {
      clearTimeout(dwell);
      unqueue();
      onScreen.disconnect();
      near.disconnect();
    };
  }, [element, supported]);

  return [ref, live];
}
