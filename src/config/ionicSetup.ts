// What setupIonicReact does, without loading Ionic with the first screen: Material mode everywhere.
// The first screen draws no Ionic component, so the app's start only allows the setup and leaves it
// to idle time; a page that uses Ionic starts it at once if it has not started yet (the start has
// every lazy page wait for it: see main.tsx).
import { failureLogger } from '../logFailure';

let allowed = false;
let setUp: Promise<void> | undefined;
let setUpInIdle: Promise<void> = Promise.resolve();

const nextIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });

/** The longest the idle-time setup waits for the first screen to show its data, ms. */
const FIRST_SCREEN_WAIT_MS = 3000;

/**
 * Called once by the app's start: from then on Ionic is set up, in idle time once `firstScreen` has
 * settled (the first screen has shown what its first load brought) or at the latest 3 s after the
 * start. The setup (some 60 ms of work at a phone's speed, and a new layout of the whole page) then
 * never falls into the frames that first show that data.
 */
export function allowIonicSetUp(firstScreen: Promise<unknown> = Promise.resolve()): void {
  if (allowed) return;
  allowed = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, FIRST_SCREEN_WAIT_MS)));
  setUpInIdle = Promise.race([firstScreen.catch(() => undefined), late])
    .finally(() => clearTimeout(timer))
    .then(nextIdle)
    .then(ionicSetUp);
  setUpInIdle.catch(failureLogger('Ionic could not be set up'));
}

/** Settles once the setup begun in idle time is done (at once where nothing allowed it). */
export const ionicSetUpInIdle = (): Promise<void> => setUpInIdle;

/** Settles once Ionic is configured; at once where the app's start did not allow it (tests). */
export function ionicSetUp(): Promise<void> {
  if (!allowed) return Promise.resolve();
  setUp ??= import('./ionicInit').then(({ initializeIonic }) => initializeIonic());
  return setUp;
}
