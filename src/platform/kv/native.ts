// The box on Android and iOS: Capacitor Preferences, with the box as its group so that its keys
// stay apart from anything else the app or a plugin keeps there.
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './index';

export function nativeKeyValueStore(): KeyValueStore {
  return {
    async open(box) {
      await Preferences.configure({ group: box });
    },
    async loadAll() {
      const { keys } = await Preferences.keys();
      const result = new Map<string, string>();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) result.set(key, value);
      }
      return result;
    },
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    clear: () => Preferences.clear(),
  } satisfies KeyValueStore;
}
