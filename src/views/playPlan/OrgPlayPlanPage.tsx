import { useEffect } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { PlayPlanController } from '../../controllers/PlayPlanController';
import { useFind } from '../../core/nav/Navigator';
import { CacheService } from '../../core/services/CacheService';
import { failureLogger } from '../../logFailure';
import { OrgSearchablePlayPlanList } from './OrgSearchablePlayPlanList';
import styles from './OrgPlayPlanPage.module.css';

// Each list of plans that arrives gets a search list of its own, whose search field starts empty.
const listIDs = new WeakMap<object, number>();
let listsMade = 0;
const listID = (list: object) => {
  let id = listIDs.get(list);
  if (id === undefined) listIDs.set(list, (id = ++listsMade));
  return id;
};

const hideKeyboard = () => {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
};

/** The organisation's play plans: loaded when the tab opens and again after a switch of organisation. */
export const OrgPlayPlanPage = observer(function OrgPlayPlanPage() {
  const plans = useFind(PlayPlanController);
  const cache = useFind(CacheService);

  useEffect(
    () =>
      reaction(
        () => cache.currentOrgID,
        (orgID) => plans.orgPlayPlanList({ orgID }).catch(failureLogger('play plans not loaded')),
        { fireImmediately: true },
      ),
    [plans, cache],
  );

  if (plans.playPlansEmpty) {
    return (
      <div className={styles.hint}>
        <h2>节目播放计划</h2>
        <p>通过网页管理控制台创建播放节目组和播放计划</p>
        <p>组合并按时间编排多个播放应用</p>
      </div>
    );
  }
  return (
    <div className={styles.scroll} data-scroll-container onTouchMove={hideKeyboard}>
      <OrgSearchablePlayPlanList key={listID(plans.playPlans)} playPlans={plans.playPlans} />
    </div>
  );
});
