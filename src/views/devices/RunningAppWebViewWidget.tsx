import { useEffect, useRef, useState } from 'react';
import { webAddress } from './runningAppAddress';
import { sandboxFor } from '../common/widgets/WebView';
import styles from './RunningAppWebViewWidget.module.css';

/** How long after its page has loaded the view stays hidden, so a half-drawn page is never seen. */
export const REVEAL_DELAY_MS = 500;

/**
 * A live web view of `remoteUrl`, invisible until its page has loaded and half a second has passed.
 * Only http(s) addresses are loaded; anything else shows nothing. The page runs sandboxed: scripts
 * always, its own origin only when that is not the app's (a same-origin page could lift the sandbox).
 */
export function RunningAppWebViewWidget({ remoteUrl }: { remoteUrl: string }) {
  const [url] = useState(() => webAddress(remoteUrl));
  const [revealed, setRevealed] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  if (!url) return null;

  // A page may report loading more than once; each report starts a timer and the first to fire reveals.
  const avoidFlashScreen = () => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setRevealed(true);
    }, REVEAL_DELAY_MS);
    timers.current.add(timer);
  };

  return (
    <iframe
      className={styles.view}
      style={{ opacity: revealed ? 1 : 0 }}
      src={url.href}
      sandbox={sandboxFor(url)}
      allow="autoplay; fullscreen"
      referrerPolicy="no-referrer"
      title="终端播放画面"
      onLoad={avoidFlashScreen}
    />
  );
}
