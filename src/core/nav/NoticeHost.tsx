// The one place notices appear. Mounted once by MyApp.
import { useLayoutEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { notices as defaultNotices, type Notices } from './notices';
import styles from './NoticeHost.module.css';

/** Marks a page's app bar: a notice at the top shows below it. */
export const APP_BAR_ATTRIBUTE = 'data-app-bar';
/** Space between the app bar and a notice below it, px. */
const BELOW_BAR = 6;

/** The lowest bottom edge of the app bars on the pages and dialogs shown (none under a page on top). */
function appBarsBottom(): number | undefined {
  const bars = document.querySelectorAll(`[data-nav-entry]:not([inert]) [${APP_BAR_ATTRIBUTE}]`);
  const bottoms = [...bars].map((bar) => bar.getBoundingClientRect().bottom).filter((b) => b > 0);
  return bottoms.length > 0 ? Math.max(...bottoms) : undefined;
}

export const NoticeHost = observer(function NoticeHost({ source = defaultNotices }: { source?: Notices }) {
  const notice = source.shown;
  // A notice at the top leaves the app bar free, so the page's title and back arrow stay readable
  // and tappable.
  const [top, setTop] = useState<number>();
  useLayoutEffect(() => {
    if (notice?.position !== 'top') return;
    const bottom = appBarsBottom();
    setTop(bottom === undefined ? undefined : bottom + BELOW_BAR);
  }, [notice]);
  if (!notice) return null;
  return (
    <div
      className={`${styles.layer} ${styles[notice.position]}`}
      style={notice.position === 'top' && top !== undefined ? { paddingTop: top } : undefined}
    >
      <div
        key={notice.id}
        className={styles.notice}
        role="status"
        aria-live="polite"
        style={{ background: notice.colour, color: notice.textColour }}
      >
        <p className={styles.title}>{notice.title}</p>
        <p className={styles.message}>{notice.message}</p>
      </div>
    </div>
  );
});
