// The persistent key-value box of string values. The app keeps a copy of the whole box in memory
// (LocalStorage) so that reads are synchronous; the box itself is only loaded once and written through.
import { Capacitor } from '@capacitor/core';
import { nativeKeyValueStore } from './native';
import { webKeyValueStore } from './web';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';
export { memoryKeyValueStore } from './memory';

export function defaultKeyValueStore(): KeyValueStore {
  return Capacitor.isNativePlatform() ? nativeKeyValueStore() : webKeyValueStore();
}
