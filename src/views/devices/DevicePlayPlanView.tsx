/*
 * Asks for the selected terminal's play plan once when the tab appears, and leaves drawing the
 * timeline to the date view, which gets no props. Loading goes through the plan controller and
 * sending again through the detail controller, which also supplies the terminal's name. The button
 * to send is there only while the detail controller reports the terminal as running.
 */
import { useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { faPlaneDeparture } from '@fortawesome/free-solid-svg-icons';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import { DevicePlayPlanController } from '../../controllers/DevicePlayPlanController';
import { useFind } from '../../core/nav/Navigator';
import { failureLogger } from '../../logFailure';
import { FlowContext } from '../../core/utils/FlowContext';
import { useSendGuard } from '../common/hooks/useSendGuard';
import { showYellowNotice } from '../common/widgets/noticeStyles';
import { DevicePlayPlanDateView } from './DevicePlayPlanDateView';
import styles from './DevicePlayPlanView.module.css';
import { Icon } from '../common/widgets/Icon';

/** The plan tab of the device page: the plan the backend records for the terminal, and sending it again. */
export const DevicePlayPlanView = observer(function DevicePlayPlanView() {
  const detail = useFind(DeviceDetailController);
  const devicePlans = useFind(DevicePlayPlanController);
  // A ref rather than state: it survives a second run of the effect without causing a redraw, so
  // the plan is requested once per mount.
  const started = useRef(false);
  const guard = useSendGuard();

  // Before the first paint, so the timeline never shows the plan held for another terminal.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // The name is captured before the request, so the condition passed along can compare it with
    // the selection of a later moment: asked for A while B is selected, it yields false.
    const thing = detail.thingName;
    devicePlans
      .getDevicePlayPlan(
        thing,
        FlowContext.now().also(() => detail.thingName === thing),
      )
      .catch(failureLogger('terminal plan not loaded'));
  }, [detail, devicePlans]);

  // Only 'noPlan' is answered with a notice; other results end silently, and a rejection is not
  // caught in this function.
  const enablePlan = async () => {
    if ((await detail.enablePlayPlan()) === 'noPlan')
      showYellowNotice('播放计划', '无可用播放计划，请至网页端编辑您的播放计划');
  };

  return (
    <div className={styles.tab}>
      <DevicePlayPlanDateView />
      {detail.isRunning && (
        <button
          type="button"
          className={styles.enable}
          onClick={() => void guard.run(enablePlan).catch(failureLogger('health check not sent'))}
        >
          <Icon icon={faPlaneDeparture} size={16} />
          启用播放计划
        </button>
      )}
    </div>
  );
});
