import { makeAutoObservable, runInAction } from 'mobx';
import { ClientAPI } from '../core/data/ClientAPI';
import { readText } from '../core/utils/readers';

/** Confirms, from the phone, a sign-in that another screen shows as a QR code. */
export class QRLoginController {
  /** The pending sign-in's token; keeps its last value when a later request fails. */
  lgToken = '';
  api: ClientAPI;

  constructor() {
    this.api = new ClientAPI();
    makeAutoObservable(this, { api: false });
  }

  /** `clientID` is the code of an "lg" QR payload. */
  async mobileScanLoginQR(clientID: string): Promise<void> {
    const data = await this.api.mobileScanLoginQR({ clientID });
    const token = readText(data, 'lgToken');
    if (token === undefined) return;
    runInAction(() => {
      this.lgToken = token;
    });
  }

  confirmMobileScanLogin(): Promise<boolean> {
    return this.api.confirmMobileScanLogin({ lgToken: this.lgToken });
  }
}
