// Secrets on Android and iOS: the Keychain on iOS, Keystore-encrypted preferences on Android, through
// the secure-storage plugin. Its string operations are used so that a value comes back exactly as it
// was written (its `get` would turn a date-like text into a Date). Its items stay on this device:
// no iCloud synchronisation, which is off unless asked for.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { logFailure } from '../../logFailure';
import type { SecureStore } from './types';

/** What the store needs of the plugin; the plugin itself in the app, a stand-in in tests. */
export type SecureStoragePlugin = Pick<
  typeof SecureStorage,
  'setKeyPrefix' | 'getItem' | 'setItem' | 'removeItem'
>;

/** The plugin's StorageError for stored data that is corrupted (its code "invalidData"). */
const isInvalidData = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'invalidData';

// The app's own prefix keeps its items apart from those of any other plugin using the same store.
const KEY_PREFIX = 'tessonetSecure_';

export function nativeSecureStore(plugin: SecureStoragePlugin = SecureStorage): SecureStore {
  let prefixed: Promise<void> | undefined;
  const ready = () =>
    (prefixed ??= plugin.setKeyPrefix(KEY_PREFIX).catch((error: unknown) => {
      prefixed = undefined;
      throw error;
    }));
  return {
    async get(key) {
      await ready();
      try {
        return (await plugin.getItem(key)) ?? undefined;
      } catch (error) {
        // An item that the plugin finds but cannot decrypt is unreadable: it reads as absent.
        if (!isInvalidData(error)) throw error;
        logFailure(`secure store: entry ${key} unreadable`, error);
        return undefined;
      }
    },
    async set(key, value) {
      await ready();
      await plugin.setItem(key, value);
    },
    async remove(key) {
      await ready();
      await plugin.removeItem(key);
    },
  } satisfies SecureStore;
}
