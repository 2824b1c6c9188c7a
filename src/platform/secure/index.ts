// The platform's protected store for secrets (the sign-in token, the Wi-Fi settings entry). Values
// are texts kept under the same keys the rest of the store uses.
import { Capacitor } from '@capacitor/core';
import { nativeSecureStore } from './native';
import { webSecureStore } from './web';
import type { SecureStore } from './types';

export type { SecureStore } from './types';
export { memorySecureStore } from './memory';

export function defaultSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? nativeSecureStore() : webSecureStore();
}
