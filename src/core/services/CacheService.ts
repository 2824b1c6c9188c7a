// The sign-in state that almost every screen reads: the current organisation, whether the user
// administers it, the signed-in user and their organisations, and the organisation's storage usage
// and totals. Restored from the store when built at start-up; refreshed from the backend on request.
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { isRefusal, type ClientAPI } from '../data/ClientAPI';
import { LocalStorage } from '../data/LocalStorage';
import {
  AssetStorageModel,
  isWellFormedMembership,
  isWellFormedUser,
  OrgModel,
  UserModel,
  UserOrgModel,
} from '../models/userModels';
import { failureLogger } from '../../logFailure';
import { readText } from '../utils/readers';
import { orgScope, type OrgScoped } from '../utils/orgScope';
import { FlowContext, JoinedLoad, passEnded } from '../utils/FlowContext';

/** The organisation totals that screens change and report to the backend. */
type OrgTotal = 'totalTerminals' | 'totalApps' | 'totalUsers';

/** What is kept of an organisation's full information: its figures, not its members. */
const figuresOf = (org: OrgModel) => {
  const { orgID, assetsStorage, totalTerminals, totalApps, totalUsers } = org.toJson();
  return { orgID, assetsStorage, totalTerminals, totalApps, totalUsers };
};

const usableOrgID = (org: UserOrgModel | undefined) => (org?.orgID ?? '') !== '';

/** A member of an organisation, in their role there: whose terminals a list shows. */
export interface OrgMember {
  orgID: string;
  userID: string | undefined;
  roleType: string | undefined;
}

export class CacheService implements OrgScoped {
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
  /** The organisation that `assetStorage` and the totals were loaded for; undefined while not loaded. */
  totalsOrgID: string | undefined = undefined;
  /**
   * The organisation whose figures `assetStorage` and the totals show: the loaded ones, or, while
   * they cannot be loaded, the ones stored at the last load (never counted on).
   */
  figuresOrgID: string | undefined = undefined;
  readonly api: ClientAPI;
  private readonly totalsLoads = new JoinedLoad();

  constructor(api: ClientAPI) {
    this.api = api;
    makeObservable(this, {
      currentOrg: observableRef,
      userOrgs: observableShallow,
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
      figuresOrgID: observable,
      totalsLoaded: computed,
      showStoredUser: action,
      logoutClean: action,
      refreshOrgInfo: action,
      orgRenamed: action,
      getCurrentUser: action,
      getUserOrgs: action,
      setCurrentUserOrg: action,
      forgetOrg: action,
    });
    orgScope.enter(this);
    this.restore();
  }

  private restore(): void {
    runInAction(() => {
      this.readStoredOrg();
      this.showStoredUser();
      this.userOrgs = this.getUserOrgs();
    });
    this.startOrgRefresh();
  }

  /**
   * Whether the stored sign-in state fails the check that a stored user passes (a record of an
   * older version, or one spoiled in the store): then it is refreshed before it is shown.
   */
  get storedUserSpoiled(): boolean {
    if (!LocalStorage.hasToken()) return false;
    const org = LocalStorage.getCurrentOrg();
    return (
      !isWellFormedUser(LocalStorage.getUserInfo()) || (org !== undefined && !isWellFormedMembership(org))
    );
  }

  /**
   * At start with a spoiled stored user: the backend's user replaces it, and the current
   * organisation becomes the stored one again if it is still one of the user's, otherwise the first.
   */
  async repairStoredUser(context: FlowContext = FlowContext.now({ org: false })): Promise<void> {
    if (!(await this.updateFullUserInfo(context))) return;
    const stored = LocalStorage.getCurrentOrg();
    const memberships = this.user.orgs ?? [];
    const same = memberships.find((m) => m.orgID !== undefined && m.orgID === readText(stored, 'orgID'));
    const chosen = same ?? memberships[0];
    if (chosen) LocalStorage.putCurrentOrg(chosen.toJson());
    else LocalStorage.forgetCurrentOrg();
    runInAction(() => (this.userOrgs = memberships));
    this.refreshOrgInfo();
    this.startOrgRefresh();
  }

  /**
   * The user and their organisations as the store holds them (the last answer of the backend, or
   * what a sign-in stored): what the screens show until a reload succeeds.
   */
  showStoredUser(): void {
    const stored = LocalStorage.getUserInfo();
    if (!stored) return;
    this.user = UserModel.fromJson(stored);
    this.orgs = this.user.orgs ?? [];
  }

  /** Another organisation's storage and totals are never shown, nor counted on, for the next one. */
  forgetOrg(): void {
    this.assetStorage = new AssetStorageModel();
    this.totalTerminals = 0;
    this.totalApps = 0;
    this.totalUsers = 0;
    this.totalsOrgID = undefined;
    this.figuresOrgID = undefined;
  }

