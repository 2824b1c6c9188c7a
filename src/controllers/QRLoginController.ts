import { makeAutoObservable, runInAction } from 'mobx';
import { ClientAPI } from '../core/data/ClientAPI';
import { readText } from '../core/utils/readers';
import { forCurrentSignIn, LatestRequest } from '../core/utils/stillCurrent';

/** Confirms, from the phone, a sign-in that another screen shows as a QR code. */
export class QRLoginController {
  /** The token of the pending sign-in of the last code scanned; "" until that code's request gives one. */
  lgToken = '';
  api: ClientAPI;
  private readonly latest = new LatestRequest();

  constructor() {
    this.api = new ClientAPI();
    makeAutoObservable<this, 'latest'>(this, { api: false, latest: false });
  }

  /**
   * `clientID` is the code of an "lg" QR payload; says whether its sign-in gave a token to confirm.
   * Each scan starts from no token, so that a refused code never leaves an earlier code's token to
   * be confirmed in its place (that would sign in the other screen).
   */
  async mobileScanLoginQR(clientID: string): Promise<boolean> {
    const current = this.latest.begin(forCurrentSignIn());
    this.lgToken = '';
    const data = await this.api.mobileScanLoginQR({ clientID });
    const token = readText(data, 'lgToken');
    if (!token || !current()) return false;
    runInAction(() => {
      this.lgToken = token;
    });
    return true;
  }

  confirmMobileScanLogin(): Promise<boolean> {
    return this.api.confirmMobileScanLogin({ lgToken: this.lgToken });
  }
}
