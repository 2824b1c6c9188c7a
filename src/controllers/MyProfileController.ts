import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ClientAPI, type Suggestion } from '../core/data/ClientAPI';
import { LocalStorage } from '../core/data/LocalStorage';
import type { JsonMap } from '../core/utils/readers';
import { FlowContext } from '../core/utils/FlowContext';

/** The "我的" tab's two configuration maps, the nickname, feedback, account deletion and sign-out. */
export class MyProfileController {
  profileTemplate: JsonMap = {};
  helpAndCSData: JsonMap = {};

  constructor(readonly api: ClientAPI) {
    makeAutoObservable(this, { profileTemplate: observableRef, helpAndCSData: observableRef, api: false });
  }

  getMyProfileTemplate(): void {
    this.profileTemplate = LocalStorage.getMyProfileData();
  }

  getHelpAndCSData(): void {
    this.helpAndCSData = LocalStorage.getHelpAndCSData();
  }

  async updateMyProfileTemplate(): Promise<void> {
    const data = await this.api.getMyProfileTemplate();
    runInAction(() => {
      this.profileTemplate = data;
    });
    LocalStorage.saveMyProfileData(data);
  }

  async updateHelpAndCSData(): Promise<void> {
    const data = await this.api.getHelpAndCustomerServiceTemplate();
    runInAction(() => {
      this.helpAndCSData = data;
    });
    LocalStorage.saveHelpAndCSData(data);
  }

  /** On success the client has already stored the changed user; `CacheService` is not touched. */
  updateNickName(nickName: string, context: FlowContext = FlowContext.now({ org: false })): Promise<boolean> {
    return this.api.within(context).updateUserProfile(nickName);
  }

  /** The feedback or account-deletion map that the screen builds. */
  newSuggestion(
    suggestion: Suggestion,
    context: FlowContext = FlowContext.now({ org: false }),
  ): Promise<boolean> {
    return this.api.within(context).newSuggestion(suggestion);
  }

  /** {"fullName", "type", "size"} → {"url", "fields"}, {} when refused. */
  suggestPresignedPost(
    request: Parameters<ClientAPI['suggestPresignedPost']>[0],
    context: FlowContext = FlowContext.now({ org: false }),
  ): Promise<JsonMap> {
    return this.api.within(context).suggestPresignedPost(request);
  }

  /**
   * Deletes the stored user, token and current organisation, and the terminal groups of the
   * organisation signed out from; callers clear `CacheService` first.
   */
  logout(): void {
    LocalStorage.logout();
    LocalStorage.deleteCurrentOrgDevices();
  }
}
