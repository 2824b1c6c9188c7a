// Secrets on Android and iOS go through a small plugin of the app's own native project, registered
// as "SecureStorage": the Keychain on iOS, Keystore-backed encrypted preferences on Android. The
// native project must provide it with exactly these three methods; no third-party plugin is used.
import { registerPlugin } from '@capacitor/core';
import type { SecureStore } from './types';

export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

let plugin: SecureStoragePlugin | undefined;

export function nativeSecureStore(): SecureStore {
  plugin ??= registerPlugin<SecureStoragePlugin>('SecureStorage');
  const native = plugin;
  return {
    async get(key) {
      const { value } = await native.get({ key });
      return value ?? undefined;
    },
    set: (key, value) => native.set({ key, value }),
    remove: (key) => native.remove({ key }),
  } satisfies SecureStore;
}
