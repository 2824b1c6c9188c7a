import { useEffect, useRef, useState } from 'react';
import { LoginController } from '../../controllers/LoginController';
import { useFind } from '../../core/nav/Navigator';
import { logFailure, failureLogger } from '../../logFailure';

const RESEND_SECONDS = 60;

/**
 * The code sent to `mobile` when the page opens, and the resend: it waits out a countdown, then
 * asks for a new code and starts the countdown again. `alive` tells whether the page is still open.
 */
export function useResendCountdown(mobile: string) {
  const login = useFind(LoginController);
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  const [resendDisabled, setResendDisabled] = useState(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const alive = useRef(true);
  const remaining = useRef(RESEND_SECONDS);

  function startTimer() {
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (remaining.current > 0) {
        remaining.current -= 1;
        setCountdown(remaining.current);
      } else {
        clearInterval(timer.current);
        setResendDisabled(false);
      }
    }, 1000);
  }

  useEffect(() => {
    alive.current = true;
    // A refused or failed request looks like a sent code: the countdown runs either way.
    login.getVerifyCode(mobile).catch(failureLogger('verify code request failed'));
    startTimer();
    return () => {
      alive.current = false;
      clearInterval(timer.current);
    };
    // Once per page: asking for a code and starting the countdown are what opening the page means.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function resend() {
    try {
      await login.getVerifyCode(mobile);
    } catch (e) {
      logFailure('verify code request failed', e);
    }
    if (!alive.current) return;
    setResendDisabled(true);
    remaining.current = RESEND_SECONDS;
    setCountdown(RESEND_SECONDS);
    startTimer();
  }

  return { countdown, resendDisabled, resend, alive };
}
