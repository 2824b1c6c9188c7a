// The box on the web: one IndexedDB database named after the box, with one object store.
import { clear, createStore, del, entries, set, type UseStore } from 'idb-keyval';
import type { KeyValueStore } from './index';

export function webKeyValueStore(): KeyValueStore {
  let store: UseStore | undefined;
  const opened = (): UseStore => {
    if (!store) throw new Error('key-value box used before open()');
    return store;
  };
  return {
    async open(box) {
      store = createStore(box, box);
    },
    async loadAll() {
      const all = await entries(opened());
      const result = new Map<string, string>();
      for (const [key, value] of all) {
        if (typeof key === 'string' && typeof value === 'string') result.set(key, value);
      }
      return result;
    },
    set: (key, value) => set(key, value, opened()),
    remove: (key) => del(key, opened()),
    clear: () => clear(opened()),
  } satisfies KeyValueStore;
}
