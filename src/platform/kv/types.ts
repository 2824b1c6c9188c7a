// The key-value box that LocalStorage mirrors in memory.
export interface KeyValueStore {
  /** Opens (creating when needed) the named box; every other operation works on it. */
  open(box: string): Promise<void>;
  /** Every entry of the box whose key and value are texts. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
