// The preview's horizontal pager: one zoomable picture per page. While a picture is zoomed in,
// swiping pans the picture and does not turn the page.
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { MAX_SCALE, MIN_SCALE, TessoImageView } from './TessoImageView';
import styles from './TessoImageViewPager.module.css';

/** Swiping turns pages only at scale 1 or below; a scale that is not a number counts as zoomed. */
export function pagingAllowed(scale: number): boolean {
  return !Number.isNaN(scale) && scale <= 1;
}

interface TessoImageViewPagerProps {
  imageSources: readonly string[];
  initialPage: number;
  onPageChanged: (index: number) => void;
}

export function TessoImageViewPager({ imageSources, initialPage, onPageChanged }: TessoImageViewPagerProps) {
  const [pagingEnabled, setPagingEnabled] = useState(true);
  return (
    <Swiper
      className={styles.pager}
      modules={[Zoom]}
      zoom={{ minRatio: MIN_SCALE, maxRatio: MAX_SCALE, toggle: false }}
      initialSlide={initialPage}
      allowTouchMove={pagingEnabled}
      onZoomChange={(swiper, scale) => {
        const allowed = pagingAllowed(scale);
        swiper.allowTouchMove = allowed;
        setPagingEnabled(allowed);
      }}
      onSlideChange={(swiper) => onPageChanged(swiper.activeIndex)}
      data-paging={pagingEnabled ? 'on' : 'off'}
    >
      {imageSources.map((source, index) => (
        <SwiperSlide key={index} className={styles.slide}>
          <TessoImageView imageSource={source} alt={`图片 ${index + 1}/${imageSources.length}`} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
