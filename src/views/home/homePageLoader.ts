// The home shell and its devices tab come in a chunk of their own, so that a first visit (the
// privacy statement) loads only what it draws. A signed-in start has the page ask for that chunk
// beside the app's own (see firstVisitPicture.ts) and renders once it is there; the privacy
// statement loads it while it is read, for the home screen after the sign-in.
import { createElement, lazy, type ComponentType } from 'react';
import { logFailure } from '../../logFailure';
import { PageLoadFailed } from '../../core/nav/PageLoadFailed';

let loaded: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

/** Loads the home shell once; a failed load is tried again at the next call. */
export function loadHomePage(): Promise<ComponentType> {
  loading ??= import('./HomePage').then(
    (module) => (loaded = module.HomePage),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const LazyHomePage = lazy(() =>
  loadHomePage().then(
    (page) => ({ default: page }),
    (error: unknown) => {
      logFailure('page HomePage not loaded', error);
      return { default: PageLoadFailed as ComponentType };
    },
  ),
);

/** The home shell: at once when loaded, else through the outlet's loading state. */
export const homePage = () => createElement(loaded ?? LazyHomePage);
