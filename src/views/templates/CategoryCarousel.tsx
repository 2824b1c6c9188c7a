import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { BRAND_PICTURE } from '../../controllers/appRows';
import styles from './AllAppTemplatePage.module.css';

/** How long each banner stays before the next slides in, and how long the slide takes. */
const CAROUSEL_DELAY_MS = 10_000;
const SLIDE_MS = 800;

function Banner({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={styles.banner}
      src={failed ? BRAND_PICTURE : src}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The category's banners: each page 0.8 of the width, the centre one larger, endless, moving on
 * every 10 s and standing still while a finger is on it.
 */
export function CategoryCarousel({ images }: { images: readonly string[] }) {
  return (
    <div className={styles.carousel} aria-label="分类图片" role="region">
      <Swiper
        modules={[Autoplay]}
        slidesPerView={1.25}
        centeredSlides
        loop={images.length > 2}
        speed={SLIDE_MS}
        autoplay={{ delay: CAROUSEL_DELAY_MS, disableOnInteraction: false, pauseOnMouseEnter: true }}
        className={styles.swiper}
      >
        {images.map((src, index) => (
          <SwiperSlide key={`${index}-${src}`} className={styles.slide}>
            <Banner src={src} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
