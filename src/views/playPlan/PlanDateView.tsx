import { useState } from 'react';
import { PlayPlanController } from '../../controllers/PlayPlanController';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { useOnce } from '../common/hooks/useOnce';
import { DayTimeline } from '../common/planTimeline/DayTimeline';
import { layOutBoxes } from '../common/planTimeline/timelineLayout';
import { PlayGroupDetails } from './PlayGroupDetails';

/**
 * The day timeline of the plan being shown (`planItems`). Its boxes are laid out once, when it
 * starts, and drawn from that layout at once, so the previous plan's boxes never show.
 */
export function PlanDateView() {
  const plans = useFind(PlayPlanController);
  const [boxes] = useState(() => layOutBoxes(plans.planItems, window.innerWidth - 62));
  useOnce(() => plans.setPlanItemBoxes(boxes));
  return (
    <DayTimeline
      boxes={boxes}
      variant="plan"
      onOpen={(box, { start, end }) =>
        void appNavigator.to(() => <PlayGroupDetails playGroup={box.playGroup} start={start} end={end} />)
      }
    />
  );
}
