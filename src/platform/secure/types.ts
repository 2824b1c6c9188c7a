// The protected store for secrets, kept under the same keys as the rest of the store.
export interface SecureStore {
  /** The stored text, or undefined when nothing (readable) is stored under the key. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
