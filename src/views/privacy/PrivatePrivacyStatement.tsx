// The first screen while no sign-in token is stored: the privacy policy, with an agree button that
// can be pressed only after a 10-second wait, and a button that leaves the app.
import { useEffect, useState } from 'react';
import { navigator } from '../../core/nav/Navigator';
import { lazyPage } from '../../core/nav/lazyPage';
import { exitApp } from '../../config/systemChrome';
import styles from './PrivatePrivacyStatement.module.css';

const MobileSignIn = lazyPage(() => import('../login/MobileSignIn'), 'MobileSignIn');

export const PRIVACY_POLICY_ASSET = 'assets/html/privacy_policy.html';

export function PrivatePrivacyStatement() {
  const [countdown, setCountdown] = useState(10);
  const [waiting, setWaiting] = useState(true);

  useEffect(() => {
    // Counts 10 … 0 once a second; the tick after 0 enables the button (11 s after opening).
    let value = 10;
    const timer = setInterval(() => {
      if (value > 0) {
        value -= 1;
        setCountdown(value);
      } else {
        clearInterval(timer);
        setWaiting(false);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <div className={styles.page}>
      <iframe
        className={styles.policy}
        title="用户隐私政策"
        src={`${import.meta.env.BASE_URL}${PRIVACY_POLICY_ASSET}`}
        sandbox="allow-scripts"
      />
      <div className={styles.actions}>
        <button type="button" className={`${styles.button} ${styles.refuse}`} onClick={exitApp}>
          拒绝并退出
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.agree}`}
          disabled={waiting}
          onClick={() => void navigator.to(() => <MobileSignIn />)}
        >
          {waiting ? `${countdown} 阅读......` : '阅读并同意'}
        </button>
      </div>
    </div>
  );
}
