/*
 * Shows one of three tab views under a tab bar and gets the apps tab's data loading when the page
 * is first made. The page puts MyAppController in the registry, asks it for the stored apps and
 * then for the backend's, and hands it to AppsTabView. That observer draws either the invitation
 * to create an app or the searchable list, keyed so that a replaced array starts a fresh list.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { add } from 'ionicons/icons';
import { HomeController } from '../../controllers/HomeController';
import { MyAppController } from '../../controllers/MyAppController';
import type { AppModel } from '../../core/models/appModels';
import { useFind } from '../../core/nav/Navigator';
import { putOnce } from '../../core/nav/registry';
import { CacheService } from '../../core/services/CacheService';
import { failureLogger } from '../../logFailure';
import { useOnce } from '../common/hooks/useOnce';
import { BarTextButton } from '../common/widgets/BarTextButton';
import { Icon } from '../common/widgets/Icon';
import { TabButtons } from '../common/widgets/TabButtons';
import { OrgPlayPlanPage } from '../playPlan/OrgPlayPlanPage';
import { CentredMessage } from './CentredMessage';
import { CustomizeTemplatePage } from './CustomizeTemplatePage';
import { SearchableAppList } from './SearchableAppList';
import styles from './MyAppsPage.module.css';

const TABS = ['模版应用', '播放计划', '定制应用'] as const;

/** A new number for each new list, so the list (and its search) is made anew when the apps change. */
function useListKey(list: readonly unknown[]): number {
  // A ref, not state: the key is worked out during the render that needs it, without causing
  // another one.
  const last = useRef<{ list: readonly unknown[]; key: number }>({ list, key: 0 });
  // Arrays are compared by identity. The first list has key 0, a rerender with the same array
  // keeps 0, and a replaced array gets 1 even if its contents are equal. An array changed in place
  // keeps its key.
  if (last.current.list !== list) last.current = { list, key: last.current.key + 1 };
  return last.current.key;
}

const AppsTabView = observer(function AppsTabView({ myAppController }: { myAppController: MyAppController }) {
  const homeController = useFind(HomeController);
  const apps: readonly AppModel[] = myAppController.apps;
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render.
  const key = useListKey(apps);
  if (apps.length === 0) {
    return (
      <CentredMessage
        title="创建播放应用"
        lines={['尝试使用应用模版创建一个新的播放应用']}
        action={
          <BarTextButton icon={<Icon icon={add} />} onClick={() => homeController.setTabIndex(1)}>
            创建应用
          </BarTextButton>
        }
      />
    );
  }
  return (
    <div
      className={styles.scroll}
      data-scroll-container=""
      onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <SearchableAppList key={key} apps={apps} />
    </div>
  );
});

/** The apps tab: the organisation's apps, its play plans and its customised apps. */
export function MyAppsPage() {
  const cacheService = useFind(CacheService);
  // The initialiser function runs for the first render alone, so later renders reuse the
  // controller it returned instead of calling putOnce again.
  const [myAppController] = useState(() => putOnce(MyAppController));
  // Index into TABS, and the number the panel's three conditions test. Views of unselected tabs
  // are not mounted, so state held inside them is lost on switching.
  const [tab, setTab] = useState(0);

  useOnce(() => {
    const orgID = cacheService.currentOrgID;
    myAppController.loadMyAppFromLocalStorage(orgID);
    // Not awaited: the page draws at once, and a failed request is logged without a message from
    // here.
    myAppController.getOrgApps(orgID).catch(failureLogger('apps not loaded'));
  });

  return (
    <div className={styles.page}>
      <div className={styles.tabBar} role="tablist" aria-label="应用分类">
        <TabButtons
          tabs={TABS}
          selected={tab}
          onSelect={setTab}
          className={styles.tab}
          selectedClassName={styles.selected}
        />
      </div>
      <div className={styles.view} role="tabpanel" aria-label={TABS[tab]}>
        {tab === 0 && <AppsTabView myAppController={myAppController} />}
        {tab === 1 && <OrgPlayPlanPage />}
        {tab === 2 && <CustomizeTemplatePage />}
      </div>
    </div>
  );
}
