// The red upload button at the bottom right of a media screen; while an upload runs it is disabled
// and shows the percent of the file sent.
import { cloudUploadOutline } from 'ionicons/icons';
import type { AssetUploadState } from '../hooks/useAssetUpload';
import { Icon } from './Icon';
import styles from './UploadFab.module.css';

export function UploadFab({ upload, label = '上传' }: { upload: AssetUploadState; label?: string }) {
  return (
    <button
      type="button"
      className={styles.fab}
      aria-label={upload.running ? `${label} ${upload.percent}%` : label}
      disabled={upload.running}
      onClick={upload.start}
    >
      {upload.running ? (
        <span className={styles.percent}>{upload.percent}%</span>
      ) : (
        <Icon icon={cloudUploadOutline} />
      )}
    </button>
  );
}
