// One picture full screen with pinch zoom; a tap on the close button or back closes it.
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import { closeOutline } from 'ionicons/icons';
import 'swiper/css';
import 'swiper/css/zoom';
import { appNavigator } from '../../../core/nav/Navigator';
import { Icon } from './Icon';
import styles from './ImageViewer.module.css';

/**
 * Swiper's Zoom module looks for the `swiper-zoom-container` class around the picture, so pinching
 * would have nothing to scale without it. The scale stays between 1 and 4 times the fitted size.
 */
export function showImageViewerDialog(url: string): Promise<void> {
  // The close button reads `ref` when it is clicked, by which time the assignment is done; reading
  // `ref.id` during the drawing could come too early.
  const ref = appNavigator.showDialog(
    () => (
      <div className={styles.viewer}>
        <Swiper modules={[Zoom]} zoom={{ maxRatio: 4, minRatio: 1 }} className={styles.swiper}>
          <SwiperSlide>
            <div className="swiper-zoom-container">
              <img src={url} alt="预览图片" className={styles.image} />
            </div>
          </SwiperSlide>
        </Swiper>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => appNavigator.close(ref.id)}
        >
          <Icon icon={closeOutline} />
        </button>
      </div>
    ),
    { placement: 'full', label: '预览图片' },
  );
  // Settles when the dialog closes and drops its result, so callers can wait but learn nothing
  // about how it was closed.
  return ref.closed.then(() => undefined);
}
