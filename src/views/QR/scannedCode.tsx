// Where a scanned QR code leads: a terminal's activation, a new member, a sign-in on another device
// or a terminal's Wi-Fi settings.
import type { QRLoginController } from '../../controllers/QRLoginController';
import { isTerminalId } from '../../controllers/deviceCommands';
import type { CacheService } from '../../core/services/CacheService';
import type { EntryNavigation } from '../../core/nav/Navigator';
import { asObject, parseJson, readText } from '../../core/utils/readers';
import type { QrScanner } from '../../platform/qr';
import { ScanAddNewMemberPage } from '../users/ScanAddNewMemberPage';
import { ConfigWifiPage } from '../terminal/ConfigWifiPage';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import { QRLoginConfirmPage } from './QRLoginConfirmPage';
import { logFailure, failureLogger } from '../../logFailure';

export interface ScannerState {
  cacheService: CacheService;
  qrLoginController: QRLoginController;
  scanner: QrScanner;
  /** The scanner's own entry: a code read as the user leaves opens nothing over another page. */
  own: EntryNavigation;
}

/**
 * One scanned text. Only a JSON object {"act", "code"} with text members leads anywhere; the
 * code is passed on as plain text, never interpreted. Returns true when the page has handed the
 * code on (and stopped the camera until the page is shown again).
 */
export async function handleCode(text: string, state: ScannerState): Promise<boolean> {
  if (!text) return false;
  const payload = asObject(parseJson(text));
  if (!payload) return false;
  const act = readText(payload, 'act');
  const value = readText(payload, 'code');
  // Every kind needs its code; an empty one names nothing that a handler could use.
  if (act === undefined || !value) return false;
  const stop = () => state.scanner.stop().catch(failureLogger('camera stop failed'));

  switch (act) {
    case 'ad':
      await stop();
      void state.own.toNamed(`/activateDevice?activateCode=${encodeURIComponent(value)}`);
      return true;
    case 'mem': {
      await stop();
      const { currentOrgID, currentOrgName } = state.cacheService;
      void state.own.to(() => (
        <ScanAddNewMemberPage code={value} orgID={currentOrgID} orgName={currentOrgName} />
      ));
      return true;
    }
    case 'lg': {
      let pending = false;
      try {
        // Under the scanner's context: once it is gone, a late answer opens nothing.
        pending = await state.qrLoginController.mobileScanLoginQR(value, state.own.flow({ org: false }));
      } catch (e) {
        logFailure('QR sign-in request failed', e);
      }
      // Only a sign-in that this code's request has given a token can be confirmed; otherwise
      // the camera reads on.
      if (!pending) return false;
      await stop();
      void state.own.to(() => <QRLoginConfirmPage />);
      return true;
    }
    case 'wifi':
      // The code becomes a command topic and a store key: only a plain terminal identifier will do.
      if (!isTerminalId(value)) {
        showBlueNotice('无线网络配置', '二维码中的设备编号无效');
        return false;
      }
      await stop();
      void state.own.off(() => <ConfigWifiPage thingName={value} />);
      return true;
    default:
      return false;
  }
}
