/*
 * Shows a user their data and invitation code while they wait to be added to an organisation, and
 * offers the ways on: create one, look again, or sign out. Looking again reloads the user, lets
 * the cache choose a current organisation and then opens the home route, in that order. The
 * nickname and mobile follow the cache, while the QR code keeps the userID of the first render.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { add, arrowBack, chevronForward, logOutOutline } from 'ionicons/icons';
import { signOut } from '../../controllers/signOut';
import { isContextEnded } from '../../core/utils/FlowContext';
import { appNavigator, useEntryNav, useFind } from '../../core/nav/Navigator';
import { CacheService } from '../../core/services/CacheService';
import { logFailure } from '../../logFailure';
import { AppBar } from '../common/widgets/AppBar';
import { Icon } from '../common/widgets/Icon';
import { InvitationQrCode } from '../common/widgets/InvitationQrCode';
import { EditNickNamePage } from './EditNickNamePage';
import { ExtendedFab } from '../common/widgets/ExtendedFab';
import shared from './orgPages.module.css';
import styles from './NoOrgUserPage.module.css';

/**
 * An observer of its own, since NoOrgUserPage is not one: the reload behind "返回" and an edited
 * nickname can then redraw this card without the page.
 */
const BasicData = observer(function BasicData({ cache }: { cache: CacheService }) {
  const { nickName, mobile } = cache.user;
  return (
    <section className={shared.card} aria-label="基础资料">
      <h2 className={shared.heading}>基础资料</h2>
      <button
        type="button"
        className={shared.row}
        onClick={() => void appNavigator.to(() => <EditNickNamePage nickName={cache.user.nickName} />)}
      >
        <span className={styles.lead}>昵称</span>
        <span className={`${shared.rowText} ${styles.value}`}>{nickName ?? ''}</span>
        <Icon icon={chevronForward} className={`${shared.rowIcon} ${shared.muted}`} />
      </button>
      <div className={shared.row}>
        <span className={styles.lead}>手机号</span>
        <span className={`${shared.rowText} ${styles.value}`}>{mobile ?? ''}</span>
      </div>
    </section>
  );
});

/** What a signed-in user without a current organisation sees: their data, their invitation code, the ways out. */
export function NoOrgUserPage() {
  const cache = useFind(CacheService);
  // Navigation tied to this page's own stack entry; back() also takes its flow from here, so the
  // request belongs to the page that started it.
  const own = useEntryNav();
  // The code is drawn for the user held when the page was built.
  const [userID] = useState(() => cache.user.userID);
  const [busy, setBusy] = useState(false);

  // Ends with the page (and the sign-in): a late answer chooses no organisation for whoever is
  // signed in by then.
  const back = async () => {
    // Disables "返回" at once, so a second tap cannot start another reload.
    setBusy(true);
    // Kept in a variable because it is needed twice: it goes with the request, and it is asked
    // again afterwards whether it has ended.
    const flow = own.flow({ org: false });
    try {
      await cache.updateFullUserInfo(flow);
    } catch (failure) {
      if (isContextEnded(failure)) return;
      // No return here, on purpose for the control flow: a failed reload is logged, and the way
      // back continues with the organisations the cache already holds.
      logFailure('user not reloaded', failure);
    }
    // Needed besides the catch above, because the reload may also finish normally, or fail for
    // another reason, after the flow has ended. Without it the next line would still choose an
    // organisation.
    if (flow.ended) return;
    // Awaited before leaving, so that the home route opens with the choice already made. If an
    // administrator has added the user to org-demo meanwhile, the reload brings it in and this
    // makes it current.
    await cache.setNewCreatedUserOrg();
    void own.offAllNamed('/');
  };

  return (
    <>
      <AppBar
        title="个人资料"
        back={false}
        actions={
          <button
            type="button"
            className={styles.create}
            onClick={() => void appNavigator.offNamed('/newOrg')}
          >
            <Icon icon={add} className={styles.createIcon} />
            创建团队
          </button>
        }
      />
      <IonContent className={shared.content}>
        <BasicData cache={cache} />
        <section className={`${shared.card} ${styles.qrCard}`} aria-label="二维码名片">
          <h2 className={`${shared.heading} ${shared.large}`}>二维码名片</h2>
          <InvitationQrCode userID={userID} size={250} />
          <p className={styles.caption}>向团队管理员展示二维码，邀请加入团队</p>
        </section>
        <div className={shared.bottomSpace} />
        <ExtendedFab
          inPage
          accent="violet"
          icon={arrowBack}
          label="返回"
          side="start"
          disabled={busy}
          onClick={() => void back()}
        />
        <ExtendedFab
          inPage
          accent="violet"
          icon={logOutOutline}
          label="退出"
          onClick={() => signOut(cache)}
        />
      </IonContent>
    </>
  );
}
