// The personal page: nickname and mobile, the invitation QR code, and the way to the deletion request.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { chevronForward, trashOutline } from 'ionicons/icons';
import { appNavigator } from '../../core/nav/Navigator';
import { lazyPage } from '../../core/nav/lazyPage';
import type { CacheService } from '../../core/services/CacheService';
import { AppBar } from '../common/widgets/AppBar';
import { Icon } from '../common/widgets/Icon';
import { InvitationQrCode } from '../common/widgets/InvitationQrCode';
import styles from './accountPages.module.css';
import my from './MyPage.module.css';

/**
 * Both target pages sit behind import() callbacks, so this module has no static dependency on
 * either; the callback is where their code gets requested.
 */
const EditNickNamePage = lazyPage(() => import('./EditNickNamePage'), 'EditNickNamePage');
const RemoveAccountPage = lazyPage(() => import('./RemoveAccountPage'), 'RemoveAccountPage');

/**
 * MyPage is not an observer, so reads of cache.user that have to follow later changes belong in
 * here. With an observable user, a nickname saved on the edit page then redraws this card alone.
 */
const BasicInfo = observer(function BasicInfo({ cache }: { cache: CacheService }) {
  // Read during render so that observer can track both fields. The tap handler below reads
  // cache.user again instead of using this nickName, so the edit page starts from the value held
  // at the tap.
  const { nickName, mobile } = cache.user;
  return (
    <section className={styles.card}>
      <h2 className={styles.heading}>基础资料</h2>
      <button
        type="button"
        className={styles.row}
        onClick={() => void appNavigator.to(() => <EditNickNamePage nickName={cache.user.nickName} />)}
      >
        <span className={styles.rowLead}>昵称</span>
        <span className={styles.rowText}>{nickName ?? ''}</span>
        <Icon icon={chevronForward} className={styles.chevron} />
      </button>
      <div className={styles.row}>
        <span className={styles.rowLead}>手机号</span>
        <span className={styles.rowText}>{mobile ?? ''}</span>
      </div>
    </section>
  );
});

/**
 * The two cards treat the user differently: BasicInfo gets the cache itself and reads it on each
 * render, while the QR code gets a plain value fixed at mount by the useState initialiser. Passing
 * cacheService.user.userID straight to the code would let it change with any later render.
 */
export function MyPage({ cacheService }: { cacheService: CacheService }) {
  // The code shows the user of the moment the page opened; it carries only the userID.
  const [userID] = useState(() => cacheService.user.userID);
  return (
    <>
      <AppBar title="个人资料" />
      <IonContent className={styles.content}>
        <div className={styles.page}>
          <BasicInfo cache={cacheService} />
          <section className={`${styles.card} ${my.qrCard}`}>
            <h2 className={my.qrHeading}>用户二维码</h2>
            <InvitationQrCode userID={userID} size={200} />
            <p className={my.caption}>扫一扫上面的二维码，邀请用户加入团队</p>
          </section>
          <div className={styles.grow} />
          <button
            type="button"
            className={`${styles.footButton} ${styles.danger}`}
            onClick={() => void appNavigator.to(() => <RemoveAccountPage />)}
          >
            <Icon icon={trashOutline} />
            注销帐号和数据
          </button>
          <div className={styles.footGap} />
        </div>
      </IonContent>
    </>
  );
}
