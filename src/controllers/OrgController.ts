import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ClientAPI, isRefusal } from '../core/data/ClientAPI';
import type { UserModel } from '../core/models/userModels';
import type { CacheService } from '../core/services/CacheService';
import { failureLogger } from '../core/utils/logFailure';
import type { JsonMap } from '../core/utils/readers';
import { LatestRequest } from '../core/utils/stillCurrent';
import { mapsOf } from './displayRules';
import { orgScope, type OrgScoped } from '../core/utils/orgScope';

/** Where the member list stands for the organisation it was last asked for. */
export interface MembersLoad {
  orgID: string;
  status: 'loading' | 'loaded' | 'failed';
}

/** The member list of an organisation and the organisation and member operations. */
export class OrgController implements OrgScoped {
  /** Member maps as the backend sends them: {"userID", "nickName", "mobile", "role"}. */
  members: JsonMap[] = [];
  /** Whose members `members` holds once loaded; screens show them only for that organisation. */
  membersLoad: MembersLoad | undefined = undefined;
  api = new ClientAPI();
  private readonly latestMembers = new LatestRequest();

  constructor() {
    makeAutoObservable<this, 'latestMembers'>(this, {
      members: observableShallow,
      membersLoad: observableRef,
      api: false,
      latestMembers: false,
    });
    orgScope.enter(this);
  }

  forgetOrg(): void {
    this.members = [];
    this.membersLoad = undefined;
    this.latestMembers.begin();
  }

  /**
   * A failed request empties the list, so another organisation's members are never shown; an answer
   * for a load that a newer one replaced is dropped.
   */
  async updateMembersInOrg(orgID: string): Promise<void> {
    const stillCurrent = this.latestMembers.begin();
    runInAction(() => (this.membersLoad = { orgID, status: 'loading' }));
    let list: unknown[];
    try {
      list = await this.api.getUsersInOrg(orgID);
    } catch (error) {
      if (stillCurrent()) runInAction(() => this.settleMembers(orgID, undefined));
      throw error;
    }
    if (!stillCurrent()) return;
    runInAction(() => this.settleMembers(orgID, isRefusal(list) ? undefined : mapsOf(list)));
  }

  /** The members of `orgID` when they are loaded, otherwise undefined. */
  membersOf(orgID: string): JsonMap[] | undefined {
    return this.membersLoad?.orgID === orgID && this.membersLoad.status === 'loaded'
      ? this.members
      : undefined;
  }

  private settleMembers(orgID: string, list: JsonMap[] | undefined): void {
    this.members = list ?? [];
    this.membersLoad = { orgID, status: list ? 'loaded' : 'failed' };
  }

  /** The user with the new organisation; an empty user (no userID) when refused. */
  createNewOrg(orgName: string): Promise<UserModel> {
    return this.api.newUserOrg(orgName);
  }

  updateOrgInfo(orgID: string, orgName: string): Promise<boolean> {
    return this.api.updateOrgInfo(orgID, orgName);
  }

  /**
   * Renames an organisation; once the backend took it, the user's organisations are reloaded (the
   * rename stands when that fails) and the current organisation's name follows. False when refused.
   */
  async renameOrg(cache: CacheService, orgID: string, orgName: string): Promise<boolean> {
    if (!(await this.updateOrgInfo(orgID, orgName))) return false;
    await cache.updateFullUserInfo().catch(failureLogger('user not reloaded'));
    cache.orgRenamed(orgID, orgName);
    return true;
  }

  /** An empty user when refused. */
  getUserByID(userID: string): Promise<UserModel> {
    return this.api.getUserByID(userID);
  }

  /** {"userID", "orgID", "orgName", "nickName", "mobile"}. */
  addUserToOrg(member: Parameters<ClientAPI['addUserToOrg']>[0]): Promise<boolean> {
    return this.api.addUserToOrg(member);
  }

  /** {"orgID", "userID"}. */
  removeOrgUser(request: Parameters<ClientAPI['removeUserFromOrg']>[0]): Promise<boolean> {
    return this.api.removeUserFromOrg(request);
  }

  /** {"orgID", "userID", "roleType": the member's current role}. */
  toggleOrgRoot(request: Parameters<ClientAPI['toggleOrgRoot']>[0]): Promise<boolean> {
    return this.api.toggleOrgRoot(request);
  }

  async updateOrgUserData(orgID: string, count: number): Promise<void> {
    await this.api.updateOrgSubAttributes({ orgID, totalUsers: count });
  }

  /**
   * Moves the current organisation's member count by `delta` (never below 0) and reports it; the
   * count comes only from one loaded for that organisation, and nothing is reported without one.
   */
  async changeUserCount(cache: CacheService, delta: number): Promise<void> {
    const orgID = cache.currentOrgID;
    const count = await cache.changeTotal('totalUsers', delta);
    if (count !== undefined) await this.updateOrgUserData(orgID, count);
  }
}
