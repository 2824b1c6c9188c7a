import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ClientAPI, isRefusal } from '../core/data/ClientAPI';
import { LocalStorage } from '../core/data/LocalStorage';
import { AppModel, type EditRegionModel } from '../core/models/appModels';
import { forCurrentOrg, LatestRequest } from '../core/utils/stillCurrent';
import { sortAppsNewestFirst } from './displayRules';
import { orgScope, type OrgScoped } from '../core/utils/orgScope';

/** The organisation's apps, newest first, with a stored copy per organisation, and the app operations. */
export class MyAppController implements OrgScoped {
  apps: AppModel[] = [];
  api = new ClientAPI();
  private readonly latest = new LatestRequest();

  constructor() {
    makeAutoObservable<this, 'latest'>(this, { apps: observableShallow, api: false, latest: false });
    orgScope.enter(this);
  }

  forgetOrg(): void {
    this.apps = [];
  }

  async getOrgApps(orgID: string): Promise<void> {
    const current = this.latest.begin(forCurrentOrg(orgID));
    const list = await this.api.getAppsOfOrg(orgID);
    // Apps that land after a switch (or a newer load) are neither shown nor stored.
    if (!current()) return;
    // A refusal is not an empty list: the organisation's stored copy stays and is what is shown
    // (the same as before for this organisation, and never another organisation's apps).
    if (isRefusal(list)) {
      this.loadMyAppFromLocalStorage(orgID);
      return;
    }
    runInAction(() => {
      this.apps = list.map((json) => AppModel.fromJson(json));
      this._sortAppListOrder();
    });
    this._storeApps(orgID);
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
  async newAppFromTemplate(app: AppModel): Promise<AppModel> {
    return AppModel.fromJson(await this.api.newAppFromTemplate(app));
  }

  updateApp(
    appID: string,
    appName: string,
    description: string,
    editRegions: EditRegionModel[],
    remoteUrl: string,
    thumbnail: string,
  ): Promise<boolean> {
    return this.api.updateApp(appID, appName, description, editRegions, remoteUrl, thumbnail);
  }

  /** Removes the app here and from the stored list first; that stands whatever the backend answers. */
  async forceRemoveApp(appID: string, orgID: string): Promise<boolean> {
    this.apps = this.apps.filter((app) => app.appID !== appID);
    this._storeApps(orgID);
    return this.api.forceRemoveApp(appID);
  }

  async updateOrgAppData(orgID: string, count: number): Promise<void> {
    await this.api.updateOrgSubAttributes({ orgID, totalApps: count });
  }
}
