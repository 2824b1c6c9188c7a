import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ClientAPI, isRefusal } from '../core/data/ClientAPI';
import { LocalStorage } from '../core/data/LocalStorage';
import type { UserModel } from '../core/models/userModels';
import type { CacheService } from '../core/services/CacheService';
import type { JsonMap } from '../core/utils/readers';
import { FlowContext, LatestRequest, passEnded } from '../core/utils/FlowContext';
import { mapsOf } from './displayRules';
import { logFailure } from '../logFailure';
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
  private readonly latestMembers = new LatestRequest();

  constructor(
    readonly api: ClientAPI,
    private readonly cache: CacheService,
  ) {
    makeAutoObservable<this, 'latestMembers' | 'cache'>(this, {
      cache: false,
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
    this.latestMembers.supersede();
  }

  /**
   * A failed request empties the list, so another organisation's members are never shown; an answer
   * for a load that a newer one replaced is dropped.
   */
  async updateMembersInOrg(
    orgID: string,
    context: FlowContext = FlowContext.now({ org: false }),
  ): Promise<void> {
    await this.latestMembers.run(context, async (load) => {
      runInAction(() => (this.membersLoad = { orgID, status: 'loading' }));
      let list: unknown[];
      try {
        list = await this.api.within(load).getUsersInOrg(orgID);
      } catch (error) {
        passEnded(error);
        runInAction(() => this.settleMembers(orgID, undefined));
        throw error;
      }
      runInAction(() => this.settleMembers(orgID, isRefusal(list) ? undefined : mapsOf(list)));
    });
  }

  /** Reloads the members of `orgID` when they are the ones held (a late change leaves another's list alone). */
  private async reloadMembers(orgID: string, context: FlowContext): Promise<void> {
    context.check();
    if (this.membersLoad?.orgID === orgID) await this.updateMembersInOrg(orgID, context);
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
  createNewOrg(orgName: string, context: FlowContext = FlowContext.now()): Promise<UserModel> {
    return this.api.within(context).newUserOrg(orgName);
  }

  /**
   * Creates an organisation and makes it the current one, with the user that the answer holds; gives
   * its orgID, undefined when refused.
   */
  async createOrgAndSwitch(
    orgName: string,
    context: FlowContext = FlowContext.now(),
  ): Promise<string | undefined> {
    const { cache } = this;
    const before = cache.getUserOrgs().flatMap((o) => (o.orgID === undefined ? [] : [o.orgID]));
    const user = await this.createNewOrg(orgName, context);
    if (user.userID === undefined) return undefined;
    const orgID = createdOrgID(before, user);
    if (orgID === undefined) return undefined;
    LocalStorage.setLoginUser(user.toJson());
    await cache.setCurrentUserOrg(orgID);
    return orgID;
  }

  updateOrgInfo(orgID: string, orgName: string, context: FlowContext = FlowContext.now()): Promise<boolean> {
    return this.api.within(context).updateOrgInfo(orgID, orgName);
  }

  /**
   * Renames an organisation; once the backend took it, the user's organisations are reloaded (the
   * rename stands when that fails) and the current organisation's name follows. False when refused.
   */
  async renameOrg(
    orgID: string,
    orgName: string,
    context: FlowContext = FlowContext.now(),
  ): Promise<boolean> {
    const { cache } = this;
    if (!(await this.updateOrgInfo(orgID, orgName, context))) return false;
    await cache.updateFullUserInfo(context).catch((error: unknown) => {
      passEnded(error);
      logFailure('user not reloaded', error);
    });
    cache.orgRenamed(orgID, orgName);
    return true;
  }

  /** An empty user when refused. */
  getUserByID(userID: string, context: FlowContext = FlowContext.now()): Promise<UserModel> {
    return this.api.within(context).getUserByID(userID);
  }

  /** {"userID", "orgID", "orgName", "nickName", "mobile"}. */
  addUserToOrg(
    member: Parameters<ClientAPI['addUserToOrg']>[0],
    context: FlowContext = FlowContext.now(),
  ): Promise<boolean> {
    return this.api.within(context).addUserToOrg(member);
  }

  /** {"orgID", "userID"}. */
  removeOrgUser(
    request: Parameters<ClientAPI['removeUserFromOrg']>[0],
    context: FlowContext = FlowContext.now(),
  ): Promise<boolean> {
    return this.api.within(context).removeUserFromOrg(request);
  }

  /** {"orgID", "userID", "roleType": the member's current role}. */
  toggleOrgRoot(
    request: Parameters<ClientAPI['toggleOrgRoot']>[0],
    context: FlowContext = FlowContext.now(),
  ): Promise<boolean> {
    return this.api.within(context).toggleOrgRoot(request);
  }

  /**
   * Toggles the member's administrator role, then reloads the members when they are the ones held;
   * false when refused.
   */
  async changeMemberRole(
    request: Parameters<ClientAPI['toggleOrgRoot']>[0],
    context: FlowContext = FlowContext.now(),
  ): Promise<boolean> {
    if (!(await this.toggleOrgRoot(request, context))) return false;
    await this.reloadMembers(request.orgID ?? '', context);
    return true;
  }

  /**
   * Removes the member; a member of the organisation current when the removal began leaves its
   * member count one lower, counted in that same context (a total loaded after a switch counts the
   * removal already). Then the members are reloaded when they are the ones held. False when refused.
   */
  async removeMember(
    request: { orgID: string; userID: string },
    context: FlowContext = FlowContext.now(),
  ): Promise<boolean> {
    const ofCurrent = request.orgID === this.cache.currentOrgID;
    if (!(await this.removeOrgUser(request, context))) return false;
    if (ofCurrent) await this.changeUserCount(-1, context.forOrg(request.orgID));
    await this.reloadMembers(request.orgID, context);
    return true;
  }

  async updateOrgUserData(
    orgID: string,
    count: number,
    context: FlowContext = FlowContext.now(),
  ): Promise<void> {
    await this.api.within(context.forOrg(orgID)).updateOrgSubAttributes({ orgID, totalUsers: count });
  }

  /**
   * Moves the current organisation's member count by `delta` (never below 0) and reports it; the
   * count comes only from one loaded for that organisation, and nothing is reported without one.
   */
  async changeUserCount(delta: number, context: FlowContext = FlowContext.now()): Promise<void> {
    const { cache } = this;
    const orgID = cache.currentOrgID;
    const counting = context.forOrg(orgID);
    const count = await cache.changeTotal('totalUsers', delta, counting);
    if (count !== undefined) await this.updateOrgUserData(orgID, count, counting);
  }
}
