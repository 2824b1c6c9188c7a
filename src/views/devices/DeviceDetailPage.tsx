import { useEffect, useState } from 'react';
import { reaction } from 'mobx';
import { IonContent } from '@ionic/react';
import { syncOutline } from 'ionicons/icons';
import { AppPreviewController } from '../../controllers/AppPreviewController';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import { useFind } from '../../core/nav/Navigator';
import { AppBar } from '../common/widgets/AppBar';
import { BarTextButton } from '../common/widgets/BarTextButton';
import { TabButtons } from '../common/widgets/TabButtons';
import { AvailableApps } from './AvailableApps';
import { DeviceOperationDropDownMenu } from './DeviceOperationDropDownMenu';
import { DevicePlayPlanView } from './DevicePlayPlanView';
import { QuickCastForDeviceWidget } from './QuickCastForDeviceWidget';
import { RunningAppOptimizePage } from './RunningAppOptimizePage';
import { useSyncDialog } from './useSyncDialog';
import { useOnce } from '../common/hooks/useOnce';
import styles from './DeviceDetailPage.module.css';
import { failureLogger } from '../../logFailure';
import { Icon } from '../common/widgets/Icon';

/**
 * The positions matter: `tabOfPlayFunc` returns an index into this order, and the tab panel
 * compares against the same numbers.
 */
const TABS = ['投播', '应用', '计划'] as const;

/** The tab that names a play function; undefined for a value that names none. */
function tabOfPlayFunc(playFunc: string): number | undefined {
  const index = ['quickcast', 'app', 'plan'].indexOf(playFunc);
  return index >= 0 ? index : undefined;
}

/** The selected terminal: its live view above the cast, apps and plan tabs, which follow its play function. */
export function DeviceDetailPage() {
  const detail = useFind(DeviceDetailController);
  const appPreview = useFind(AppPreviewController);
  // The title is the name at opening; it does not follow later changes.
  const [title] = useState(() => detail.terminalName);
  const [tab, setTab] = useState(() => {
    detail.fetchDeviceData();
    return tabOfPlayFunc(detail.playFunc) ?? 0;
  });
  const showSyncDialog = useSyncDialog();

  useOnce(() => {
    detail.updateDeviceData().catch(failureLogger('health check not sent'));
  });

  useEffect(
    () =>
      reaction(
        () => detail.playFunc,
        (playFunc) => {
          const index = tabOfPlayFunc(playFunc);
          if (index !== undefined) setTab(index);
        },
      ),
    [detail],
  );

  const sync = () => {
    showSyncDialog();
    detail.updateDeviceData().catch(failureLogger('health check not sent'));
  };

  return (
    <>
      <AppBar
        title={<span className={styles.title}>{title}</span>}
        actions={
          <>
            <BarTextButton icon={<Icon ionic icon={syncOutline} />} onClick={sync}>
              状态同步
            </BarTextButton>
            <DeviceOperationDropDownMenu controller={detail} />
          </>
        }
      />
      <IonContent className={styles.content} scrollY={false}>
        <div className={styles.body}>
          <RunningAppOptimizePage />
          <div className={styles.tabArea}>
            <div className={styles.tabBar} role="tablist" aria-orientation="vertical">
              <TabButtons
                tabs={TABS}
                selected={tab}
                onSelect={setTab}
                className={styles.tab}
                selectedClassName={styles.selected}
              />
            </div>
            <div className={styles.tabView} role="tabpanel" aria-label={TABS[tab]}>
              {tab === 0 && (
                <div className={styles.castTab}>
                  <QuickCastForDeviceWidget />
                </div>
              )}
              {tab === 1 && (
                <AvailableApps deviceDetailController={detail} appPreviewController={appPreview} />
              )}
              {tab === 2 && <DevicePlayPlanView />}
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
}
