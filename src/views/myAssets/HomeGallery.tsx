import { MediaServicePage } from '../valueAdded/MediaServicePage';
import { AssetsGalleryPage } from './AssetsGalleryPage';
import styles from './HomeGallery.module.css';

/** The assets tab: the library in brief, then the design-service block. */
export function HomeGallery() {
  return (
    <div className={styles.content} data-scroll-container="">
      <AssetsGalleryPage />
      <div className={styles.service}>
        <MediaServicePage />
      </div>
    </div>
  );
}
