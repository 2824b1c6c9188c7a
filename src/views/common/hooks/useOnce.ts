import { useEffect, useRef } from 'react';

/** Runs `start` once, after the first render of the screen; later renders and re-mounts in development do not repeat it. */
export function useOnce(start: () => void): void {
  const started = useRef(false);
  const first = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    first.current();
  }, []);
}
