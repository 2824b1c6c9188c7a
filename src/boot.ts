// The page's entry, kept small: when the page has painted the privacy statement of a first visit
// before the app's code, the app (main.tsx) is asked for once that picture is on screen, so that
// nothing of the app is run, or waited for, before it. A kept home screen is on screen before this
// runs (the page draws it as soon as its parser yields after the painter), and the app that
// replaces it is what the user waits for: it starts at once, as does a page without a picture or
// one that is not shown (which never paints).
import { FIRST_VISIT_ATTRIBUTE } from './core/shell/firstVisitPicture';
import { linkPageStyles } from './core/shell/pageStyles';

// A kept screen's picture paints without the app's sheets and before its scripts are asked for:
// both come now.
const start = () => {
  linkPageStyles();
  void import('./main');
};

/** The longest wait for the first paint, for an engine that never reports one. */
const PAINT_WAIT_MS = 5000;

function afterFirstPaint(work: () => void): void {
  let done = false;
  const once = () => {
    if (!done) work();
    done = true;
  };
  // Reported in a task after the paint's, so the app's work does not hold the paint back.
  const observer = new PerformanceObserver(() => {
    observer.disconnect();
    once();
  });
  observer.observe({ type: 'paint', buffered: true });
  // A page hidden before its first paint never reports one.
  document.addEventListener('visibilitychange', once, { once: true });
  setTimeout(once, PAINT_WAIT_MS);
}

const statement = document.querySelector(`[${FIRST_VISIT_ATTRIBUTE}]`);
const paintsReported = PerformanceObserver.supportedEntryTypes.includes('paint');
if (statement && paintsReported && document.visibilityState !== 'hidden') afterFirstPaint(start);
else start();
