// A box that lives only in memory: for tests and for runs without a persistent store.
import type { KeyValueStore } from './types';

export interface MemoryKeyValueStore extends KeyValueStore {
  /** The entries as they stand, by box (what a persistent box would hold). */
  readonly boxes: Map<string, Map<string, string>>;
}

export function memoryKeyValueStore(
  initial?: Record<string, string>,
  box = 'tessonetSignage',
): MemoryKeyValueStore {
  const boxes = new Map<string, Map<string, string>>();
  if (initial) boxes.set(box, new Map(Object.entries(initial)));
  let current: Map<string, string> | undefined;
  const opened = (): Map<string, string> => {
    if (!current) throw new Error('key-value box used before open()');
    return current;
  };
  return {
    boxes,
    async open(name) {
      current = boxes.get(name) ?? new Map<string, string>();
      boxes.set(name, current);
    },
    async loadAll() {
      return new Map(opened());
    },
    async set(key, value) {
      opened().set(key, value);
    },
    async remove(key) {
      opened().delete(key);
    },
    async clear() {
      opened().clear();
    },
  } satisfies MemoryKeyValueStore;
}
