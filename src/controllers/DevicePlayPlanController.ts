import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ClientAPI } from '../core/data/ClientAPI';
import { PlayPlanModel } from '../core/models/playPlanModels';
import { allOf, LatestRequest, type StillCurrent } from '../core/utils/stillCurrent';
import { refusesThing, sendCommand, type DeviceCommand } from './deviceCommands';
import type { PlanItemBox } from './PlayPlanController';

/** One terminal's play plan, and the deployment of a plan to a terminal. */
export class DevicePlayPlanController {
  devicePlayPlan = new PlayPlanModel();
  /** After a load the same record as `devicePlayPlan`, not a copy. */
  editedPlayPlan = new PlayPlanModel();
  groupItemBoxes: PlanItemBox[] = [];
  api = new ClientAPI();
  private readonly loads = new LatestRequest();

  constructor() {
    makeAutoObservable<this, 'loads'>(this, {
      devicePlayPlan: observableRef,
      editedPlayPlan: observableRef,
      groupItemBoxes: observableShallow,
      api: false,
      loads: false,
    });
  }

  /**
   * Holds the plan that the backend records for `thingName`. Until it lands, and when the request
   * fails or the terminal has none, the empty plan: another terminal's plan is never shown for this
   * one, nor sent to it. An answer after a newer load, or once `stillCurrent` fails, is dropped.
   */
  async getDevicePlayPlan(thingName: string, stillCurrent: StillCurrent = () => true): Promise<void> {
    const current = allOf(this.loads.begin(), stillCurrent);
    this.holdPlan(new PlayPlanModel());
    const { playPlan } = await this.api.getDevicePlayPlan({ thingName });
    if (playPlan && current()) runInAction(() => this.holdPlan(playPlan));
  }

  /** The boxes of the timeline drawn for `editedPlayPlan`. */
  setGroupItemBoxes(boxes: PlanItemBox[]): void {
    this.groupItemBoxes = boxes;
  }

  private holdPlan(plan: PlayPlanModel): void {
    this.devicePlayPlan = plan;
    this.editedPlayPlan = plan;
  }

  /**
   * Sends the "updatePlayPlan" command (its answer is not looked at), then records the plan at the
   * backend; the result is that record request's.
   */
  async updateDevicePlayPlan(
    body: Parameters<ClientAPI['updateDevicePlayPlan']>[0],
    thingName: string,
    command: DeviceCommand,
  ): Promise<boolean> {
    if (refusesThing(thingName, 'play plan update')) return false;
    await sendCommand(this.api, thingName, command);
    return this.api.updateDevicePlayPlan(body);
  }
}
