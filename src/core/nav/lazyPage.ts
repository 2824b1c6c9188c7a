// Loads a page module on first use, so that pages stay out of the first screen's bundle. A module
// that cannot be loaded gives a page that says so, rather than an empty screen. Pages may use
// Ionic's components, so the app's start hands in what a page must wait for (Ionic's setup).
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { logFailure } from '../../logFailure';
import { PageLoadFailed } from './PageLoadFailed';

let pageReady: () => Promise<unknown> = () => Promise.resolve();

/** What every page loaded from now on waits for before it shows; nothing until this is called. */
export function pagesWaitFor(ready: () => Promise<unknown>): void {
  pageReady = ready;
}

export function lazyPage<K extends string, P extends object>(
  load: () => Promise<{ [key in K]: ComponentType<P> }>,
  name: K,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => {
    try {
      const [page] = await Promise.all([load(), pageReady()]);
      return { default: page[name] };
    } catch (error) {
      logFailure(`page ${name} not loaded`, error);
      return { default: PageLoadFailed as ComponentType<P> };
    }
  });
}
