// @vitest-environment node
import { nativeSecureStore, type SecureStoragePlugin } from './native';

const secureStorage = vi.hoisted(() => ({
  setKeyPrefix: vi.fn<(prefix: string) => Promise<void>>(),
  getItem: vi.fn<(key: string) => Promise<string | null>>(),
  setItem: vi.fn<(key: string, value: string) => Promise<void>>(),
  removeItem: vi.fn<(key: string) => Promise<void>>(),
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: secureStorage }));

/** The plugin's behaviour as far as the store relies on it: items kept under prefix + key. */
function fakePlugin(options: { failPrefixOnce?: boolean } = {}) {
  // Keys are stored with their prefix, so a test can see which prefix was in force at each write.
  const items = new Map<string, string>();
  const calls: string[] = [];
  // Starts at a value other than the store's own prefix, so an item written before setKeyPrefix
  // succeeds would show up under a different key.
  let prefix = 'capacitor-storage_';
  let failPrefix = options.failPrefixOnce ?? false;
  const plugin: SecureStoragePlugin = {
    setKeyPrefix: async (p) => {
      calls.push(`prefix ${p}`);
      if (failPrefix) {
        // Cleared before the throw, so only the first call fails; the throw also leaves the prefix
        // unchanged, as a failed call would.
        failPrefix = false;
        throw new Error('not ready');
      }
      prefix = p;
    },
    getItem: async (key) => {
      calls.push(`get ${key}`);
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
    // The set and the get were started together, and both wait on the one promise that the store
    // keeps for the prefix, hence a single call.
    expect(calls.filter((c) => c.startsWith('prefix'))).toEqual(['prefix tessonetSecure_']);
    expect(calls[0]).toBe('prefix tessonetSecure_');
  });

  it('tries the prefix again after it failed, and never writes under the shared default prefix', async () => {
    const { plugin, items } = fakePlugin({ failPrefixOnce: true });
    const store = nativeSecureStore(plugin);
    // The failed prefix call rejects the set before setItem is reached, and the store forgets that
    // promise, so the next set asks for the prefix again.
    await expect(store.set('wifiKey', 'w')).rejects.toThrow('not ready');
    await store.set('wifiKey', 'w');
    // The full key list is compared, so a stray item from the first attempt under the default
    // prefix would fail here.
    expect([...items.keys()]).toEqual(['tessonetSecure_wifiKey']);
  });
});

describe('native secure store on the plugin itself', () => {
  it('uses the secure-storage plugin, and reads an item it cannot decrypt as absent', async () => {
    const { plugin } = fakePlugin();
    // The fake's methods work on closure variables and not on this, so they can be handed over one
    // by one.
    secureStorage.setKeyPrefix.mockImplementation(plugin.setKeyPrefix);
    secureStorage.setItem.mockImplementation(plugin.setItem);
    secureStorage.getItem.mockImplementation(plugin.getItem);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const store = nativeSecureStore();

    await store.set('wifiKey', '{"ssid":"a","passCode":"b"}');
    expect(await store.get('wifiKey')).toBe('{"ssid":"a","passCode":"b"}');
    expect(secureStorage.setKeyPrefix).toHaveBeenCalledWith('tessonetSecure_');

    // The store decides by the code property alone; the message plays no part in it.
    const corrupted = Object.assign(new Error('cannot decrypt'), { code: 'invalidData' });
    // Rejects just the next read; later reads fall back to the fake's getItem, where the entry is
    // still stored.
    secureStorage.getItem.mockRejectedValueOnce(corrupted);
    expect(await store.get('wifiKey')).toBeUndefined();
    expect(debug).toHaveBeenCalledWith('secure store: entry wifiKey unreadable:', corrupted);
    // Any other failure of the keychain is passed on.
    secureStorage.getItem.mockRejectedValueOnce(Object.assign(new Error('locked'), { code: 'osError' }));
    // The code osError is not invalidData, so get rethrows the error instead of answering
    // undefined.
    await expect(store.get('wifiKey')).rejects.toThrow('locked');
  });
});
