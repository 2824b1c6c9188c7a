import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { QRLoginController } from '../../controllers/QRLoginController';
import { CacheService } from '../../core/services/CacheService';
import { useCovered, useEntryNav } from '../../core/nav/Navigator';
import { find, putOnce } from '../../core/nav/registry';
import { createQrScanner } from '../../platform/qr';
import { AppBar } from '../common/widgets/AppBar';
import { handleCode, type ScannerState } from './scannedCode';
import styles from './UnifiedQRScannerPage.module.css';
import { logFailure, failureLogger } from '../../logFailure';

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
