// The page's entry, kept small: when the page has painted a picture of the first screen before
// the app's code (the kept home screen or the privacy statement), the app (main.tsx) is asked for
// once that picture is on screen, so that nothing of the app is run, or waited for, before it.
// Without a picture, or in a page that is not shown (which never paints), it starts at once.
import { FIRST_VISIT_ATTRIBUTE } from './core/shell/firstVisitPicture';
import { SNAPSHOT_ATTRIBUTE } from './core/shell/shellSnapshot';

const start = () => void import('./main');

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

const picture = document.querySelector(`[${FIRST_VISIT_ATTRIBUTE}], [${SNAPSHOT_ATTRIBUTE}]`);
const paintsReported = PerformanceObserver.supportedEntryTypes.includes('paint');
if (picture && paintsReported && document.visibilityState !== 'hidden') afterFirstPaint(start);
else start();
