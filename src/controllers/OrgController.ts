import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ClientAPI, isRefusal } from '../core/data/ClientAPI';
import { LocalStorage } from '../core/data/LocalStorage';
import type { UserModel } from '../core/models/userModels';
import type { CacheService } from '../core/services/CacheService';
import { failureLogger } from '../logFailure';
import type { JsonMap } from '../core/utils/readers';
import { LatestRequest } from '../core/utils/stillCurrent';
import { mapsOf } from './displayRules';
import { orgScope, type OrgScoped } from '../core/utils/orgScope';

/**
 * The organisation the creation answer added: the one the user did not belong to before (the list
 * need not put it first), else the first one.
 */
export function createdOrgID(before: readonly string[], after: UserModel): string | undefined {
  const orgs = after.orgs ?? [];
  return (orgs.find((o) => o.orgID !== undefined && !before.includes(o.orgID)) ?? orgs[0])?.orgID;
}

/** Where the member list stands for the organisation it was last asked for. */
interface MembersLoad {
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

  /**
   * Creates an organisation and makes it the current one, with the user that the answer holds; gives
   * its orgID, undefined when refused.
   */
  async createOrgAndSwitch(cache: CacheService, orgName: string): Promise<string | undefined> {
    const before = cache.getUserOrgs().flatMap((o) => (o.orgID === undefined ? [] : [o.orgID]));
    const user = await this.createNewOrg(orgName);
    if (user.userID === undefined) return undefined;
    const orgID = createdOrgID(before, user);
    if (orgID === undefined) return undefined;
    LocalStorage.setLoginUser(user.toJson());
    await cache.setCurrentUserOrg(orgID);
    return orgID;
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

  /** Toggles the member's administrator role, then reloads the members; false when refused. */
  async changeMemberRole(request: Parameters<ClientAPI['toggleOrgRoot']>[0]): Promise<boolean> {
    if (!(await this.toggleOrgRoot(request))) return false;
    await this.updateMembersInOrg(request.orgID ?? '');
    return true;
  }

  /**
   * Removes the member; a member of the current organisation leaves its member count one lower.
   * Then the members are reloaded. False when refused.
   */
  async removeMember(cache: CacheService, request: { orgID: string; userID: string }): Promise<boolean> {
    if (!(await this.removeOrgUser(request))) return false;
    if (request.orgID === cache.currentOrgID) await this.changeUserCount(cache, -1);
    await this.updateMembersInOrg(request.orgID);
    return true;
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
