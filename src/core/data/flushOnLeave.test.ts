/*
 * Checks that a list still waiting for idle time reaches the key-value store once the page is
 * hidden or left. Each case wires flushStoreOnLeaving to its own document and event target, puts a
 * list through LocalStorage, sees that it is not stored yet, fires the event and reads the box
 * again.
 */
import { LocalStorage } from './LocalStorage';
import { flushStoreOnLeaving } from './flushOnLeave';
import { memoryKeyValueStore } from '../../platform/kv/memory';
import { memorySecureStore } from '../../platform/secure/memory';

const groups = [{ locationID: 'l1', locationName: '大厅', devices: [] }];

describe('leaving the app', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'the page is hidden',
      (doc: Document) => {
        Object.defineProperty(doc, 'visibilityState', { value: 'hidden', configurable: true });
        doc.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['the page is left', (_doc: Document, win: Window) => win.dispatchEvent(new Event('pagehide'))],
  ])('writes a list waiting for idle time when %s', async (_when, leave) => {
    const kv = memoryKeyValueStore();
    await LocalStorage.init(kv, memorySecureStore());
    const doc = document.implementation.createHTMLDocument();
    const win = new EventTarget() as Window;
    flushStoreOnLeaving(doc, win);
    // Faked only after init, so timers started by the put below do not run on their own.
    vi.useFakeTimers();
    LocalStorage.putCurrentOrgDevices(groups);
    const stored = () => kv.boxes.get('tessonetSignage')?.get('tessonet_co_device_Key');
    // Twenty microtask turns let promise chains settle without moving the fake clock.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(stored()).toBeUndefined();

    leave(doc, win);
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(stored()).toBe(JSON.stringify(groups));
  });
});
