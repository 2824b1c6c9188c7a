/*
 * Takes the SMS code and signs the user in. Typed text and confirmed pastes meet in one change
 * handler, which fills the cells and starts verification as soon as the code is complete. A
 * success refreshes the cached organisation and user before the whole navigation stack is
 * replaced; a wrong code only shows a notice. Requesting codes and timing the resend are left to
 * the countdown hook, which sends the first request on mount.
 */
import { useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { LoginController } from '../../controllers/LoginController';
import { CacheService } from '../../core/services/CacheService';
import { useEntryNav, useFind } from '../../core/nav/Navigator';
import { notices } from '../../core/nav/notices';
import { alerts } from '../../core/nav/alerts';
import { AppBar } from '../common/widgets/AppBar';
import { useSendGuard } from '../common/hooks/useSendGuard';
import styles from './PassCodeLogin.module.css';
import { logFailure } from '../../logFailure';
import { passEnded } from '../../core/utils/FlowContext';
import { CodeCells } from './CodeCells';
import { useResendCountdown } from './useResendCountdown';

const CODE_LENGTH = 6;
const NOTICE_BLUE = 'var(--app-blue)';
const BLACK87 = 'rgba(0, 0, 0, 0.87)';

/** The code page: six cells for the SMS code sent to `mobile`, and a resend after a countdown. */
export function PassCodeLogin({ mobile }: { mobile: string }) {
  const login = useFind(LoginController);
  const cache = useFind(CacheService);
  const own = useEntryNav();
  const guard = useSendGuard();
  const { countdown, resendDisabled, resend, alive } = useResendCountdown(mobile);
  const [code, setCode] = useState('');
  // A ref and not state, because it must block a second call at once, before another render.
  const verifying = useRef(false);

  async function verify(entered: string) {
    // A code completed while another is being checked is shown in the cells but not sent.
    if (verifying.current) return;
    verifying.current = true;
    try {
      // Under the page's context: once the page is gone, a late answer signs no one in.
      const result = await login.mobileVerifyLogin(mobile, entered, own.flow({ org: false }));
      if (result.loginSuccess === true) {
        cache.refreshOrgInfo();
        try {
          await cache.updateFullUserInfo(result.context);
        } catch (error) {
          // Signed in all the same: the page goes on with the user the verification stored.
          passEnded(error);
          logFailure('user not reloaded after sign-in', error);
          cache.showStoredUser();
        }
        // Comes after the user reload, so the next screen opens on refreshed data. Anything but an
        // explicit true leads to '/newOrg'.
        void own.offAllNamed(result.userHasOrg === true ? '/' : '/newOrg');
      } else {
        notices.show({
          title: '验证码登陆',
          message: '验证码不正确',
          position: 'top',
          colour: NOTICE_BLUE,
          textColour: BLACK87,
        });
      }
    } catch (e) {
      // No notice for a transport failure; the cells keep the code and a change tries again.
      logFailure('code verification failed', e);
    } finally {
      // Released on every outcome; otherwise one failed attempt would block all later ones.
      verifying.current = false;
    }
  }

  function change(next: string) {
    const value = next.slice(0, CODE_LENGTH);
    setCode(value);
    // The value is passed on directly, since `code` still holds the previous render's text at this
    // point.
    if (value.length === CODE_LENGTH) void verify(value);
  }

  async function confirmPaste(text: string) {
    // Trimming comes before cutting, or a leading space would take up a cell: ' 654321\n' becomes
    // 654321, and 12345678 becomes 123456.
    const pasted = text.trim().slice(0, CODE_LENGTH);
    if (pasted === '') return;
    const ok = await alerts.confirm({
      title: '粘贴验证码',
      text: '确定粘贴此代码',
      confirmText: '确定',
      cancelText: '取消',
    });
    // The page may have been left while the dialog was open. A confirmed paste replaces the whole
    // entry, and one shorter than six characters fills cells without verifying.
    if (ok && alive.current) change(pasted);
  }

  return (
    <>
      <AppBar />
      <IonContent>
        <div className={styles.body}>
          <h1 className={styles.title}>输入验证码</h1>
          <p className={styles.sentTo}>
            <span className={styles.sentLabel}>{'6位验证码已发送至    '}</span>
            <span className={styles.mobile}>{mobile}</span>
          </p>
          <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
            <CodeCells
              length={CODE_LENGTH}
              value={code}
              onChange={change}
              onPaste={(text) => void confirmPaste(text)}
            />
          </form>
          <button
            type="button"
            className={styles.resend}
            disabled={resendDisabled}
            onClick={() => void guard.run(resend)}
          >
            <span className={styles.resendLabel}>{'重新发送  '}</span>
            <span>{`(${countdown}s)`}</span>
          </button>
        </div>
      </IonContent>
    </>
  );
}
