/*
 * Filters the given plans by the typed text and draws the matches as a virtual list of buttons.
 * The text is this component's own state, so a new instance starts with an empty search. A tap
 * hands the plan's items to PlayPlanController and then opens the detail page.
 */
import { useState } from 'react';
import { chevronForward } from 'ionicons/icons';
import { PlayPlanController } from '../../controllers/PlayPlanController';
import type { PlayPlanModel } from '../../core/models/playPlanModels';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { Icon } from '../common/widgets/Icon';
import { SearchBox } from '../common/widgets/SearchBox';
import { VirtualList } from '../common/widgets/VirtualList';
import { PlayPlanDetail } from './PlayPlanDetail';
import { searchPlans } from './searchPlans';
import styles from './OrgPlayPlanPage.module.css';

/** A search box above one card per plan; a card opens the plan's day. */
export function OrgSearchablePlayPlanList({ playPlans }: { playPlans: readonly PlayPlanModel[] }) {
  const plans = useFind(PlayPlanController);
  const [text, setText] = useState('');
  // Worked out anew on each draw, so the result follows both a new list and a new text.
  const shown = searchPlans(playPlans, text);

  const open = (plan: PlayPlanModel) => {
    // Has to come before the navigation: `PlanDateView` lays out its boxes from `planItems` once,
    // when it starts. A plan without items sets an empty list, which replaces the items of the
    // plan opened before.
    plans.setPlanItems(plan.playPlanItems ?? []);
    void appNavigator.to(() => <PlayPlanDetail playPlan={plan} />);
  };

  return (
    <>
      <SearchBox className={styles.search} value={text} onChange={setText} placeholder="播放计划名称" />
      <VirtualList
        items={shown}
        estimateSize={65}
        itemKey={(plan, index) => plan.playPlanID ?? `#${index}`}
        renderItem={(plan) => (
          <button type="button" className={styles.card} onClick={() => open(plan)}>
            <span className={styles.lead}>计划名:</span>
            <span className={styles.cardText}>
              <span className={styles.name}>{plan.playPlanName ?? ''}</span>
              <span className={styles.description}>{plan.description ?? ''}</span>
            </span>
            <Icon icon={chevronForward} className={styles.chevron} />
          </button>
        )}
      />
    </>
  );
}
