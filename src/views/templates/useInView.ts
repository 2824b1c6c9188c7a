import { useEffect, useState } from 'react';

/**
 * Whether the element given to the returned ref has been on the screen (not merely near it) since
 * it was drawn; once it has, it stays so. Without an IntersectionObserver (old web views, tests)
 * it counts as on the screen.
 */
export function useInView<T extends Element>(): [(element: T | null) => void, boolean] {
  const supported = typeof IntersectionObserver !== 'undefined';
  const [inView, setInView] = useState(!supported);
  const [element, ref] = useState<T | null>(null);

  useEffect(() => {
    if (!supported || !element || inView) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setInView(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, supported, inView]);

  return [ref, inView];
}
