import { useEffect, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { DevicePlayPlanController } from '../../controllers/DevicePlayPlanController';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { DayTimeline } from '../common/planTimeline/DayTimeline';
import { layOutBoxes } from '../common/planTimeline/timelineLayout';
import { PlayGroupDetails } from '../playPlan/PlayGroupDetails';

/** The terminal's plan on the day timeline, laid out afresh whenever the plan held changes. */
export const DevicePlayPlanDateView = observer(function DevicePlayPlanDateView() {
  const devicePlans = useFind(DevicePlayPlanController);
  const plan = devicePlans.editedPlayPlan;
  const boxes = useMemo(() => layOutBoxes(plan.playPlanItems ?? [], window.innerWidth - 115), [plan]);
  useEffect(() => {
    devicePlans.setGroupItemBoxes(boxes);
  }, [devicePlans, boxes]);
  return (
    <DayTimeline
      boxes={boxes}
      variant="terminal"
      onOpen={(box, { start, end }) =>
        void appNavigator.to(() => <PlayGroupDetails playGroup={box.playGroup} start={start} end={end} />)
      }
    />
  );
});
