// The persistent key-value box of string values. The app keeps a copy of the whole box in memory
// (LocalStorage) so that reads are synchronous; the box itself is only loaded once and written through.
import { Capacitor } from '@capacitor/core';
import { nativeKeyValueStore } from './native';
import { webKeyValueStore } from './web';

export interface KeyValueStore {
  /** Opens (creating when needed) the named box; every other operation works on it. */
  open(box: string): Promise<void>;
  /** Every entry of the box whose key and value are texts. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export function defaultKeyValueStore(): KeyValueStore {
  return Capacitor.isNativePlatform() ? nativeKeyValueStore() : webKeyValueStore();
}
