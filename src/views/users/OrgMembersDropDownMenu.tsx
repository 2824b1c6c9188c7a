import { useState } from 'react';
import { ellipsisHorizontal, personRemoveOutline, shieldHalfOutline } from 'ionicons/icons';
import { OrgController } from '../../controllers/OrgController';
import { appNavigator, useEntryNav, useFind } from '../../core/nav/Navigator';
import { FlowContext } from '../../core/utils/FlowContext';
import { logFailure } from '../../logFailure';
import { Icon } from '../common/widgets/Icon';
import { PopupMenuButton } from '../common/widgets/PopupMenuButton';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import { isAdmin } from './members';
import styles from './OrgMembersPage.module.css';

interface OrgMembersDropDownMenuProps {
  orgID: string;
  userID: string;
  role: string;
  nickName: string;
}

function RemovedDialog({ nickName }: { nickName: string }) {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>移除团队用户</h2>
      <p>{`成功将用户${nickName}移除出团队`}</p>
    </div>
  );
}

/** The member detail page's menu: administrator or not, and removal from the organisation. */
export function OrgMembersDropDownMenu({ orgID, userID, role, nickName }: OrgMembersDropDownMenuProps) {
  const orgs = useFind(OrgController);
  // The detail page this menu stands in: it closes that page, whatever is on top by then, and what
  // follows a change shows only while that page is open.
  const own = useEntryNav();
  const [busy, setBusy] = useState(false);
  const toggleLabel = isAdmin({ role }) ? '取消管理员' : '设为管理员';

  // The change and what the backend took after it (the count, the reload) go on in the sign-in.
  const toggleRoot = async (page: FlowContext) => {
    const changed = await orgs.changeMemberRole(
      { orgID, userID, roleType: role },
      FlowContext.now({ org: false }),
    );
    if (page.ended) return;
    if (!changed) {
      showBlueNotice(toggleLabel, '修改失败');
      return;
    }
    own.back();
  };

  const removeMember = async (page: FlowContext) => {
    const removed = await orgs.removeMember({ orgID, userID }, FlowContext.now({ org: false }));
    if (page.ended) return;
    if (!removed) {
      showBlueNotice('删除成员', '删除失败');
      return;
    }
    own.back();
    appNavigator.showDialog(() => <RemovedDialog nickName={nickName} />, { label: '移除团队用户' });
  };

  const handleClick = async (value: string) => {
    if (busy) return;
    setBusy(true);
    const page = own.flow({ org: false });
    try {
      if (value === toggleLabel) await toggleRoot(page);
      else if (value === '删除成员') await removeMember(page);
    } catch (failure) {
      logFailure('member not changed', failure);
    } finally {
      setBusy(false);
    }
  };

  return (
    <PopupMenuButton
      icon={<Icon icon={ellipsisHorizontal} className={styles.menuIcon} />}
      label="成员操作"
      entries={[
        { value: toggleLabel, icon: <Icon icon={shieldHalfOutline} className={styles.entryIcon} /> },
        { value: '删除成员', icon: <Icon icon={personRemoveOutline} className={styles.entryIcon} /> },
      ]}
      onSelected={(value) => void handleClick(value)}
    />
  );
}
