import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ClientAPI } from '../core/data/ClientAPI';
import type { UserModel } from '../core/models/userModels';
import type { JsonMap } from '../core/utils/readers';
import { mapsOf } from './displayRules';

/** The member list of an organisation and the organisation and member operations. */
export class OrgController {
  /** Member maps as the backend sends them: {"userID", "nickName", "mobile", "role"}. */
  members: JsonMap[] = [];
  api = new ClientAPI();

  constructor() {
    makeAutoObservable(this, { members: observableShallow, api: false });
  }

  /** A failed request empties the list, so another organisation's members are never shown. */
  async updateMembersInOrg(orgID: string): Promise<void> {
    const list = await this.api.getUsersInOrg(orgID);
    runInAction(() => {
      this.members = mapsOf(list);
    });
  }

  /** The user with the new organisation; an empty user (no userID) when refused. */
  createNewOrg(orgName: string): Promise<UserModel> {
    return this.api.newUserOrg(orgName);
  }

  updateOrgInfo(orgID: string, orgName: string): Promise<boolean> {
    return this.api.updateOrgInfo(orgID, orgName);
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
}
