// The sign-in state that almost every screen reads: the current organisation, whether the user
// administers it, the signed-in user and their organisations, and the organisation's storage usage
// and totals. Restored from the store when built at start-up; refreshed from the backend on request.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ClientAPI } from '../data/ClientAPI';
import { LocalStorage } from '../data/LocalStorage';
import { AssetStorageModel, UserModel, UserOrgModel } from '../models/userModels';
import { failureLogger } from '../utils/logFailure';
import { askedFor } from '../utils/stillCurrent';

export class CacheService {
  currentOrg: UserOrgModel | undefined = undefined;
  currentOrgID = '';
  currentOrgName = '';
  isRoot = false;
  user: UserModel = new UserModel();
  userOrgs: UserOrgModel[] = [];
  orgs: UserOrgModel[] = [];
  assetStorage: AssetStorageModel = new AssetStorageModel();
  totalTerminals = 0;
  totalApps = 0;
  totalUsers = 0;
  /** The organisation the storage and totals were loaded for; undefined before the first load. */
  totalsOrgID: string | undefined = undefined;
  readonly api: ClientAPI;

  constructor(api: ClientAPI = new ClientAPI()) {
    this.api = api;
    makeObservable(this, {
      currentOrgID: observable,
      currentOrgName: observable,
      isRoot: observable,
      user: observableRef,
      orgs: observableShallow,
      assetStorage: observableRef,
      totalTerminals: observable,
      totalApps: observable,
      totalUsers: observable,
      totalsOrgID: observable,
      logoutClean: action,
      refreshOrgInfo: action,
      getCurrentUser: action,
      getUserOrgs: action,
      setCurrentUserOrg: action,
    });
    this.restore();
  }

  private restore(): void {
    runInAction(() => {
      this.readStoredOrg();
      const stored = LocalStorage.getUserInfo();
      if (stored) this.user = UserModel.fromJson(stored);
      this.userOrgs = this.getUserOrgs();
    });
    this.startOrgRefresh();
  }

  /** The current organisation's storage and totals, from the backend. */
  async updateCurrentOrgFullInfo(): Promise<void> {
    const orgID = this.currentOrgID;
    const stillCurrent = askedFor(() => this.currentOrgID, orgID);
    const org = await this.api.getFullOrgInfo({ orgID });
    // A refused request gives the empty record (no orgID): keep what is shown rather than zeros.
    if (org.orgID === undefined || !stillCurrent()) return;
    runInAction(() => {
      this.assetStorage = org.assetsStorage;
      this.totalTerminals = org.totalTerminals ?? 0;
      this.totalApps = org.totalApps ?? 0;
      this.totalUsers = org.totalUsers ?? 0;
      this.totalsOrgID = orgID;
    });
  }

  /**
   * The totals of `orgID` when it is the current organisation, as loaded for it: reloaded first when
   * the ones held are another organisation's. Undefined when they cannot be known.
   */
  async loadedTotalsOf(orgID: string): Promise<{ totalTerminals: number; totalUsers: number } | undefined> {
    if (orgID !== this.currentOrgID) return undefined;
    if (this.totalsOrgID !== orgID) await this.updateCurrentOrgFullInfo();
    if (this.totalsOrgID !== orgID || orgID !== this.currentOrgID) return undefined;
    return { totalTerminals: this.totalTerminals, totalUsers: this.totalUsers };
  }

  /** The signed-in user and their organisations, from the backend; false when none came back. */
  async updateFullUserInfo(): Promise<boolean> {
    const user = await this.api.getFullUserInfo();
    if (user.userID === undefined) return false;
    LocalStorage.setLoginUser(user.toJson());
    runInAction(() => {
      this.user = user;
      this.orgs = user.orgs ?? [];
    });
    for (const membership of user.orgs ?? []) {
      if (membership.orgID !== this.currentOrgID) continue;
      // Only the stored copy changes here; `refreshOrgInfo` brings it into the fields later.
      LocalStorage.putCurrentOrg(membership.toJson());
      await this.updateCurrentOrgFullInfo();
      runInAction(() => (this.isRoot = membership.roleType === 'root'));
    }
    return true;
  }

  /** Forgets the user in memory on sign-out; the store is cleared by the caller. */
  logoutClean(): void {
    this.currentOrg = new UserOrgModel();
    this.currentOrgID = '';
    this.currentOrgName = '';
    this.user = new UserModel();
    this.userOrgs = [];
    this.orgs = [];
  }

  /** Re-reads the current organisation from the store. */
  refreshOrgInfo(): void {
    this.readStoredOrg();
  }

  getCurrentUser(): void {
    const stored = LocalStorage.getUserInfo();
    if (stored) this.user = UserModel.fromJson(stored);
  }

  getUserOrgs(): UserOrgModel[] {
    this.getCurrentUser();
    return this.user.orgs ?? [];
  }

  /** After the user created or joined an organisation (the caller has just stored the user). */
  async setNewCreatedUserOrg(): Promise<void> {
    const memberships = this.getUserOrgs();
    if (memberships.length > 0) LocalStorage.putCurrentOrg(memberships[0].toJson());
    this.refreshOrgInfo();
    // Refreshed after the re-read, so that it asks for the new organisation rather than the old one.
    if (memberships.length > 0) this.startOrgRefresh();
  }

  /**
   * Switches to one of the stored user's organisations. An orgID that none of them has leaves the
   * current organisation as it was (and refreshes it).
   */
  async setCurrentUserOrg(orgID: string): Promise<UserOrgModel | undefined> {
    this.isRoot = false;
    this.userOrgs = this.getUserOrgs();
    const chosen = this.userOrgs.find((membership) => membership.orgID === orgID);
    if (chosen) {
      this.currentOrg = chosen;
      this.currentOrgID = chosen.orgID ?? '';
      this.currentOrgName = chosen.orgName ?? '';
      LocalStorage.putCurrentOrg(chosen.toJson());
    }
    this.isRoot = this.currentOrg?.roleType === 'root';
    this.startOrgRefresh();
    return this.currentOrg;
  }

  private readStoredOrg(): void {
    const stored = LocalStorage.getCurrentOrg();
    this.isRoot = false;
    if (!stored) {
      this.currentOrgID = '';
      this.currentOrgName = '';
      return;
    }
    this.currentOrg = UserOrgModel.fromJson(stored);
    this.currentOrgID = this.currentOrg.orgID ?? '';
    this.currentOrgName = this.currentOrg.orgName ?? '';
    this.isRoot = this.currentOrg.roleType === 'root';
  }

  // Started without waiting; a transport failure leaves every field as it was and is only logged.
  private startOrgRefresh(): void {
    this.updateCurrentOrgFullInfo().catch(failureLogger('CacheService: organisation refresh failed'));
  }
}
