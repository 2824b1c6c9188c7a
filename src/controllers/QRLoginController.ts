import { makeAutoObservable, runInAction } from 'mobx';
import { ClientAPI } from '../core/data/ClientAPI';
import { readText } from '../core/utils/readers';
import { FlowContext, isContextEnded, LatestRequest } from '../core/utils/FlowContext';

/** Confirms, from the phone, a sign-in that another screen shows as a QR code. */
export class QRLoginController {
  /** The token of the pending sign-in of the last code scanned; "" until that code's request gives one. */
  lgToken = '';
  private readonly latest = new LatestRequest();

  constructor(readonly api: ClientAPI) {
    makeAutoObservable<this, 'latest'>(this, { api: false, latest: false });
  }

  /**
   * `clientID` is the code of an "lg" QR payload; says whether its sign-in gave a token to confirm.
   * Each scan starts from no token, so that a refused code never leaves an earlier code's token to
   * be confirmed in its place (that would sign in the other screen).
   */
  async mobileScanLoginQR(
    clientID: string,
    context: FlowContext = FlowContext.now({ org: false }),
  ): Promise<boolean> {
    const scan = this.latest.begin(context);
    this.lgToken = '';
    const data = await this.api
      .within(scan)
      .mobileScanLoginQR({ clientID })
      .catch((error: unknown) => {
        // A newer scan replaced this one: its code is not the one to confirm.
        if (isContextEnded(error) && !context.ended) return {};
        throw error;
      });
    const token = readText(data, 'lgToken');
    if (!token || scan.ended) return false;
    runInAction(() => {
      this.lgToken = token;
    });
    return true;
  }

  confirmMobileScanLogin(context: FlowContext = FlowContext.now({ org: false })): Promise<boolean> {
    return this.api.within(context).confirmMobileScanLogin({ lgToken: this.lgToken });
  }
}
