// One picture of the preview pager, in all the space it is given, zoomable from 1 to 5 times by
// pinching (the pager's zoom module does the zooming; this is its zoom container).
import styles from './TessoImageViewPager.module.css';

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;

export function TessoImageView({ imageSource, alt }: { imageSource: string; alt: string }) {
  return (
    <div className={`swiper-zoom-container ${styles.zoom}`}>
      <img className={styles.picture} src={imageSource} alt={alt} draggable={false} />
    </div>
  );
}
