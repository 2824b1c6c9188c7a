/*
 * Shows the members of the organisation named by its orgID and opens a member's detail page from a
 * row. Opening the page starts one load through the shared OrgController; the page keeps no list
 * of its own and, as a mobx observer, renders again when the controller's members or load status
 * change. Both are read for this orgID only, because the controller may still hold another
 * organisation's data.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { chevronForward, person, shieldCheckmark } from 'ionicons/icons';
import { OrgController } from '../../controllers/OrgController';
import { Spinner } from '../../core/nav/Spinner';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { failureLogger } from '../../logFailure';
import { useOnce } from '../common/hooks/useOnce';
import { AppBar } from '../common/widgets/AppBar';
import { Icon } from '../common/widgets/Icon';
import { isAdmin, memberOf, type Member } from './members';
import { OrgMemberDetailPage } from './OrgMemberDetailPage';
import shared from './orgPages.module.css';
import styles from './OrgMembersPage.module.css';

interface OrgMembersPageProps {
  orgID: string;
  orgName: string;
}

/**
 * One test of the role picks the leading icon, its colour and the row's end: a badge for an
 * administrator, a chevron for others. The detail page receives the member as it was when the row
 * was rendered.
 */
function MemberRow({ member, orgID }: { member: Member; orgID: string }) {
  const admin = isAdmin(member);
  return (
    <button
      type="button"
      className={shared.row}
      onClick={() => void appNavigator.to(() => <OrgMemberDetailPage member={member} orgID={orgID} />)}
    >
      <Icon
        icon={admin ? shieldCheckmark : person}
        className={`${shared.rowIcon} ${admin ? styles.admin : styles.person}`}
      />
      <span className={shared.rowText}>{member.nickName}</span>
      {admin ? (
        <span className={`${shared.rowEnd} ${styles.admin}`}>管理员</span>
      ) : (
        <Icon icon={chevronForward} className={`${shared.rowEnd} ${shared.rowIcon} ${shared.muted}`} />
      )}
    </button>
  );
}

/** The members of one organisation, which need not be the current one. */
export const OrgMembersPage = observer(function OrgMembersPage({ orgID }: OrgMembersPageProps) {
  const orgs = useFind(OrgController);

  // A failure is only logged here; the message on screen comes from the status that the controller
  // keeps.
  useOnce(() => {
    orgs.updateMembersInOrg(orgID).catch(failureLogger('members not loaded'));
  });

  // Only this organisation's members: a list loaded for another one is never shown while this one loads.
  const members = (orgs.membersOf(orgID) ?? []).flatMap((map) => memberOf(map) ?? []);
  // A status that belongs to another organisation counts as loading. For example, a "failed" left
  // by org-demo does not show as a failure when a different organisation's page opens.
  const load = orgs.membersLoad?.orgID === orgID ? orgs.membersLoad.status : 'loading';

  // Members take precedence over the status, so a list already held for this organisation stays
  // visible during a reload or after a failed one. The spinner, the failure text and 暂无成员 appear
  // only when there is no row to show.
  return (
    <>
      <AppBar title="团队成员" centreTitle />
      <IonContent className={shared.content}>
        {members.length > 0 ? (
          <section className={shared.card} aria-label="成员列表">
            {members.map((member) => (
              <MemberRow key={member.userID} member={member} orgID={orgID} />
            ))}
          </section>
        ) : (
          <div className={`${shared.card} ${shared.centre}`}>
            {load === 'loading' ? (
              <Spinner className={styles.spinner} label="成员加载中" />
            ) : (
              <p className={shared.muted}>{load === 'failed' ? '成员列表加载失败' : '暂无成员'}</p>
            )}
          </div>
        )}
      </IonContent>
    </>
  );
});
