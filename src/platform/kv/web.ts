// The box on the web: one IndexedDB database named after the box, with one object store.
import { clear, createStore, del, entries, set, type UseStore } from 'idb-keyval';
import { takeEarlyRead } from '../earlyReads';
import type { KeyValueStore } from './types';

export function webKeyValueStore(): KeyValueStore {
  let store: UseStore | undefined;
  // The first read of the box, begun by `open` (or by the page before the app's code ran):
  // IndexedDB opens a database only at its first request, and on a cold start that takes long
  // enough to be worth starting at once.
  let firstRead: Promise<[IDBValidKey, unknown][]> | undefined;
  const opened = (): UseStore => {
    if (!store) throw new Error('key-value box used before open()');
    return store;
  };
  return {
    async open(box) {
      const own = (store = createStore(box, box));
      const early = takeEarlyRead(box);
      firstRead = early ? early.entries.catch(() => entries(own)) : entries(own);
      firstRead.catch(() => undefined); // reported by the loadAll that uses it
    },
    async loadAll() {
      const read = firstRead ?? entries(opened());
      firstRead = undefined;
      const result = new Map<string, string>();
      for (const [key, value] of await read) {
        if (typeof key === 'string' && typeof value === 'string') result.set(key, value);
      }
      return result;
    },
    // Without a usable IndexedDB these reject (never throw), as a failed write of the box does.
    async set(key, value) {
      await set(key, value, opened());
    },
    async remove(key) {
      await del(key, opened());
    },
    async clear() {
      await clear(opened());
    },
  } satisfies KeyValueStore;
}
