import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ClientAPI, isRefusal } from '../core/data/ClientAPI';
import type { JsonMap } from '../core/utils/readers';
import { FlowContext, LatestRequest } from '../core/utils/FlowContext';
import { mapsOf } from './displayRules';
import { orgScope, type OrgScoped } from '../core/utils/orgScope';

/** The organisation's customised apps and the one being deployed to a chosen terminal. */
export class CustAppController implements OrgScoped {
  custApps: JsonMap[] = [];
  custAppsEmpty = false;
  selectedDeviceMac = '';
  /** {"appName", "description", "parameters", "custID", "orgID", "fileName"}, filled by the screens. */
  selectedCustApp: JsonMap = {};
  /** The organisation whose apps `custApps` holds; undefined before the first load. */
  private appsFor: string | undefined;
  private readonly latest = new LatestRequest();

  constructor(readonly api: ClientAPI) {
    makeAutoObservable<this, 'appsFor' | 'latest'>(this, {
      custApps: observableShallow,
      selectedCustApp: observableRef,
      api: false,
      appsFor: false,
      latest: false,
    });
    orgScope.enter(this);
  }

  forgetOrg(): void {
    this.custApps = [];
    this.custAppsEmpty = false;
    this.selectedDeviceMac = '';
    this.selectedCustApp = {};
    this.appsFor = undefined;
  }

  async orgCustAppList(orgID: string, context: FlowContext = FlowContext.now()): Promise<void> {
    await this.latest.run(context.forOrg(orgID), async (load) => {
      const list = await this.api.within(load).orgCustAppList({ orgID });
      // A refusal is not an empty list: this organisation's apps stay shown. With none of its own
      // loaded yet, the tab shows what an empty list shows (the promotion), never another's apps.
      if (isRefusal(list) && this.appsFor === orgID) return;
      runInAction(() => {
        this.custApps = mapsOf(list);
        this.custAppsEmpty = this.custApps.length === 0;
        this.appsFor = orgID;
      });
    });
  }

  /** The customised app the deployment pages work on, as a card hands it over. */
  setSelectedCustApp(app: JsonMap): void {
    this.selectedCustApp = app;
  }

  setSelectedDeviceMac(mac: string): void {
    this.selectedDeviceMac = mac;
  }
}
