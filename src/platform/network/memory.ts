// A stand-in for tests: `reconnect()` is the connection coming back.
import type { NetworkEvents } from './types';

export interface MemoryNetworkEvents extends NetworkEvents {
  reconnect(): void;
}

export function memoryNetworkEvents(): MemoryNetworkEvents {
  const listeners = new Set<() => void>();
  return {
    onReconnect(listener) {
      const own = () => listener();
      listeners.add(own);
      return () => listeners.delete(own);
    },
    reconnect() {
      for (const listener of [...listeners]) listener();
    },
  };
}
