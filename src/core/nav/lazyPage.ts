// Loads a page module on first use, so that pages stay out of the first screen's bundle. A module
// that cannot be loaded gives a page that says so, rather than an empty screen. Pages may use
// Ionic's components, so a page is shown only once Ionic is set up.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { ionicSetUp } from '../../config/ionicSetup';
import { logFailure } from '../utils/logFailure';
import { PageLoadFailed } from './PageLoadFailed';

export function lazyPage<K extends string, P extends object>(
  load: () => Promise<{ [key in K]: ComponentType<P> }>,
  name: K,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => {
    try {
      const [page] = await Promise.all([load(), ionicSetUp()]);
      return { default: page[name] };
    } catch (error) {
      logFailure(`page ${name} not loaded`, error);
      return { default: PageLoadFailed as ComponentType<P> };
    }
  });
}
