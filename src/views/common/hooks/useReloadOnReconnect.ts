// A page reloads what it shows when the network comes back, as opening it again would, while it is
// the page on top: one under another page waits until it shows again, and reloads when opened.
import { useEffect, useRef } from 'react';
import { useCovered } from '../../../core/nav/Navigator';
import { networkEvents } from '../../../platform/network';

export function useReloadOnReconnect(reload: () => void): void {
  const covered = useCovered();
  const latest = useRef({ reload, covered });
  latest.current = { reload, covered };
  useEffect(
    () =>
      networkEvents().onReconnect(() => {
        if (!latest.current.covered) latest.current.reload();
      }),
    [],
  );
}
