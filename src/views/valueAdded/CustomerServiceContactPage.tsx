// The customer-service QR code, shown from the app's own picture and shared as a fresh download.
import { IonContent } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { appNavigator } from '../../core/nav/Navigator';
import { logFailure } from '../../logFailure';
import { downloadForSharing, shareSheet } from '../../platform/share';
import { settings } from '../../settings';
import { AppBar } from '../common/widgets/AppBar';
import { Icon } from '../common/widgets/Icon';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import dialogs from '../common/widgets/OrbaDialogs.module.css';
import styles from './valueAdded.module.css';

const SERVICE_PICTURE = `${import.meta.env.BASE_URL}assets/images/tessonet-wxcs.jpg`;

// The look of the shared progress message, without its closing by itself.
function DownloadProgress() {
  return (
    <div className={dialogs.loading} style={{ background: 'var(--app-media-backdrop)' }}>
      <span className={dialogs.spinner} role="progressbar" aria-label="下载中" />
      <span className={dialogs.message}>企微服务二维码</span>
    </div>
  );
}

/**
 * Downloads the service picture and hands it to the share sheet. A download that fails, by status
 * or transport, closes the progress dialog and says so, rather than sharing an error page.
 */
async function shareServicePicture(): Promise<void> {
  const progress = appNavigator.showDialog(() => <DownloadProgress />, { label: '企微服务二维码' });
  let file;
  try {
    file = await downloadForSharing({
      url: `${settings.contentBase}/publicAssets/placeholder/tessonet-wxcs.jpg`,
      baseName: 'tessonet-wxcs',
      extension: 'jpg',
    });
  } catch (failure) {
    logFailure('CustomerServiceContactPage: download', failure);
    appNavigator.close(progress.id);
    showBlueNotice('分享失败', '企微服务二维码下载失败，请稍后再试', { position: 'top' });
    return;
  }
  appNavigator.close(progress.id);
  try {
    await shareSheet().share({ subject: '企业微信服务号', files: [file] });
  } catch (failure) {
    logFailure('CustomerServiceContactPage: share', failure);
  }
}

export function CustomerServiceContactPage() {
  return (
    <>
      <AppBar
        title="客户服务"
        actions={
          <button
            type="button"
            className={styles.barAction}
            title="分享至微信"
            aria-label="分享至微信"
            onClick={() => void shareServicePicture()}
          >
            <Icon icon={shareSocialOutline} />
          </button>
        }
      />
      <IonContent className={styles.content}>
        <div className={styles.servicePictureBox}>
          <img className={styles.servicePicture} src={SERVICE_PICTURE} alt="企业微信客服二维码" />
        </div>
        <button
          type="button"
          slot="fixed"
          className={styles.fab}
          onClick={async () => await shareServicePicture()}
        >
          <Icon icon={shareSocialOutline} />
          分享至微信
        </button>
      </IonContent>
    </>
  );
}
