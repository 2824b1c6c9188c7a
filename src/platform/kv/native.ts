// The box on Android and iOS: Capacitor Preferences, with the box as its group so that its keys
// stay apart from anything else the app or a plugin keeps there.
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

export function nativeKeyValueStore(): KeyValueStore {
  return {
    async open(box) {
      await Preferences.configure({ group: box });
    },
    async loadAll() {
      const { keys } = await Preferences.keys();
      const values = await Promise.all(
        keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
      );
      return new Map(values.filter((entry): entry is readonly [string, string] => entry[1] !== null));
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
    async clear() {
      await Preferences.clear();
    },
  } satisfies KeyValueStore;
}
