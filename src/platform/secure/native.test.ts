// @vitest-environment node
import { nativeSecureStore, type SecureStoragePlugin } from './native';

/** The plugin's behaviour as far as the store relies on it: items kept under prefix + key. */
function fakePlugin(options: { failPrefixOnce?: boolean } = {}) {
  const items = new Map<string, string>();
  const calls: string[] = [];
  // The prefix in force until setKeyPrefix succeeds. A write made too early would land under it
  // and show up in the keys of `items`.
  let prefix = 'capacitor-storage_';
  let failPrefix = options.failPrefixOnce ?? false;
  const plugin: SecureStoragePlugin = {
    setKeyPrefix: async (p) => {
      calls.push(`prefix ${p}`);
      // The failure happens once and leaves the prefix unchanged, so a second attempt can succeed.
      if (failPrefix) {
        failPrefix = false;
        throw new Error('not ready');
      }
      prefix = p;
    },
    getItem: async (key) => {
      calls.push(`get ${key}`);
      // A missing item is null here; the store has to turn it into undefined.
      return items.get(prefix + key) ?? null;
    },
    setItem: async (key, value) => {
      calls.push(`set ${key}`);
      items.set(prefix + key, value);
    },
    removeItem: async (key) => {
      calls.push(`remove ${key}`);
      items.delete(prefix + key);
    },
  };
  return { plugin, items, calls };
}

describe('native secure store', () => {
  it('keeps texts under its own prefix, set once before the first operation', async () => {
    const { plugin, items, calls } = fakePlugin();
    const store = nativeSecureStore(plugin);
    // A date-like text comes back as the same text.
    await Promise.all([store.set('tessonet_authToken', '2026-01-01T00:00:00.000Z'), store.get('wifiKey')]);
    expect(await store.get('tessonet_authToken')).toBe('2026-01-01T00:00:00.000Z');
    expect(await store.get('wifiKey')).toBeUndefined();
    await store.remove('tessonet_authToken');

    expect([...items.keys()]).toEqual([]);
    // Both operations start before the prefix is set and await the same promise, so one call is
    // recorded although five operations run.
    expect(calls.filter((c) => c.startsWith('prefix'))).toEqual(['prefix tessonetSecure_']);
    // The call log keeps order, which shows that no item was touched before the prefix was in
    // place.
    expect(calls[0]).toBe('prefix tessonetSecure_');
  });

  it('tries the prefix again after it failed, and never writes under the shared default prefix', async () => {
    const { plugin, items } = fakePlugin({ failPrefixOnce: true });
    const store = nativeSecureStore(plugin);
    await expect(store.set('wifiKey', 'w')).rejects.toThrow('not ready');
    await store.set('wifiKey', 'w');
    // The first write was rejected before it reached setItem. A single key under the app's prefix
    // shows that the retry set the prefix again and nothing went under the default one.
    expect([...items.keys()]).toEqual(['tessonetSecure_wifiKey']);
  });
});
