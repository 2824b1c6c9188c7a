// The first screen while no sign-in token is stored: the privacy policy, with an agree button that
// can be pressed only after a 10-second wait, and a button that leaves the app.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appNavigator } from '../../core/nav/Navigator';
import { lazyPage } from '../../core/nav/lazyPage';
import { exitApp } from '../../config/systemChrome';
import {
  agreeLabel,
  FIRST_VISIT_ATTRIBUTE,
  firstVisitShownAt,
  PRIVACY_CLASSES,
  PRIVACY_POLICY_ASSET,
  PRIVACY_WAIT_SECONDS,
} from '../../core/shell/firstVisitPicture';
import './PrivatePrivacyStatement.css';

const MobileSignIn = lazyPage(() => import('../login/MobileSignIn'), 'MobileSignIn');

const ticksSince = (shownAt: number) => Math.max(0, Math.floor((Date.now() - shownAt) / 1000));

/**
 * The policy frame of the statement that the page painted before the app's code had run, if it
 * can be moved without loading again (`moveBefore` keeps a frame's document; a plain move reloads it).
 */
function paintedFrame(doc: Document): HTMLIFrameElement | undefined {
  const frame = doc.querySelector(`[${FIRST_VISIT_ATTRIBUTE}] iframe`);
  return frame instanceof HTMLIFrameElement && 'moveBefore' in doc.documentElement ? frame : undefined;
}

interface MovingParent {
  moveBefore(node: Node, child: Node | null): void;
}

export function PrivatePrivacyStatement() {
  // The wait runs from the moment the statement appeared: the page may have painted it before
  // the app's code was loaded.
  const [shownAt] = useState(() => firstVisitShownAt(document) ?? Date.now());
  const [ticks, setTicks] = useState(() => ticksSince(shownAt));
  const waiting = ticks <= PRIVACY_WAIT_SECONDS;
  // The painted statement's frame, with the policy already loaded and drawn, becomes this one's.
  const [frame] = useState(() => paintedFrame(document));
  const frameSlot = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const slot = frameSlot.current;
    if (!frame || !slot) return;
    const picture = frame.closest(`[${FIRST_VISIT_ATTRIBUTE}]`);
    (slot as unknown as MovingParent).moveBefore(frame, null);
    picture?.remove();
  }, [frame]);

  useEffect(() => {
    // One tick a second, 10 … 0; the tick after 0 enables the button (11 s after it appeared).
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = (done: number) => {
      if (done > PRIVACY_WAIT_SECONDS) return;
      timer = setTimeout(
        () => {
          setTicks(done + 1);
          next(done + 1);
        },
        shownAt + (done + 1) * 1000 - Date.now(),
      );
    };
    next(ticksSince(shownAt));
    return () => clearTimeout(timer);
  }, [shownAt]);

  return (
    <div className={PRIVACY_CLASSES.page}>
      {frame ? (
        <div ref={frameSlot} className={PRIVACY_CLASSES.frame} />
      ) : (
        <iframe
          className={PRIVACY_CLASSES.policy}
          title="用户隐私政策"
          src={`${import.meta.env.BASE_URL}${PRIVACY_POLICY_ASSET}`}
          sandbox="allow-scripts"
        />
      )}
      <div className={PRIVACY_CLASSES.actions}>
        <button type="button" className={PRIVACY_CLASSES.refuse} onClick={exitApp}>
          拒绝并退出
        </button>
        <button
          type="button"
          className={PRIVACY_CLASSES.agree}
          disabled={waiting}
          onClick={() => void appNavigator.to(() => <MobileSignIn />)}
        >
          {agreeLabel(ticks)}
        </button>
      </div>
    </div>
  );
}
