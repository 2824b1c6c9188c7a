/*
 * Looks up the user behind a scanned code and, once confirmed, adds that user to the organisation
 * passed in. Opening the page starts two requests side by side: the look-up, which decides what is
 * shown, and the organisation's member list, which the later duplicate test needs. Adding waits
 * for that list, sends the new member, adjusts the user count and leaves for the organisation
 * list. Work tied to the page stops when the page ends, whereas an addition already sent runs on
 * under the sign-in.
 */
import { useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { OrgController } from '../../controllers/OrgController';
import type { UserModel } from '../../core/models/userModels';
import { appNavigator, useEntryNav, useFind } from '../../core/nav/Navigator';
import { CacheService } from '../../core/services/CacheService';
import { failureLogger, logFailure } from '../../logFailure';
import { readText } from '../../core/utils/readers';
import { FlowContext, isContextEnded } from '../../core/utils/FlowContext';
import { useOnce } from '../common/hooks/useOnce';
import { AppBar } from '../common/widgets/AppBar';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import shared from './orgPages.module.css';
import styles from './ScanAddNewMemberPage.module.css';

interface ScanAddNewMemberPageProps {
  /** The scanned userID. */
  code: string;
  /** The current organisation when the code was scanned. */
  orgID: string;
  orgName: string;
}

/**
 * The user exists only in the "found" state, so the add button cannot be rendered without someone
 * to add.
 */
type Lookup = { state: 'loading' } | { state: 'found'; user: UserModel } | { state: 'unknown' };

const TITLE = '添加团队成员';

function CancelButton() {
  return (
    <button type="button" className={styles.teal} onClick={() => void appNavigator.offNamed('/orgList')}>
      取消
    </button>
  );
}

/** Adds the scanned user to the current organisation. */
export function ScanAddNewMemberPage({ code, orgID, orgName }: ScanAddNewMemberPageProps) {
  const orgs = useFind(OrgController);
  const cache = useFind(CacheService);
  const own = useEntryNav();
  const [lookup, setLookup] = useState<Lookup>({ state: 'loading' });
  const [busy, setBusy] = useState(false);
  // A ref, because replacing the promise needs no new render. It starts out resolved, so waiting
  // for it is valid even before a load has been stored.
  const membersLoaded = useRef<Promise<void>>(Promise.resolve());

  // The user is looked up once per opening; the members are this organisation's, for the duplicate test.
  useOnce(() => {
    // One flow covers both requests, so they end together with this page or the sign-in. A change
    // of the current organisation does not end them.
    const page = own.flow({ org: false });
    // The catch turns a failed load into a resolved promise, so waiting for it in add does not
    // throw; add then sees the failure by the missing members.
    membersLoaded.current = orgs.updateMembersInOrg(orgID, page).catch(failureLogger('members not loaded'));
    orgs
      .getUserByID(code, page)
      .then((user) => {
        // An unknown code does not reject: the answer arrives as a user without a userID.
        if (user.userID !== undefined) return setLookup({ state: 'found', user });
        setLookup({ state: 'unknown' });
        showBlueNotice(TITLE, '未找到该用户');
      })
      .catch((failure: unknown) => {
        // The page or sign-in has ended, so neither the log nor a notice is wanted.
        if (isContextEnded(failure)) return;
        logFailure('scanned user not looked up', failure);
        setLookup({ state: 'unknown' });
        showBlueNotice(TITLE, '无法获取用户信息');
      });
  });

  // Checks first, sends second, counts third. Every exit before the send leaves both the
  // organisation and its count unchanged.
  const add = async (user: UserModel) => {
    setBusy(true);
    const page = own.flow({ org: false });
    // Counted only in the organisation current when the addition began, and only while it is.
    const ofCurrent = orgID === cache.currentOrgID;
    // Taken before the first wait, so it stands for the organisation that was current when the
    // button was pressed, not for one chosen while the requests ran.
    const org = FlowContext.now();
    try {
      // A press can come before the members do; waiting here lets the opening load finish before
      // it is judged.
      await page.after(membersLoaded.current);
      // The duplicate test needs this organisation's members: a load that was replaced meanwhile
      // (or failed) is asked for again, and without them nothing is added.
      if (!orgs.membersOf(orgID)) await orgs.updateMembersInOrg(orgID, page);
      // Read again after the possible reload. An empty list is still a list and lets the addition
      // go on; only a missing one stops it.
      const members = orgs.membersOf(orgID);
      if (!members) {
        showBlueNotice(TITLE, '添加失败');
        return;
      }
      // Compares with the scanned code, the same value that is sent as userID below.
      if (members.some((m) => readText(m, 'userID') === code)) {
        showBlueNotice(TITLE, '用户已存在');
        return;
      }
      const added = await orgs.addUserToOrg(
        {
          userID: code,
          orgID,
          orgName,
          nickName: user.nickName,
          mobile: user.mobile,
        },
        // Once the backend has the member, the count follows in its organisation, page or not.
        FlowContext.now({ org: false }),
      );
      // A count that cannot be sent is only logged: the member is already in the organisation, so
      // the page still goes on to the list.
      if (added && ofCurrent)
        await orgs.changeUserCount(1, org).catch(failureLogger('member count not sent'));
      // Checked after the count, so leaving the page suppresses the notice and the navigation but
      // not the count.
      if (page.ended) return;
      if (!added) {
        showBlueNotice(TITLE, '添加失败');
        return;
      }
      void own.offNamed('/orgList');
    } catch (failure) {
      logFailure('member not added', failure);
    } finally {
      // Runs for the early returns as well, so the button is enabled again after a duplicate or a
      // refusal.
      setBusy(false);
    }
  };

  // The lookup has one state at a time, so exactly one of the three blocks is shown.
  return (
    <>
      <AppBar title="添加成员" />
      <IonContent className={shared.content}>
        {lookup.state === 'loading' && <p className={`${shared.card} ${shared.centre}`}>loading</p>}
        {lookup.state === 'unknown' && (
          <section className={shared.card}>
            <p className={`${shared.centre} ${shared.muted}`}>未找到该用户，未添加任何成员</p>
            <div className={shared.buttons}>
              <CancelButton />
            </div>
          </section>
        )}
        {lookup.state === 'found' && (
          <section className={shared.card} aria-label="扫描到的用户">
            <div className={`${shared.row} ${styles.large}`}>
              <span className={styles.lead}>昵称</span>
              <span className={shared.rowText}>{lookup.user.nickName ?? ''}</span>
            </div>
            <div className={`${shared.row} ${styles.large}`}>
              <span className={styles.lead}>手机号</span>
              <span className={shared.rowText}>{lookup.user.mobile ?? ''}</span>
            </div>
            <div className={shared.buttons}>
              <button
                type="button"
                className={styles.teal}
                disabled={busy}
                onClick={() => void add(lookup.user)}
              >
                添加
              </button>
              <CancelButton />
            </div>
          </section>
        )}
      </IonContent>
    </>
  );
}
