// Loads a page module on first use, so that pages stay out of the first screen's bundle.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export function lazyPage<K extends string, P extends object>(
  load: () => Promise<{ [key in K]: ComponentType<P> }>,
  name: K,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: (await load())[name] }));
}
