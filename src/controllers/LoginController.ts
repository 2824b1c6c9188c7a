import { makeAutoObservable, runInAction } from 'mobx';
import { ClientAPI } from '../core/data/ClientAPI';
import { LocalStorage } from '../core/data/LocalStorage';
import { asList, asObject, readText } from '../core/utils/readers';
import { FlowContext } from '../core/utils/FlowContext';

interface LoginResult {
  loginSuccess: boolean;
  userHasOrg: boolean;
  /** After a sign-in: the context of the sign-in made, for the rest of the flow (same page). */
  context?: FlowContext;
}

/** Sign-in by mobile number and SMS code, and the sign-out step that clears the stored sign-in state. */
export class LoginController {
  /** The last verification's result; stays true for the life of the instance after a sign-in. */
  loginSuccess = false;

  constructor(readonly api: ClientAPI) {
    makeAutoObservable(this, { api: false });
  }

  /** `mobile` is "+86" followed by the digits; whether a code was sent is not reported. */
  async getVerifyCode(mobile: string, context: FlowContext = FlowContext.now({ org: false })): Promise<void> {
    await this.api.within(context).getVerifyCode(mobile);
  }

  /**
   * Signs in under `context` (the code page's): an answer that lands after it ended (the page left,
   * another sign-in) stores nothing. The flow goes on under the result's `context`.
   */
  async mobileVerifyLogin(
    mobile: string,
    verifyCode: string,
    context: FlowContext = FlowContext.now({ org: false }),
  ): Promise<LoginResult> {
    const success = await this.api.within(context).mobileVerifyLogin({ mobile, verifyCode });
    runInAction(() => {
      this.loginSuccess = success;
    });
    if (!this.loginSuccess) return { loginSuccess: false, userHasOrg: false };
    // The first organisation that names itself becomes the current one, kept as the backend sent
    // it; one without a usable orgID could never be loaded nor repaired, so it is not stored.
    const org = (asList(LocalStorage.getUserInfo()?.orgs) ?? [])
      .map(asObject)
      .find((membership) => (readText(membership, 'orgID') ?? '') !== '');
    if (org) {
      LocalStorage.putCurrentOrg(org);
      return { loginSuccess: true, userHasOrg: true, context: context.renew() };
    }
    // Without one, no organisation of an earlier sign-in stays current.
    LocalStorage.forgetCurrentOrg();
    return { loginSuccess: true, userHasOrg: false, context: context.renew() };
  }

  /** Deletes the stored user, token and current organisation; `CacheService` is left to the caller. */
  logout(): void {
    LocalStorage.logout();
  }
}
