import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { nanoid } from 'nanoid';
import { ClientAPI, isRefusal } from '../core/data/ClientAPI';
import type { PlayGroupModel, PlayPlanItemModel, PlayPlanModel } from '../core/models/playPlanModels';
import { FlowContext, LatestRequest } from '../core/utils/FlowContext';
import { orgScope, type OrgScoped } from '../core/utils/orgScope';

/** One box of a plan's day timeline, as the timeline lays it out. */
export interface PlanItemBox {
  /** The box's own key ("[#" + five hex digits + "]"); the entry's key is left as it was loaded. */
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
export class PlayPlanController implements OrgScoped {
  playPlans: PlayPlanModel[] = [];
  playPlansEmpty = false;
  planItemBoxes: PlanItemBox[] = [];
  /** Made once; never replaced. */
  readonly refreshKey = nanoid();
  planItems: PlayPlanItemModel[] = [];
  /** The organisation whose plans `playPlans` holds ("" before the first answer). */
  private plansOrgID = '';
  private readonly loads = new LatestRequest();

  constructor(readonly api: ClientAPI) {
    makeAutoObservable<this, 'plansOrgID' | 'loads'>(this, {
      playPlans: observableShallow,
      planItemBoxes: observableShallow,
      planItems: observableShallow,
      api: false,
      plansOrgID: false,
      loads: false,
    });
    orgScope.enter(this);
  }

  forgetOrg(): void {
    this.playPlans = [];
    this.playPlansEmpty = false;
    this.planItemBoxes = [];
    this.planItems = [];
    this.plansOrgID = '';
  }

  /**
   * `query` is {"orgID"}. Another organisation's plans are dropped at once; an answer that lands
   * after a switch of organisation or after a newer load is dropped; a refused load keeps the
   * organisation's plans shown before, and gives an empty list when there were none.
   */
  async orgPlayPlanList(query: { orgID: string }, context: FlowContext = FlowContext.now()): Promise<void> {
    await this.loads.run(context.forOrg(query.orgID), async (load) => {
      if (this.plansOrgID !== query.orgID) {
        this.playPlans = [];
        this.playPlansEmpty = false;
      }
      const plans = await this.api.within(load).getOrgPlayPlans(query);
      runInAction(() => {
        if (isRefusal(plans) && this.plansOrgID === query.orgID && this.playPlans.length > 0) return;
        this.plansOrgID = query.orgID;
        this.playPlans = plans;
        this.playPlansEmpty = this.playPlans.length === 0;
      });
    });
  }

  /** The entries of the plan the day view shows next. */
  setPlanItems(items: PlayPlanItemModel[]): void {
    this.planItems = items;
  }

  setPlanItemBoxes(boxes: PlanItemBox[]): void {
    this.planItemBoxes = boxes;
  }
}
