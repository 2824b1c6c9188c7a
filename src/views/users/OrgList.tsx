/*
 * Lists the user's organisations and lets them pick the current one or manage those they run. The
 * rows come from the cache, so a reload only has to refresh the cache and the observer redraws
 * them. Picking one changes the cache, starts loading that organisation's terminals and closes the
 * page, whereas the management actions open further pages with the row's own ID and name.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { locationOutline, peopleOutline, settingsOutline, tvOutline } from 'ionicons/icons';
import { DeviceController } from '../../controllers/DeviceController';
import type { UserOrgModel } from '../../core/models/userModels';
import { appNavigator, useEntryNav, useFind } from '../../core/nav/Navigator';
import { CacheService } from '../../core/services/CacheService';
import { failureLogger } from '../../logFailure';
import { useOnce } from '../common/hooks/useOnce';
import { useReloadOnReconnect } from '../common/hooks/useReloadOnReconnect';
import { AppBar } from '../common/widgets/AppBar';
import { Icon } from '../common/widgets/Icon';
import { CurrentOrgCard } from './CurrentOrgCard';
import { OrgInfoPage } from './OrgInfoPage';
import { OrgMembersPage } from './OrgMembersPage';
import shared from './orgPages.module.css';
import styles from './OrgList.module.css';

/**
 * A plain labelled button that knows nothing of organisations; what it acts on is fixed by the
 * closure its row passes as onClick.
 */
function Action({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.action} onClick={onClick}>
      <Icon icon={icon} className={styles.actionIcon} />
      {label}
    </button>
  );
}

/** The current organisation's figures and every organisation of the user, with what the role allows there. */
export const OrgList = observer(function OrgList() {
  const cache = useFind(CacheService);
  const devices = useFind(DeviceController);
  const own = useEntryNav();

  // When the network comes back, the organisations and the figures are asked for again.
  const load = () => {
    // Not awaited: the list shows what the cache already holds, and a failure is logged and leaves
    // the page usable.
    cache.updateFullUserInfo().catch(failureLogger('organisations not reloaded'));
  };
  // The same function serves the first load and the reconnect, so both refresh the same data and
  // log failures alike.
  useOnce(load);
  useReloadOnReconnect(load);

  // The order matters: the switch has to be finished before cache.currentMember is read, or the
  // terminals would be requested for the membership held before.
  const makeCurrent = async (org: UserOrgModel) => {
    // The switch happens at once (no request); the page leaves right after.
    await cache.setCurrentUserOrg(org.orgID ?? '');
    // The user may have left the page during the await. Going on would request terminals and call
    // back() for an entry that is no longer open.
    if (!own.isOpen) return;
    // Started but not awaited, so the page closes without waiting for the terminals; the catch
    // keeps a late failure from going unhandled.
    devices
      .getOrgUserDevicesGroupByLocation(cache.currentMember)
      .catch(failureLogger('terminals of the chosen organisation not loaded'));
    own.back();
  };

  // Both fields can be absent, and '' stands in for them. Since two entries could then share an
  // ID, the row key adds the index: two organisations without an ID get "-0" and "-1" instead of
  // the same key.
  const orgID = (org: UserOrgModel) => org.orgID ?? '';
  const orgName = (org: UserOrgModel) => org.orgName ?? '';

  // Each row is judged by its own roleType, not by the user's role in the current organisation. A
  // row with 'root' has four actions, and any other row has just 设备列表.
  return (
    <>
      <AppBar title="团队列表" centreTitle />
      <IonContent className={shared.content}>
        <CurrentOrgCard cache={cache} />
        <section className={shared.card} aria-label="我的团队">
          {cache.orgs.map((org, i) => (
            <div key={`${orgID(org)}-${i}`} className={styles.entry} role="group" aria-label={orgName(org)}>
              <h3 className={styles.orgName}>{orgName(org)}</h3>
              <hr className={shared.divider} />
              <div className={styles.actions}>
                <Action icon={tvOutline} label="设备列表" onClick={() => void makeCurrent(org)} />
                {org.roleType === 'root' && (
                  <>
                    <Action
                      icon={peopleOutline}
                      label="成员列表"
                      onClick={() =>
                        void appNavigator.to(() => (
                          <OrgMembersPage orgID={orgID(org)} orgName={orgName(org)} />
                        ))
                      }
                    />
                    <Action
                      icon={settingsOutline}
                      label="信息维护"
                      onClick={() =>
                        void appNavigator.to(() => <OrgInfoPage orgID={orgID(org)} orgName={orgName(org)} />)
                      }
                    />
                    {/* The row's own organisation: its administrator may not administer the current one. */}
                    <Action
                      icon={locationOutline}
                      label="新增位置"
                      onClick={() => void appNavigator.toNamed('/orgLocation', { orgID: orgID(org) })}
                    />
                  </>
                )}
              </div>
            </div>
          ))}
        </section>
      </IonContent>
    </>
  );
});
