// In a browser the store lives in two IndexedDB databases, and opening them at a cold start takes
// longer than anything else the app waits for. A small script at the top of index.html (this file,
// inlined by the build: it must import nothing) opens both and reads them whole while the app's
// code is still loading; the stores take these reads over when they open, instead of starting
// their own. A read that fails or is never taken changes nothing: the store then reads as it would
// have without it. Native builds keep their store elsewhere and start nothing here.

/** The box (LocalStorage's key-value store) and the vault of the protected store: database, object store. */
export const BOX_DATABASE = 'tessonetSignage';
export const VAULT_DATABASE = 'tessonetSecure';
export const VAULT_STORE = 'vault';
const EARLY_STORES: readonly (readonly [string, string])[] = [
  [BOX_DATABASE, BOX_DATABASE],
  [VAULT_DATABASE, VAULT_STORE],
];

/** Where the script leaves its reads for the stores. */
export const EARLY_READS_GLOBAL = '__earlyStoreReads';

interface EarlyRead {
  /** Every entry of the object store as it was when the page started. */
  entries: Promise<[IDBValidKey, unknown][]>;
}

interface EarlyWindow {
  indexedDB?: IDBFactory;
  Capacitor?: { isNativePlatform?: () => boolean };
  [EARLY_READS_GLOBAL]?: Record<string, EarlyRead | undefined>;
}

const settled = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

/** Reads one object store whole, creating it (as the store's own opening would) where it is missing. */
function readWhole(factory: IDBFactory, database: string, objectStore: string): EarlyRead {
  const opening = factory.open(database);
  opening.onupgradeneeded = () => opening.result.createObjectStore(objectStore);
  const entries = settled(opening).then((db) => {
    const store = db.transaction(objectStore, 'readonly').objectStore(objectStore);
    const read = Promise.all([settled(store.getAllKeys()), settled(store.getAll())]);
    // This connection only reads once; the store opens its own for everything after.
    return read
      .then(([keys, values]) => keys.map((key, i): [IDBValidKey, unknown] => [key, values[i]]))
      .finally(() => db.close());
  });
  entries.catch(() => undefined); // the store that takes the read reports it, or reads again
  return { entries };
}

/** Starts the reads of both databases, in a browser that has IndexedDB. */
export function startEarlyReads(win: EarlyWindow): void {
  const native = win.Capacitor?.isNativePlatform;
  if (typeof native === 'function' && native.call(win.Capacitor)) return;
  const factory = win.indexedDB;
  if (!factory) return;
  const reads: Record<string, EarlyRead> = {};
  for (const [database, objectStore] of EARLY_STORES) {
    try {
      reads[database] = readWhole(factory, database, objectStore);
    } catch {
      // A browser that refuses IndexedDB here refuses the store's own opening too, which reports it.
    }
  }
  win[EARLY_READS_GLOBAL] = reads;
}

/** The early read of `database`, once: a later opening of the same store reads for itself. */
export function takeEarlyRead(
  database: string,
  win: EarlyWindow = globalThis as EarlyWindow,
): EarlyRead | undefined {
  const reads = win[EARLY_READS_GLOBAL];
  const read = reads?.[database];
  if (reads) delete reads[database];
  return read;
}
