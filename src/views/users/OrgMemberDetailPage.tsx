/*
 * Shows one member's details and the terminals granted to them, grouped by location, with a way to
 * grant more. The grants sit in a controller taken from the registry, whose lists are shared and
 * may belong to another member, so the page keeps its own load state and also asks the controller
 * whose lists it holds. Only when both agree are the terminals drawn and the assign button
 * enabled.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { add, callOutline, personOutline } from 'ionicons/icons';
import { OrgUserDeviceController, type MemberLocationGroup } from '../../controllers/OrgUserDeviceController';
import { appNavigator } from '../../core/nav/Navigator';
import { putOnce } from '../../core/nav/registry';
import { Spinner } from '../../core/nav/Spinner';
import { logFailure } from '../../logFailure';
import { readText } from '../../core/utils/readers';
import { useOnce } from '../common/hooks/useOnce';
import { AppBar } from '../common/widgets/AppBar';
import { Icon } from '../common/widgets/Icon';
import { AssignOrgUserDevicesPage } from './AssignOrgUserDevicesPage';
import { isAdmin, type Member } from './members';
import { OrgMembersDropDownMenu } from './OrgMembersDropDownMenu';
import { TerminalsByLocation, type TerminalGroup } from './TerminalsByLocation';
import shared from './orgPages.module.css';
import styles from './OrgMemberDetailPage.module.css';

interface OrgMemberDetailPageProps {
  member: Member;
  orgID: string;
}

/**
 * The page's own view of its request. 'loaded' alone is not enough to draw the lists; see the
 * check before the render.
 */
type Load = 'loading' | 'loaded' | 'failed';

/**
 * Turns the controller's group into the shape TerminalsByLocation takes. Missing IDs, names and
 * addresses become '', so a device without a terminalName still yields an entry instead of being
 * dropped.
 */
const groupOf = (group: MemberLocationGroup): TerminalGroup => ({
  locationID: group.locationID ?? '',
  locationName: group.locationName ?? '',
  terminals: group.devices.map((device) => ({
    macAddress: readText(device, 'macAddress') ?? '',
    terminalName: readText(device, 'terminalName') ?? '',
  })),
});

/** One member of an organisation with the terminals granted to them, by location. */
export const OrgMemberDetailPage = observer(function OrgMemberDetailPage({
  member,
  orgID,
}: OrgMemberDetailPageProps) {
  // Observed during render, so new lists redraw the page. The assign page receives userDeviceMacs
  // as a slice() copy, which stays as it was when these lists change, and the controller itself
  // for reloading.
  const [grants] = useState(() => putOnce(OrgUserDeviceController));
  // Starts as 'loading', so the first render shows the spinner and not the failure text.
  const [load, setLoad] = useState<Load>('loading');
  const { userID, nickName, mobile, role } = member;
  // Decides the headings and whether 分配设备 is offered: an administrator's page has no assign
  // button.
  const admin = isAdmin(member);

  const loadGrants = async () => {
    try {
      await grants.getOrgUserDevicesGroupByLocationForEditing(orgID, userID, role);
    } catch (failure) {
      // The failure is logged without a return, so the line below still runs and ends the spinner.
      logFailure('member terminals not loaded', failure);
    }
    // Asks whose lists are held instead of taking the end of the request as success. If a load for
    // another member has replaced them meanwhile, this page shows 'failed' and not that member's
    // terminals.
    setLoad(grants.isLoadedFor(orgID, userID) ? 'loaded' : 'failed');
  };

  // Runs for the member the page was opened with; void drops the promise, which is fine as
  // loadGrants catches the request's failure itself.
  useOnce(() => void loadGrants());

  // Until this member's own terminals are loaded, the shared lists may hold another member's.
  const mine = load === 'loaded' && grants.isLoadedFor(orgID, userID);

  // A grant taken reloads the lists itself (grantDevices), also once this page is gone: what the
  // page answers needs nothing more here.
  const assign = () =>
    void appNavigator.to<string>(() => (
      <AssignOrgUserDevicesPage
        orgID={orgID}
        userID={userID}
        granted={grants.userDeviceMacs.slice()}
        grants={{ lists: grants, role }}
      />
    ));

  // The list area has three states. With mine true the groups are drawn; otherwise 'loading' shows
  // the spinner and anything else the failure text. That includes a load that succeeded but whose
  // lists have since passed to another member: load is still 'loaded', yet mine is false.
  return (
    <>
      <AppBar
        title="成员设备"
        actions={<OrgMembersDropDownMenu orgID={orgID} userID={userID} role={role} nickName={nickName} />}
      />
      <IonContent className={shared.content}>
        <section className={shared.card} aria-label={admin ? '管理员信息' : '用户信息'}>
          <h2 className={shared.heading}>{admin ? '管理员信息' : '用户信息'}</h2>
          <hr className={shared.divider} />
          <p className={styles.info}>
            <Icon icon={personOutline} className={shared.rowIcon} />
            <span className={shared.rowText}>{nickName}</span>
          </p>
          <p className={styles.info}>
            <Icon icon={callOutline} className={shared.rowIcon} />
            <span className={shared.rowText}>{mobile}</span>
          </p>
        </section>
        <section className={shared.card} aria-label="设备列表">
          <div className={styles.header}>
            <h2 className={styles.title}>设备列表</h2>
            {!admin && (
              <button
                type="button"
                className={styles.textButton}
                disabled={!mine}
                onClick={() => void assign()}
              >
                <Icon icon={add} className={styles.textButtonIcon} />
                分配设备
              </button>
            )}
          </div>
          <hr className={shared.divider} />
          {!mine &&
            (load === 'loading' ? (
              <div className={shared.centre}>
                <Spinner label="设备加载中" />
              </div>
            ) : (
              <p className={`${shared.centre} ${shared.muted}`}>设备列表加载失败</p>
            ))}
          {mine && <TerminalsByLocation groups={grants.userLocationDevices.map(groupOf)} />}
        </section>
      </IonContent>
    </>
  );
});
