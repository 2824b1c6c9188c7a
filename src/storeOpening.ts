// Imported first by main.tsx: IndexedDB takes longer to open than the app's code takes to load and
// run, so the store starts opening before any other module is evaluated, and opens beside them.
import { LocalStorage } from './core/data/LocalStorage';

export const storeOpened = LocalStorage.init();
