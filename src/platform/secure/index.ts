// The platform's protected store for secrets (the sign-in token, the Wi-Fi settings entry). Values
// are texts kept under the same keys the rest of the store uses.
import { Capacitor } from '@capacitor/core';
import { nativeSecureStore } from './native';
import { webSecureStore } from './web';

export interface SecureStore {
  /** The stored text, or undefined when nothing (readable) is stored under the key. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function defaultSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? nativeSecureStore() : webSecureStore();
}
