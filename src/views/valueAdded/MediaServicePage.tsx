// The design-service block, on its own page and below the media library.
import { MediaMakeService } from './MediaMakeService';
import styles from './valueAdded.module.css';

export function MediaServicePage() {
  return (
    <div className={styles.mediaService}>
      <h2 className={styles.mediaServiceTitle}>媒体设计和应用定制服务</h2>
      <MediaMakeService />
    </div>
  );
}
