// Secrets kept only in memory: for tests.
import type { SecureStore } from './types';

export interface MemorySecureStore extends SecureStore {
  readonly entries: Map<string, string>;
}

/**
 * The returned `entries` is the very Map the methods use, so a test can inspect or change stored
 * values directly. `initial` is copied in; without it the store starts empty.
 */
export function memorySecureStore(initial?: Record<string, string>): MemorySecureStore {
  const entries = new Map<string, string>(Object.entries(initial ?? {}));
  return {
    entries,
    async get(key) {
      return entries.get(key);
    },
    async set(key, value) {
      entries.set(key, value);
    },
    async remove(key) {
      entries.delete(key);
    },
  } satisfies MemorySecureStore;
}
