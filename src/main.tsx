// Start-up: the toolkit, the store, the shared controllers, the system chrome, then the app. The
// store is imported first: it starts opening while the rest of the app's code is still loading.
import { storeOpened } from './storeOpening';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { configure as configureMobx } from 'mobx';
import { allowIonicSetUp, ionicSetUp } from './config/ionicSetup';
import './config/theme.css';
import './config/colours.css';
import { setStatusBarContent } from './config/systemChrome';
import { LocalStorage } from './core/data/LocalStorage';
import { appNavigator } from './core/nav/Navigator';
import { pagesWaitFor } from './core/nav/lazyPage';
import { flushStoreOnLeaving } from './core/data/flushOnLeave';
import { find } from './core/nav/registry';
import { forgetShellSnapshot, rememberSignedIn } from './core/shell/shellSnapshotStore';
import { applyPageStyles, pageStylesLoaded } from './core/shell/pageStyles';
import { CacheService } from './core/services/CacheService';
import { DeviceController } from './controllers/DeviceController';
import { registerControllers } from './controllers/registerControllers';
import { MyApp } from './MyApp';
import { firstScreen } from './routers';
import { loadHomePage } from './views/home/homePageLoader';
import { failureLogger, logFailure, silenceEndedFlows } from './logFailure';

// Only controllers' actions change state that screens observe.
configureMobx({ enforceActions: 'observed' });
// A flow whose sign-in, organisation or page ended stops without a trace.
silenceEndedFlows();

// The marker class of Ionic's custom-elements build, and the one mode the app uses. Ionic itself is
// set up after the first render (config/ionicSetup.ts), and then marks the page with its mode too:
// marked in the task of the first render, the page's styles (the dark palette's among them) are
// final from the first drawing on, the setup changes no style of the whole page, and a kept
// screen's picture is not styled again before the app replaces it (marked when this module ran,
// the whole picture was).
function markIonicMode(): void {
  document.documentElement.classList.add('ion-ce', 'md');
  document.documentElement.setAttribute('mode', 'md');
}

// Without its store the app cannot know who is signed in, so it shows a plain error with a retry
// instead of a first screen built on guesses.
function showStartupError(root: Root, error: unknown): void {
  logFailure('store could not be opened', error);
  markIonicMode();
  applyPageStyles();
  root.render(
    <div className="startup-error" role="alert">
      <p>本地存储无法打开，请重试。</p>
      <button type="button" onClick={() => void main(root, LocalStorage.init())}>
        重试
      </button>
    </div>,
  );
}

const whenIdle = (work: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(work, { timeout: 3000 })
    : setTimeout(work, 0);

/** The longest start-up waits for the backend's user when the stored one is spoiled. */
const USER_REPAIR_WAIT_MS = 5000;

// A stored user that fails the check of a stored user is replaced by the backend's before any
// screen shows it; a backend that does not answer in time leaves it to the organisation list.
async function repairSpoiledUser(): Promise<void> {
  const cache = find(CacheService);
  if (!cache.storedUserSpoiled) return;
  const repaired = cache.repairStoredUser().catch(failureLogger('stored user not repaired'));
  await Promise.race([repaired, new Promise((resolve) => setTimeout(resolve, USER_REPAIR_WAIT_MS))]);
}

async function main(root: Root, opened: Promise<void>): Promise<void> {
  try {
    await opened;
  } catch (error) {
    showStartupError(root, error);
    return;
  }
  // A kept home screen belongs to a signed-in user; without one it must not come back.
  if (!LocalStorage.hasToken()) forgetShellSnapshot();
  // The next start paints the privacy statement before its code has run only without a sign-in.
  rememberSignedIn(LocalStorage.hasToken());
  flushStoreOnLeaving();
  registerControllers();
  await repairSpoiledUser();
  void setStatusBarContent('dark');
  pagesWaitFor(ionicSetUp);
  allowIonicSetUp(find(DeviceController).firstListShown);
  // The home shell is drawn in the first render, over the kept screen, never after a loading state.
  const home = firstScreen() === 'home';
  if (home) await loadHomePage().catch(failureLogger('home shell not loaded'));
  // A kept home screen paints without the page's style sheets; the app's own screen needs them.
  await pageStylesLoaded();
  // The sheets draw from the same task as the app's first render: the kept picture is never
  // styled again by them before the app replaces it.
  flushSync(() => {
    markIonicMode();
    applyPageStyles();
    root.render(MyApp.build());
  });
  // Any other first screen leads there after a sign-in: its code comes while the user reads.
  if (!home) whenIdle(() => void loadHomePage().catch(failureLogger('home shell not preloaded')));
}

// Browser-test builds reach the pages that no screen links to (the catalogue routes) by name.
if (import.meta.env.VITE_TEST_HOOKS === '1') Object.assign(window, { __navigator: appNavigator });
const container = document.getElementById('root');
if (container) void main(createRoot(container), storeOpened);
