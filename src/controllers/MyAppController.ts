import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ClientAPI, isRefusal, type AppChange } from '../core/data/ClientAPI';
import { LocalStorage } from '../core/data/LocalStorage';
import { AppModel } from '../core/models/appModels';
import type { CacheService } from '../core/services/CacheService';
import { failureLogger } from '../logFailure';
import { FlowContext, LatestRequest, passEnded } from '../core/utils/FlowContext';
import { sortAppsNewestFirst } from './displayRules';
import { orgScope, type OrgScoped } from '../core/utils/orgScope';

/** The organisation's apps, newest first, with a stored copy per organisation, and the app operations. */
export class MyAppController implements OrgScoped {
  apps: AppModel[] = [];
  private readonly latest = new LatestRequest();
  /** Moves on at every list request and removal, to tell which list was asked before which removal. */
  private tick = 0;
  /** Removals that a list still on its way may not know of: `answered` is the tick of their answer. */
  private removals: { appID: string; answered?: number }[] = [];

  constructor(
    readonly api: ClientAPI,
    private readonly cache: CacheService,
  ) {
    makeAutoObservable<this, 'latest' | 'tick' | 'removals' | 'cache'>(this, {
      cache: false,
      apps: observableShallow,
      api: false,
      latest: false,
      tick: false,
      removals: false,
    });
    orgScope.enter(this);
  }

  forgetOrg(): void {
    this.apps = [];
    this.removals = [];
  }

  /** Apps that land after a switch (or a newer load) are neither shown nor stored. */
  async getOrgApps(orgID: string, context: FlowContext = FlowContext.now()): Promise<void> {
    await this.latest.run(context.forOrg(orgID), async (load) => {
      const asked = ++this.tick;
      this.showApps(orgID, asked, await this.api.within(load).getAppsOfOrg(orgID));
    });
  }

  private showApps(orgID: string, asked: number, list: unknown[]): void {
    // A refusal is not an empty list: the organisation's stored copy stays and is what is shown
    // (the same as before for this organisation, and never another organisation's apps).
    if (isRefusal(list)) {
      this.loadMyAppFromLocalStorage(orgID);
      return;
    }
    // The backend may have answered before it heard of a removal made meanwhile: that app stays gone.
    const gone = this._removedSince(asked);
    runInAction(() => {
      this.apps = list.map((json) => AppModel.fromJson(json)).filter((app) => !gone.has(app.appID ?? ''));
      this._sortAppListOrder();
    });
    this._storeApps(orgID);
  }

  /** The apps removed by removals not answered before the tick `asked`; forgets older ones. */
  private _removedSince(asked: number): Set<string> {
    this.removals = this.removals.filter((r) => r.answered === undefined || r.answered > asked);
    return new Set(this.removals.map((r) => r.appID));
  }

  loadMyAppFromLocalStorage(orgID: string): void {
    this.apps = LocalStorage.getLocalAppListData(orgID).map((json) => AppModel.fromJson(json));
    this._sortAppListOrder();
  }

  _sortAppListOrder(): void {
    if (this.apps.length > 0) this.apps = sortAppsNewestFirst(this.apps);
  }

  _storeApps(orgID: string): void {
    LocalStorage.saveAppListData(
      this.apps.map((app) => app.toJson()),
      orgID,
    );
  }

  /** The backend's record of the new app; without appID when it was refused. `apps` is not changed. */
  async newAppFromTemplate(app: AppModel, context: FlowContext = FlowContext.now()): Promise<AppModel> {
    return AppModel.fromJson(await this.api.within(context).newAppFromTemplate(app));
  }

  updateApp(change: AppChange, context: FlowContext = FlowContext.now()): Promise<boolean> {
    return this.api.within(context).updateApp(change);
  }

  /**
   * Removes the app here and from the stored list first; when the backend refuses (or cannot be
   * reached) the app is put back, as long as its organisation is still the current one. `orgID` is
   * the organisation the app is listed for: its list is changed only while it is current.
   */
  async forceRemoveApp(
    appID: string,
    orgID: string,
    context: FlowContext = FlowContext.now(),
  ): Promise<boolean> {
    const removing = context.forOrg(orgID);
    removing.check();
    const removed = this.apps.find((app) => app.appID === appID);
    this.apps = this.apps.filter((app) => app.appID !== appID);
    this._storeApps(orgID);
    const removal: { appID: string; answered?: number } = { appID };
    this.removals.push(removal);
    let accepted = false;
    try {
      accepted = await this.api.within(removing).forceRemoveApp(appID);
      return accepted;
    } finally {
      removal.answered = ++this.tick;
      if (!accepted) this._putBack(removal, removed, orgID, removing);
    }
  }

  private _putBack(
    removal: { appID: string },
    app: AppModel | undefined,
    orgID: string,
    removing: FlowContext,
  ): void {
    this.removals = this.removals.filter((r) => r !== removal);
    if (!app || removing.ended || this.apps.some((a) => a.appID === app.appID)) return;
    this.apps = [...this.apps, app];
    this._sortAppListOrder();
    this._storeApps(orgID);
  }

  async updateOrgAppData(
    orgID: string,
    count: number,
    context: FlowContext = FlowContext.now(),
  ): Promise<void> {
    await this.api.within(context.forOrg(orgID)).updateOrgSubAttributes({ orgID, totalApps: count });
  }

  /**
   * Makes a new app from a template and counts it: the backend's record, or undefined when it was
   * refused. A failure to count it leaves the app made.
   */
  async createApp(app: AppModel, context: FlowContext = FlowContext.now()): Promise<AppModel | undefined> {
    const created = await this.newAppFromTemplate(app, context);
    if (!created.appID) return undefined;
    await this.changeAppCount(app.orgID ?? '', 1, context);
    return created;
  }

  /**
   * Sends an app's change, then reloads the organisation's apps (while it is still current): true
   * when the backend took the change. A change that could not be sent counts as not taken.
   */
  async saveApp(
    orgID: string,
    change: AppChange,
    context: FlowContext = FlowContext.now(),
  ): Promise<boolean> {
    const saved = await this.updateApp(change, context).catch((error: unknown) => {
      passEnded(error);
      failureLogger('app not saved')(error);
      return false;
    });
    if (!context.forOrg(orgID).ended)
      await this.getOrgApps(orgID, context).catch((error: unknown) => {
        passEnded(error);
        failureLogger('apps not reloaded after a save')(error);
      });
    return saved;
  }

  /** Deletes an app of the current organisation and counts it; false when the backend refused. */
  async deleteApp(appID: string, context: FlowContext = FlowContext.now()): Promise<boolean> {
    const { cache } = this;
    const orgID = cache.currentOrgID;
    const deleting = context.forOrg(orgID);
    // The totals are loaded before the app goes, so that the count lowered is the one before it.
    if (!cache.totalsLoaded) await cache.updateCurrentOrgFullInfo(deleting);
    if (!(await this.forceRemoveApp(appID, orgID, deleting))) return false;
    await this.changeAppCount(orgID, -1, deleting);
    return true;
  }

  /**
   * Sends `totalApps` changed by `by`, counted only from totals loaded for `orgID` in the context the
   * change was made in: after a switch away and back, the totals loaded since may count it already.
   */
  private async changeAppCount(orgID: string, by: number, context: FlowContext): Promise<void> {
    const counting = context.forOrg(orgID);
    counting.check();
    try {
      const total = await this.cache.changeTotal('totalApps', by, counting);
      if (total !== undefined) await this.updateOrgAppData(orgID, total, counting);
    } catch (error) {
      passEnded(error);
      failureLogger('app count not sent')(error);
    }
  }
}
