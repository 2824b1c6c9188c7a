// On a phone: the network plugin's status changes; a change to connected after one that was not is
// the connection coming back (the plugin also reports a change of kind, Wi-Fi to cellular, while
// connected, which is none).
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { NetworkEvents } from './types';

export type NetworkPlugin = Pick<typeof Network, 'addListener'>;

export function nativeNetworkEvents(plugin: NetworkPlugin = Network): NetworkEvents {
  return {
    onReconnect(listener) {
      let connected = true;
      let stopped = false;
      let remove: (() => void) | undefined;
      const onChange = (status: ConnectionStatus) => {
        const was = connected;
        connected = status.connected;
        if (connected && !was) listener();
      };
      plugin
        .addListener('networkStatusChange', onChange)
        .then((handle) => {
          if (stopped) void handle.remove();
          else remove = () => void handle.remove();
        })
        // Without the plugin there is no word of a reconnection: screens reload when asked.
        .catch(() => undefined);
      return () => {
        stopped = true;
        remove?.();
      };
    },
  };
}
