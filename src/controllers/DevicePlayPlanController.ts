import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ClientAPI } from '../core/data/ClientAPI';
import { PlayPlanModel } from '../core/models/playPlanModels';
import { refusesThing, sendCommand, type DeviceCommand } from './deviceCommands';
import type { PlanItemBox } from './PlayPlanController';

/** One terminal's play plan, and the deployment of a plan to a terminal. */
export class DevicePlayPlanController {
  devicePlayPlan = new PlayPlanModel();
  /** After a load the same record as `devicePlayPlan`, not a copy. */
  editedPlayPlan = new PlayPlanModel();
  groupItemBoxes: PlanItemBox[] = [];
  api = new ClientAPI();

  constructor() {
    makeAutoObservable(this, {
      devicePlayPlan: observableRef,
      editedPlayPlan: observableRef,
      groupItemBoxes: observableShallow,
      api: false,
    });
  }

  /** A failed request keeps the plan held before. */
  async getDevicePlayPlan(thingName: string): Promise<void> {
    const { playPlan } = await this.api.getDevicePlayPlan({ thingName });
    if (!playPlan) return;
    runInAction(() => {
      this.devicePlayPlan = playPlan;
      this.editedPlayPlan = playPlan;
    });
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
