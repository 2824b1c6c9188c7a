// Sharing a library picture: its file is downloaded anew and handed to the system share sheet.
import { appNavigator } from '../../core/nav/Navigator';
import { notices } from '../../core/nav/notices';
import { failureLogger, logFailure } from '../../logFailure';
import type { DisplayAssetModel } from '../../core/models/appModels';
import { downloadForSharing, ShareDownloadError, shareSheet } from '../../platform/share';
import dialogs from '../common/widgets/OrbaDialogs.module.css';
import { assetAddress } from './assetActions';

export const SHARE_SUBJECT = '分享素材';

/** The extension of a name, without its dot; "" when the name has none. */
export function extensionOf(fullName: string | undefined): string {
  const name = fullName ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

function FetchingNotice() {
  return (
    <div className={dialogs.loading} style={{ background: 'var(--app-media-backdrop)' }}>
      <span className={dialogs.spinner} role="progressbar" aria-label="进行中" />
      <span className={dialogs.message}>素材获取中</span>
    </div>
  );
}

/**
 * Shares `asset` of organisation `orgID`. A name without an extension shares nothing. A download
 * that fails (an error status or no answer) closes the notice and says so, instead of sharing an
 * error page as the picture.
 */
export async function sharePicture(asset: DisplayAssetModel, orgID: string): Promise<void> {
  const extension = extensionOf(asset.fullName);
  if (!extension) return;
  const fullName = asset.fullName ?? '';
  const notice = appNavigator.showDialog(() => <FetchingNotice />, { label: '素材获取中' });
  let file;
  try {
    file = await downloadForSharing({
      url: assetAddress(orgID, fullName),
      baseName: fullName.slice(0, -extension.length - 1),
      extension,
    });
  } catch (error) {
    appNavigator.close(notice.id);
    logFailure('picture download for sharing', error);
    const reason = error instanceof ShareDownloadError ? `（${error.status}）` : '';
    notices.show({ title: '分享失败', message: `素材获取失败${reason}，请稍后重试` });
    return;
  }
  // Closes this notice only: a back step here would close the page when it was dismissed already.
  appNavigator.close(notice.id);
  await shareSheet()
    .share({ subject: SHARE_SUBJECT, files: [file] })
    .catch(failureLogger('share sheet'));
}
