import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { nanoid } from 'nanoid';
import { ClientAPI } from '../core/data/ClientAPI';
import type { PlayGroupModel, PlayPlanItemModel, PlayPlanModel } from '../core/models/playPlanModels';

/** One box of a plan's day timeline, as the timeline lays it out. */
export interface PlanItemBox {
  key: string;
  /** The canvas width, where the timeline gives one. */
  width?: number;
  top: number;
  height: number;
  playGroup: PlayGroupModel;
  start?: string;
  end?: string;
}

/** The organisation's play plans and the parts of the day view of the plan being shown. */
export class PlayPlanController {
  playPlans: PlayPlanModel[] = [];
  playPlansEmpty = false;
  planItemBoxes: PlanItemBox[] = [];
  /** Made once; never replaced. */
  readonly refreshKey = nanoid();
  planItems: PlayPlanItemModel[] = [];
  api = new ClientAPI();

  constructor() {
    makeAutoObservable(this, {
      playPlans: observableShallow,
      planItemBoxes: observableShallow,
      planItems: observableShallow,
      api: false,
    });
  }

  /** `query` is {"orgID"}; a failed request gives an empty list. */
  async orgPlayPlanList(query: { orgID: string }): Promise<void> {
    const plans = await this.api.getOrgPlayPlans(query);
    runInAction(() => {
      this.playPlans = plans;
      this.playPlansEmpty = this.playPlans.length === 0;
    });
  }
}
