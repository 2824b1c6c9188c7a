import { IonContent } from '@ionic/react';
import { swapHorizontal } from 'ionicons/icons';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import type { AppModel } from '../../core/models/appModels';
import { useEntryNav, useFind } from '../../core/nav/Navigator';
import { failureLogger } from '../../logFailure';
import { AppBar } from '../common/widgets/AppBar';
import { ExtendedFab } from '../common/widgets/ExtendedFab';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import { WebView } from '../common/widgets/WebView';
import { NoPreview } from './OnlyAppWebViewWidget';
import styles from './DeviceAppPreviewPage.module.css';
import { isContextEnded } from '../../core/utils/FlowContext';

/** An app about to be installed on the terminal `thingName`, with "确认部署". */
export function DeviceAppPreviewPage({ app, thingName }: { app: AppModel; thingName: string }) {
  const detail = useFind(DeviceDetailController);
  const own = useEntryNav();

  // The deployment and the terminal's stored apps follow the sign-in and organisation; what the page
  // shows, only while it is open.
  // The terminal's own guard: a second 确认部署 while the same installation runs sends nothing.
  const deploy = async () => {
    const page = own.flow();
    const accepted = await detail.installApp(app, thingName).catch((error: unknown) => {
      if (isContextEnded(error)) return undefined;
      failureLogger('deployment not sent')(error);
      return false;
    });
    if (accepted === undefined || page.ended) return;
    if (!accepted) {
      showBlueNotice('部署失败', '部署故障，请重试');
      return;
    }
    own.back();
    showBlueNotice('成功部署应用至设备', '成功部署应用至设备，请至设备页面查看');
  };

  return (
    <>
      <AppBar className={styles.bar} />
      <IonContent className={styles.content} scrollY={false}>
        <WebView address={app.remoteUrl} title={`应用预览：${app.appName ?? ''}`} fallback={<NoPreview />} />
        <ExtendedFab icon={swapHorizontal} label="确认部署" onClick={() => void deploy()} />
      </IonContent>
    </>
  );
}
