// @vitest-environment node
import { EARLY_READS_GLOBAL, startEarlyReads, takeEarlyRead } from './earlyReads';

/**
 * A Map keeps insertion order, so the keys and the values come out in matching positions, which
 * readWhole needs when it pairs them by index.
 */
type Entries = Map<IDBValidKey, unknown>;

/** Just enough of IndexedDB for the early reads: databases of object stores, answered in later tasks. */
function fakeIndexedDb(databases: Record<string, Record<string, Entries>>, failing: string[] = []) {
  const closed: string[] = [];
  // Answers in a later task, so the caller has time to attach its handlers to the returned
  // request; a throw in `produce` becomes an error event.
  const request = <T>(produce: () => T) => {
    const req = {} as IDBRequest<T> & { result: T };
    setTimeout(() => {
      try {
        req.result = produce();
        req.onsuccess?.(new Event('success'));
      } catch (error) {
        Object.assign(req, { error });
        req.onerror?.(new Event('error'));
      }
    });
    return req;
  };
  const factory = {
    open(name: string) {
      const opening = {} as IDBOpenDBRequest & { result: IDBDatabase };
      setTimeout(() => {
        // A refused open returns before `databases` is touched, so the failing database is never
        // created.
        if (failing.includes(name)) {
          Object.assign(opening, { error: new Error('refused') });
          opening.onerror?.(new Event('error'));
          return;
        }
        // Must be worked out before the next line adds the missing database, or every open would
        // look like an existing one and no upgrade would run.
        const isNew = !(name in databases);
        const stores = (databases[name] ??= {});
        opening.result = {
          createObjectStore: (store: string) => (stores[store] = new Map()),
          transaction: (store: string) => {
            // Thrown straight from the call; readWhole makes that call inside a `then`, so it
            // surfaces as a rejected read.
            if (!stores[store]) throw new Error(`no object store ${store}`);
            const entries = stores[store];
            return {
              objectStore: () => ({
                getAllKeys: () => request(() => [...entries.keys()]),
                getAll: () => request(() => [...entries.values()]),
              }),
            };
          },
          close: () => closed.push(name),
        } as unknown as IDBDatabase;
        // The upgrade comes after `result` is set, because its handler creates the store through
        // `opening.result`, and before success, whose handler already opens a transaction on that
        // store.
        if (isNew) opening.onupgradeneeded?.(new Event('upgradeneeded') as IDBVersionChangeEvent);
        opening.onsuccess?.(new Event('success'));
      });
      return opening;
    },
  } as unknown as IDBFactory;
  return { factory, databases, closed };
}

describe('early store reads', () => {
  it('reads both databases whole, creating what a first start lacks, and closes its connections', async () => {
    const idb = fakeIndexedDb({
      tessonetSignage: { tessonetSignage: new Map([['tessonet_User_Key', '{"userID":"u1"}']]) },
    });
    const win: Record<string, unknown> = { indexedDB: idb.factory };
    startEarlyReads(win);

    expect(await takeEarlyRead('tessonetSignage', win)?.entries).toEqual([
      ['tessonet_User_Key', '{"userID":"u1"}'],
    ]);
    expect(await takeEarlyRead('tessonetSecure', win)?.entries).toEqual([]);
    expect(idb.databases.tessonetSecure).toHaveProperty('vault');
    // Each connection closes before its `entries` settles, so both names are present by now;
    // sorting keeps the check independent of which closed first.
    expect(idb.closed.sort()).toEqual(['tessonetSecure', 'tessonetSignage']);
  });

  it('gives each read once', () => {
    const win: Record<string, unknown> = { indexedDB: fakeIndexedDb({}).factory };
    startEarlyReads(win);
    // No wait is needed: startEarlyReads files its reads synchronously, and only their entries
    // arrive later.
    expect(takeEarlyRead('tessonetSignage', win)).toBeDefined();
    expect(takeEarlyRead('tessonetSignage', win)).toBeUndefined();
  });

  it('hands a failed open to the store as a failed read, never as an unhandled rejection', async () => {
    const win: Record<string, unknown> = { indexedDB: fakeIndexedDb({}, ['tessonetSignage']).factory };
    startEarlyReads(win);
    // Leaves the failed open untaken long enough for its rejection to happen with no handler but
    // readWhole's own catch; the same promise must still reject for whoever takes it afterwards.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await expect(takeEarlyRead('tessonetSignage', win)?.entries).rejects.toThrow('refused');
  });

  it.each([
    ['on a phone, where the store lives elsewhere', { Capacitor: { isNativePlatform: () => true } }],
    ['without IndexedDB', { indexedDB: undefined }],
  ])('starts nothing %s', (_, win: Record<string, unknown>) => {
    startEarlyReads(win);
    // Not even an empty record is left behind, as both early returns come before the global is
    // written.
    expect(win[EARLY_READS_GLOBAL]).toBeUndefined();
    expect(takeEarlyRead('tessonetSignage', win)).toBeUndefined();
  });
});
