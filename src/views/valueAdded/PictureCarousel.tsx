// An endless picture carousel with one picture per page and a row of dots, one per picture, that
// follow the page shown and turn the carousel when tapped. A picture that cannot be loaded shows
// the brand picture instead. Optionally it turns by itself.
import { useState, type CSSProperties } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import styles from './PictureCarousel.module.css';

const FALLBACK_PICTURE = `${import.meta.env.BASE_URL}assets/images/brand-medium.png`;

interface PictureCarouselProps {
  pictures: readonly string[];
  /** Width over height of a page. */
  aspectRatio: number;
  /** The picture box's height in points; the page's own when absent. */
  pictureHeight?: number;
  /** Turns by itself every this many milliseconds, pausing while touched. */
  autoplayMs?: number;
  /** Milliseconds of one turn; Swiper's default when absent. */
  speedMs?: number;
  /** The strong dot's colour and the other dots' colour. */
  dotColours: [current: string, other: string];
  /** Names the carousel and its pictures for assistive technology. */
  label: string;
}

function Picture({ src, alt, height }: { src: string; alt: string; height?: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={styles.picture}
      style={height ? { height } : undefined}
      src={failed ? FALLBACK_PICTURE : src}
      alt={alt}
      loading="lazy"
      onError={() => setFailed(true)}
    />
  );
}

export function PictureCarousel({
  pictures,
  aspectRatio,
  pictureHeight,
  autoplayMs,
  speedMs,
  dotColours,
  label,
}: PictureCarouselProps) {
  const [shown, setShown] = useState(0);
  const [swiper, setSwiper] = useState<SwiperInstance>();
  if (pictures.length === 0) return null;
  return (
    <div className={styles.carousel} role="region" aria-roledescription="carousel" aria-label={label}>
      <Swiper
        className={styles.swiper}
        style={{ '--page-ratio': aspectRatio } as CSSProperties}
        modules={autoplayMs ? [Autoplay] : []}
        slidesPerView={1}
        loop={pictures.length > 1}
        speed={speedMs}
        autoplay={
          autoplayMs ? { delay: autoplayMs, disableOnInteraction: false, pauseOnMouseEnter: true } : false
        }
        onSwiper={setSwiper}
        onRealIndexChange={(s) => setShown(s.realIndex)}
      >
        {pictures.map((src, index) => (
          <SwiperSlide key={`${index}-${src}`} className={styles.page}>
            <Picture src={src} alt={`${label} ${index + 1}`} height={pictureHeight} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className={styles.dots}>
        {pictures.map((src, index) => (
          <button
            key={`${index}-${src}`}
            type="button"
            className={styles.dot}
            style={{ backgroundColor: index === shown ? dotColours[0] : dotColours[1] }}
            aria-label={`第${index + 1}张`}
            aria-current={index === shown ? 'true' : undefined}
            onClick={() => swiper?.slideToLoop(index)}
          />
        ))}
      </div>
    </div>
  );
}
