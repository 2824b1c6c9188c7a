import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ClientAPI } from '../core/data/ClientAPI';
import type { AppModel } from '../core/models/appModels';
import { PlayPlanModel } from '../core/models/playPlanModels';
import { newEventID } from '../core/utils/events';
import { logFailure } from '../logFailure';
import { FlowContext, LatestRequest, passEnded } from '../core/utils/FlowContext';
import { orgScope, type OrgScoped } from '../core/utils/orgScope';
import type { DeployController } from './DeployController';
import { deviceCommands, refusesThing, sendCommand, type DeviceCommand } from './deviceCommands';
import type { PlanItemBox } from './PlayPlanController';

/** The apps a plan's terminal must hold, once per play item that has one, in plan order. */
function appsOfPlan(plan: PlayPlanModel): AppModel[] {
  if (plan.playPlanID === undefined) return [];
  return (plan.playPlanItems ?? []).flatMap((entry) =>
    (entry.playGroup?.playItems ?? []).flatMap((item) => (item.app ? [item.app] : [])),
  );
}

export type PlanDeployment =
  | { outcome: 'deployed' }
  | { outcome: 'planRefused' }
  /** The plan went to the terminal; these apps did not. */
  | { outcome: 'appsFailed'; apps: string[] };

/** One terminal's play plan, and the deployment of a plan to a terminal. */
export class DevicePlayPlanController implements OrgScoped {
  devicePlayPlan = new PlayPlanModel();
  /** After a load the same record as `devicePlayPlan`, not a copy. */
  editedPlayPlan = new PlayPlanModel();
  groupItemBoxes: PlanItemBox[] = [];
  private readonly loads = new LatestRequest();

  constructor(
    readonly api: ClientAPI,
    private readonly deployer: DeployController,
  ) {
    makeAutoObservable<this, 'loads' | 'deployer'>(this, {
      deployer: false,
      devicePlayPlan: observableRef,
      editedPlayPlan: observableRef,
      groupItemBoxes: observableShallow,
      api: false,
      loads: false,
    });
    orgScope.enter(this);
  }

  /** A terminal's plan and timeline belong to the organisation it was shown in. */
  forgetOrg(): void {
    this.loads.supersede();
    this.holdPlan(new PlayPlanModel());
    this.groupItemBoxes = [];
  }

  /**
   * Holds the plan that the backend records for `thingName`. Until it lands, and when the request
   * fails or the terminal has none, the empty plan: another terminal's plan is never shown for this
   * one, nor sent to it. An answer after a newer load, or once `context` ends, is dropped.
   */
  async getDevicePlayPlan(thingName: string, context: FlowContext = FlowContext.now()): Promise<void> {
    await this.loads.run(context, async (load) => {
      this.holdPlan(new PlayPlanModel());
      const { playPlan } = await this.api.within(load).getDevicePlayPlan({ thingName });
      if (playPlan) runInAction(() => this.holdPlan(playPlan));
    });
  }

  /** The boxes of the timeline drawn for `editedPlayPlan`. */
  setGroupItemBoxes(boxes: PlanItemBox[]): void {
    this.groupItemBoxes = boxes;
  }

  private holdPlan(plan: PlayPlanModel): void {
    this.devicePlayPlan = plan;
    this.editedPlayPlan = plan;
  }

  /** The plan that the deployment page sends, as a plan's page hands it over. */
  setDevicePlayPlan(plan: PlayPlanModel): void {
    this.devicePlayPlan = plan;
  }

  /**
   * Sends the "updatePlayPlan" command (its answer is not looked at), then records the plan at the
   * backend; the result is that record request's.
   */
  async updateDevicePlayPlan(
    body: Parameters<ClientAPI['updateDevicePlayPlan']>[0],
    thingName: string,
    command: DeviceCommand,
    context: FlowContext = FlowContext.now(),
  ): Promise<boolean> {
    if (refusesThing(thingName, 'play plan update')) return false;
    const api = this.api.within(context);
    await sendCommand(api, thingName, command);
    return api.updateDevicePlayPlan(body);
  }

  /** `plan` to the terminal `thingName`: its "updatePlayPlan" command under a new event id, then its record. */
  sendPlayPlan(
    thingName: string,
    plan: PlayPlanModel,
    context: FlowContext = FlowContext.now(),
  ): Promise<boolean> {
    const playPlan = plan.toJson();
    return this.updateDevicePlayPlan(
      { thingName, playPlan },
      thingName,
      deviceCommands.updatePlayPlan(newEventID(), playPlan),
      context,
    );
  }

  /**
   * Sends the plan to the terminal (the "updatePlayPlan" command, then the backend's record of it),
   * then deploys its apps one after another. Each app is tried even when one before it failed, so the
   * terminal holds as much of the plan as it can, and every failure is named in the outcome.
   */
  async deployPlayPlan(
    thingName: string,
    plan: PlayPlanModel,
    context: FlowContext = FlowContext.now(),
  ): Promise<PlanDeployment> {
    let recorded = false;
    try {
      recorded = await this.sendPlayPlan(thingName, plan, context);
    } catch (error) {
      passEnded(error);
      logFailure('play plan not deployed', error);
    }
    if (!recorded) return { outcome: 'planRefused' };

    const failed: string[] = [];
    for (const app of appsOfPlan(plan)) {
      let deployed = false;
      try {
        deployed = await this.deployer.deployAppToDevice(thingName, app, context);
      } catch (error) {
        passEnded(error);
        logFailure('app of a play plan not deployed', error);
      }
      if (!deployed) failed.push(app.appName ?? app.appID ?? '');
    }
    return failed.length === 0 ? { outcome: 'deployed' } : { outcome: 'appsFailed', apps: failed };
  }
}