  /** Whether `assetStorage` and the totals are those of the current organisation, as loaded. */
  get totalsLoaded(): boolean {
    return this.totalsOrgID !== undefined && this.totalsOrgID === this.currentOrgID;
  }

  /** The signed-in user in the current organisation, in their role there: whose terminals are listed. */
  get currentMember(): OrgMember {
    return { orgID: this.currentOrgID, userID: this.user.userID, roleType: this.currentOrg?.roleType };
  }

  /**
   * The current organisation's storage and totals, from the backend; a refresh of the same
   * organisation already under way is joined. The load lasts while the organisation does; the
   * caller's flow goes on after it only while `context` lasts.
   */
  updateCurrentOrgFullInfo(context: FlowContext = FlowContext.now()): Promise<void> {
    const orgID = this.currentOrgID;
    const load = FlowContext.now()
      .forOrg(orgID)
      .also(() => this.currentOrgID === orgID);
    return context.after(this.totalsLoads.run(orgID, load, () => this.loadTotals(orgID, load)));
  }

  private async loadTotals(orgID: string, context: FlowContext): Promise<void> {
    let org: OrgModel;
    try {
      org = await this.api.within(context).getFullOrgInfo({ orgID });
    } catch (error) {
      passEnded(error);
      // No answer: the figures known before stay, or those stored at the last load show.
      this.showStoredFigures(orgID);
      throw error;
    }
    runInAction(() => {
      if (isRefusal(org)) {
        // What is shown stays for the same organisation; another organisation's never does.
        if (this.totalsOrgID === orgID) return;
        this.showFigures(new OrgModel(), undefined);
        return;
      }
      // An answer that is not this organisation's record (no data, another orgID) reads as 0 on
      // screen, but no count is made from it.
      const own = org.orgID === orgID;
      this.showFigures(org, own ? orgID : undefined);
      this.totalsOrgID = own ? orgID : undefined;
      if (own) LocalStorage.saveOrgInfoData(figuresOf(org), orgID);
    });
  }

  private showFigures(org: OrgModel, orgID: string | undefined): void {
    this.assetStorage = org.assetsStorage;
    this.totalTerminals = org.totalTerminals ?? 0;
    this.totalApps = org.totalApps ?? 0;
    this.totalUsers = org.totalUsers ?? 0;
    this.figuresOrgID = orgID;
    this.totalsOrgID = undefined;
  }

  private showStoredFigures(orgID: string): void {
    if (this.figuresOrgID === orgID) return;
    const stored = LocalStorage.getOrgInfoData(orgID);
    if (stored === undefined || readText(stored, 'orgID') !== orgID) return;
    runInAction(() => this.showFigures(OrgModel.fromJson(stored), orgID));
  }

  /**
   * Changes one of the current organisation's totals by `by` and gives the new count, the one to
   * report to the backend. Unless they were loaded for the current organisation, the totals are
   * loaded first; undefined (nothing changed) when that is refused or the organisation changed. A
   * count never goes below 0.
   */
  async changeTotal(
    total: OrgTotal,
    by: number,
    context: FlowContext = FlowContext.now(),
  ): Promise<number | undefined> {
    const orgID = this.currentOrgID;
    const counting = context.forOrg(orgID);
    counting.check();
    if (!this.totalsLoaded) await this.updateCurrentOrgFullInfo(counting);
    if (this.currentOrgID !== orgID || !this.totalsLoaded) return undefined;
    runInAction(() => (this[total] = Math.max(0, this[total] + by)));
    return this[total];
  }

  /** The signed-in user and their organisations, from the backend; false when none came back. */
  async updateFullUserInfo(context: FlowContext = FlowContext.now({ org: false })): Promise<boolean> {
    // After a sign-out, or another sign-in, the answer is another user's: it is dropped.
    const user = await this.api.within(context).getFullUserInfo();
    if (user.userID === undefined) return false;
    LocalStorage.setLoginUser(user.toJson());
    runInAction(() => {
      this.user = user;
      this.orgs = user.orgs ?? [];
    });
    // A stored current organisation that names none is replaced by the first one that does.
    const stored = LocalStorage.getCurrentOrg();
    const first = user.orgs?.find(usableOrgID);
    if (stored && !usableOrgID(UserOrgModel.fromJson(stored)) && first) {
      LocalStorage.putCurrentOrg(first.toJson());
      this.refreshOrgInfo();
    }
    for (const membership of user.orgs ?? []) {
      if (membership.orgID === undefined || membership.orgID !== this.currentOrgID) continue;
      // Only the stored copy changes here; `refreshOrgInfo` brings it into the fields later.
      const thisOrg = context.forOrg(membership.orgID);
      LocalStorage.putCurrentOrg(membership.toJson());
      await this.updateCurrentOrgFullInfo(thisOrg);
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

  /** A rename of `orgID` shows at once where it is the current organisation. */
  orgRenamed(orgID: string, orgName: string): void {
    if (this.currentOrgID === orgID) this.currentOrgName = orgName;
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
