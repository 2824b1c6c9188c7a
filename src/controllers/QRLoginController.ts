import { makeAutoObservable, runInAction } from 'mobx';
import { ClientAPI } from '../core/data/ClientAPI';
import { readText } from '../core/utils/readers';
import { forCurrentSignIn, LatestRequest } from '../core/utils/stillCurrent';

/** Confirms, from the phone, a sign-in that another screen shows as a QR code. */
export class QRLoginController {
  /** The pending sign-in's token; keeps its last value when a later request fails. */
  lgToken = '';
  api: ClientAPI;
  private readonly latest = new LatestRequest();

  constructor() {
    this.api = new ClientAPI();
    makeAutoObservable<this, 'latest'>(this, { api: false, latest: false });
  }

  /** `clientID` is the code of an "lg" QR payload; a later scan's sign-in replaces an earlier one's. */
  async mobileScanLoginQR(clientID: string): Promise<void> {
    const current = this.latest.begin(forCurrentSignIn());
    const data = await this.api.mobileScanLoginQR({ clientID });
    const token = readText(data, 'lgToken');
    if (token === undefined || !current()) return;
    runInAction(() => {
      this.lgToken = token;
    });
  }

  confirmMobileScanLogin(): Promise<boolean> {
    return this.api.confirmMobileScanLogin({ lgToken: this.lgToken });
  }
}
