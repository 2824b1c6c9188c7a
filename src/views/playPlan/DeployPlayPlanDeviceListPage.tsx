/*
 * Lists terminals under their locations and sends a play plan to the one that is tapped. The
 * groups from DeviceController are flattened into one array of rows, because the virtual list
 * draws a single flat list. A tap goes through a confirmation, a loading dialog and the
 * deployment, and ends in an alert chosen by the outcome. The `busy` ref lets one deployment run
 * at a time, and the page redraws as an observer when the groups change.
 */
import { useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { chevronForward, location } from 'ionicons/icons';
import { DeviceController } from '../../controllers/DeviceController';
import { DevicePlayPlanController, type PlanDeployment } from '../../controllers/DevicePlayPlanController';
import type { DeviceModel, LocationDevices } from '../../core/models/deviceModels';
import { alerts } from '../../core/nav/alerts';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { Spinner } from '../../core/nav/Spinner';
import { AppBar } from '../common/widgets/AppBar';
import { Icon } from '../common/widgets/Icon';
import { VirtualList } from '../common/widgets/VirtualList';
import styles from './DeployPlayPlanDeviceListPage.module.css';
import { FlowContext } from '../../core/utils/FlowContext';
import { failureLogger } from '../../logFailure';

/**
 * `last` marks the final terminal of its location, which gets an extra style.
 */
type Row =
  { kind: 'location'; group: LocationDevices } | { kind: 'terminal'; device: DeviceModel; last: boolean };

/**
 * Puts each location directly before its terminals. A location with two terminals followed by one
 * with none gives three rows: the location, a terminal with `last` false and a terminal with
 * `last` true.
 */
const rowsOf = (groups: readonly LocationDevices[]): Row[] =>
  groups.flatMap((group) => {
    const devices = group.devices ?? [];
    // A location without terminals gets no heading either. So `rows` can be empty while `groups`
    // is not, and the page tells these two cases apart.
    if (devices.length === 0) return [];
    return [
      { kind: 'location' as const, group },
      ...devices.map((device, i) => ({ kind: 'terminal' as const, device, last: i === devices.length - 1 })),
    ];
  });

const GREEN = 'var(--app-confirm-green)';

function reportOf(result: PlanDeployment): void {
  // Alerts whose only button does nothing: they close by themselves.
  const keep = () => {};
  if (result.outcome === 'deployed') {
    void alerts.success({ text: '部署播放计划成功', onConfirm: keep, autoCloseDuration: 2000 });
  } else if (result.outcome === 'planRefused') {
    void alerts.warning({ text: '部署播放计划失败', onConfirm: keep, autoCloseDuration: 5000 });
  } else {
    // What remains is the outcome that carries `apps`: the plan reached the terminal, but these
    // apps did not. Their names are joined into the text, so two apps A and B end it with "A、B".
    void alerts.warning({
      text: `播放计划已发送至设备，以下应用部署失败：${result.apps.join('、')}`,
      onConfirm: keep,
      autoCloseDuration: 5000,
    });
  }
}

/** The terminals the user may manage, by location; choosing one deploys the plan being shown to it. */
export const DeployPlayPlanDeviceListPage = observer(function DeployPlayPlanDeviceListPage() {
  const devices = useFind(DeviceController);
  const devicePlans = useFind(DevicePlayPlanController);
  // The plan is the one chosen when the page opened, whatever loads later.
  const [plan] = useState(() => devicePlans.devicePlayPlan);
  // A ref and not state: the new value is visible at once to handlers that already exist, and
  // setting it draws nothing.
  const busy = useRef(false);

  // Does not catch a failed deployment: the rejection goes to the button's `catch`, which logs it.
  const choose = async (device: DeviceModel) => {
    if (busy.current) return;
    const name = device.terminalName ?? '';
    const confirmed = await alerts.confirm({
      title: '部署播放计划',
      text: `确认部署该计划至设备[${name}]`,
      confirmText: '确认',
      cancelText: '取消',
      confirmColour: GREEN,
      buttonTextSize: 14,
    });
    // Looked at a second time because `busy` is set only after the confirmation. Two taps can each
    // get past the first check and wait on a dialog; the second one confirmed during a running
    // deployment stops here.
    if (!confirmed || busy.current) return;
    busy.current = true;
    const progress = alerts.loading({ text: '正在部署播放计划' });
    let result: PlanDeployment;
    try {
      // Every step under the sign-in and organisation it began in: after a sign-out or a switch the
      // rest is not sent and nothing is reported.
      result = await devicePlans.deployPlayPlan(device.macAddress ?? '', plan, FlowContext.now());
    } finally {
      // Runs on success and on failure. Without it a failed deployment would leave the loading
      // dialog open and `busy` set, and every later tap would be ignored.
      appNavigator.close(progress.id);
      busy.current = false;
    }
    // Reached only when the deployment returned a result; an exception leaves the function before
    // this.
    reportOf(result);
  };

  // An empty list of groups is shown as still loading, with the spinner. Groups that hold no
  // terminals at all give the hint text instead.
  const groups = devices.locationDevices;
  const rows = rowsOf(groups);
  // The keys of the rows start with "l:" or "t:", so a location and a terminal with the same
  // identifier do not collide. A row without an identifier falls back to its index.
  return (
    <>
      <AppBar title="选择设备" />
      <IonContent>
        {groups.length === 0 ? (
          <div className={styles.waiting}>
            <Spinner />
          </div>
        ) : rows.length === 0 ? (
          <p className={styles.none}>没有任何可管理设备,绑定新设备或者请求管理员分配设备</p>
        ) : (
          <VirtualList
            className={styles.list}
            items={rows}
            estimateSize={(row) => (row.kind === 'location' ? 58 : 49)}
            itemKey={(row, index) =>
              row.kind === 'location'
                ? `l:${row.group.locationID ?? index}`
                : `t:${row.device.macAddress ?? index}`
            }
            renderItem={(row) =>
              row.kind === 'location' ? (
                <h2 className={styles.location}>
                  <Icon icon={location} className={styles.pin} />
                  <span>{row.group.locationName ?? ''}</span>
                </h2>
              ) : (
                <button
                  type="button"
                  className={row.last ? `${styles.terminal} ${styles.last}` : styles.terminal}
                  title={row.device.terminalName ?? ''}
                  onClick={() => choose(row.device).catch(failureLogger('play plan deployment'))}
                >
                  <span className={styles.name}>{row.device.terminalName ?? ''}</span>
                  <Icon icon={chevronForward} className={styles.chevron} />
                </button>
              )
            }
          />
        )}
      </IonContent>
    </>
  );
});
