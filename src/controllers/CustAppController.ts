import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ClientAPI, isRefusal } from '../core/data/ClientAPI';
import type { JsonMap } from '../core/utils/readers';
import { mapsOf } from './displayRules';

/** The organisation's customised apps and the one being deployed to a chosen terminal. */
export class CustAppController {
  custApps: JsonMap[] = [];
  custAppsEmpty = false;
  selectedDeviceMac = '';
  /** {"appName", "description", "parameters", "custID", "orgID", "fileName"}, filled by the screens. */
  selectedCustApp: JsonMap = {};
  api = new ClientAPI();

  constructor() {
    makeAutoObservable(this, { custApps: observableShallow, selectedCustApp: observableRef, api: false });
  }

  async orgCustAppList(orgID: string): Promise<void> {
    const list = await this.api.orgCustAppList({ orgID });
    // A refusal is not an empty list: this organisation's apps stay shown; another organisation's
    // apps are never shown for it.
    if (isRefusal(list) && this.custApps.every((app) => app.orgID === orgID)) return;
    runInAction(() => {
      this.custApps = mapsOf(list);
      this.custAppsEmpty = this.custApps.length === 0;
    });
  }
}
