// Word that the network is back: the window's event in a browser, a change to connected on a phone.
import type { ConnectionStatus } from '@capacitor/network';
import { memoryNetworkEvents } from './memory';
import { nativeNetworkEvents, type NetworkPlugin } from './native';
import { webNetworkEvents } from './web';

const status = (connected: boolean): ConnectionStatus => ({
  connected,
  connectionType: connected ? 'wifi' : 'none',
});

/**
 * `addListener` stores the callback as soon as it is called, while its handle arrives through a
 * promise; `change` then plays a status report from the plugin.
 */
function pluginStandIn() {
  let onChange: ((s: ConnectionStatus) => void) | undefined;
  const remove = vi.fn(async () => undefined);
  const plugin = {
    addListener: vi.fn(async (_event: 'networkStatusChange', listener: (s: ConnectionStatus) => void) => {
      onChange = listener;
      return { remove };
    }),
  } as unknown as NetworkPlugin;
  return { plugin, change: (s: ConnectionStatus) => onChange?.(s), remove };
}

// Counting starts from an assumed connected state, so false, true, false, true crosses from lost
// to connected twice and gives 2, while true, true never crosses and gives 0.
it.each<[string, boolean[], number]>([
  ['a loss and a return', [false, true], 1],
  ['a change of kind while connected', [true, true], 0],
  ['two losses and returns', [false, true, false, true], 2],
  ['a loss alone', [false], 0],
])('a phone hears of %s as %i reconnections', async (_, changes, heard) => {
  const { plugin, change } = pluginStandIn();
  const listener = vi.fn();
  nativeNetworkEvents(plugin).onReconnect(listener);
  await Promise.resolve();
  for (const connected of changes) change(status(connected));
  expect(listener).toHaveBeenCalledTimes(heard);
});

it('a phone stops listening, also when stopped before the plugin answered', async () => {
  const { plugin, remove } = pluginStandIn();
  const stop = nativeNetworkEvents(plugin).onReconnect(() => undefined);
  // Stops before the handle has arrived, so there is nothing to remove yet; the `stopped` flag
  // makes the late handle remove itself.
  stop();
  // The removal happens once the plugin's promise resolves, after `stop` has returned, hence the
  // polling.
  await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
});

it("a browser hears the window's online event until stopped", () => {
  const listener = vi.fn();
  const stop = webNetworkEvents().onReconnect(listener);
  window.dispatchEvent(new Event('online'));
  stop();
  // Sent after the stop, so the count must stay at 1.
  window.dispatchEvent(new Event('online'));
  expect(listener).toHaveBeenCalledTimes(1);
});

it('the stand-in tells each listener until it stops', () => {
  const events = memoryNetworkEvents();
  const [a, b] = [vi.fn(), vi.fn()];
  events.onReconnect(a);
  const stopB = events.onReconnect(b);
  events.reconnect();
  stopB();
  events.reconnect();
  // The first listener hears both reconnections, the second only the one before its stop: 2 and 1.
  expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 1]);
});
