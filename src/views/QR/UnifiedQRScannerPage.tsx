import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { QRLoginController } from '../../controllers/QRLoginController';
import { isTerminalId } from '../../controllers/deviceCommands';
import { CacheService } from '../../core/services/CacheService';
import { useCovered, useEntryNav, type EntryNavigation } from '../../core/nav/Navigator';
import { find, putOnce } from '../../core/nav/registry';
import { asObject, parseJson, readText } from '../../core/utils/readers';
import { createQrScanner, type QrScanner } from '../../platform/qr';
import { ScanAddNewMemberPage } from '../users/ScanAddNewMemberPage';
import { ConfigWifiPage } from '../terminal/ConfigWifiPage';
import { AppBar } from '../common/widgets/AppBar';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import { QRLoginConfirmPage } from './QRLoginConfirmPage';
import styles from './UnifiedQRScannerPage.module.css';
import { logFailure, failureLogger } from '../../logFailure';

interface ScannerState {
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
async function handleCode(text: string, state: ScannerState): Promise<boolean> {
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

/** The camera page that reads every kind of QR code the app uses and hands each on. */
export function UnifiedQRScannerPage() {
  const own = useEntryNav();
  const [state] = useState<ScannerState>(() => ({
    own,
    cacheService: find(CacheService),
    qrLoginController: putOnce(QRLoginController),
    scanner: createQrScanner(),
  }));
  const video = useRef<HTMLVideoElement>(null);
  const [cameraFailed, setCameraFailed] = useState(false);
  // The camera runs while the page is shown: a page opened over it stops it, and coming back to
  // the scanner starts it again.
  const covered = useCovered();

  useEffect(() => {
    if (covered) return;
    const { scanner } = state;
    // One code at a time; once a code has been handed on, the page reads no more.
    let busy = false;
    let done = false;
    let live = true;
    const onCode = (text: string) => {
      if (busy || done) return;
      busy = true;
      handleCode(text, state)
        .then((handedOn) => {
          done = handedOn;
        })
        .catch(failureLogger('QR code not handled'))
        .finally(() => {
          busy = false;
        });
    };
    setCameraFailed(false);
    scanner.start({ video: video.current }, onCode).catch((e: unknown) => {
      logFailure('camera not started', e);
      if (live) setCameraFailed(true);
    });
    return () => {
      live = false;
      void scanner.stop().catch(failureLogger('camera stop failed'));
    };
  }, [state, covered]);

  return (
    <>
      <AppBar title="扫描二维码" />
      <IonContent className={styles.content} scrollY={false}>
        {state.scanner.usesVideoElement && (
          <video ref={video} className={styles.camera} muted playsInline autoPlay aria-label="相机画面" />
        )}
        {cameraFailed && <p className={styles.failed}>无法打开相机</p>}
      </IonContent>
    </>
  );
}
