import { useEffect, useState } from 'react';
import { IonButton } from '@ionic/react';
import { LoginController } from '../../controllers/LoginController';
import { CacheService } from '../../core/services/CacheService';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { notices } from '../../core/nav/notices';
import { putOnce } from '../../core/nav/registry';
import { MobilePhoneInputRow } from './MobilePhoneInputRow';
import { PassCodeLogin } from './PassCodeLogin';
import styles from './MobileSignInPage.module.css';

const MOBILE_PATTERN = /^\+86[0-9]{11}/;

/** The mobile-number page's body: the number field and the button that asks for a code. */
export function MobileSignInPage() {
  const [digits, setDigits] = useState('');
  const [login] = useState(() => putOnce(LoginController));
  const cache = useFind(CacheService);

  useEffect(() => {
    // This run has signed in already: straight to the first screen.
    if (login.loginSuccess) void appNavigator.offAllNamed('/');
  }, [login]);

  function requestCode() {
    const mobile = `+86${digits}`;
    // Anchored at the start only: 11 or more digits pass, and the whole entry is sent.
    if (!MOBILE_PATTERN.test(mobile)) {
      notices.show({
        title: '获取手机验证码',
        message: '手机号码格式不正确，请重新输入',
        position: 'top',
        colour: 'var(--app-blue)',
        textColour: 'rgba(0, 0, 0, 0.87)',
      });
      return;
    }
    cache.logoutClean();
    void appNavigator.to(() => <PassCodeLogin mobile={mobile} />);
  }

  return (
    <div className={styles.body}>
      <h1 className={styles.title}>手机号登陆/注册</h1>
      <MobilePhoneInputRow value={digits} onChange={setDigits} />
      <IonButton className={styles.button} expand="block" onClick={requestCode}>
        获取验证码
      </IonButton>
    </div>
  );
}
