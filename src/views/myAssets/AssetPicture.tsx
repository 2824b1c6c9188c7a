// A library picture that fills its box, cropped to cover, loaded only when it comes near the
// screen; one that cannot be loaded gives way to the application's own stand-in picture.
import { logFailure } from '../../logFailure';
import styles from './AssetPicture.module.css';

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;
export const LOADING_PICTURE = asset('loading.gif');
export const BRAND_PICTURE = asset('brand-medium.png');

interface AssetPictureProps {
  src: string | undefined;
  /** Shown in place of a picture that cannot be loaded. */
  fallback: string;
  alt: string;
  /** Where a failure is logged, when it should be. */
  logAs?: string;
  className?: string;
}

export function AssetPicture({ src, fallback, alt, logAs, className }: AssetPictureProps) {
  // No state of its own: a library draws hundreds of these while it scrolls. A new address simply
  // replaces the stand-in picture; a stand-in that fails too is left as it is.
  return (
    <img
      className={`${styles.picture} ${className ?? ''}`}
      src={src || fallback}
      alt={alt}
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={(event) => {
        const img = event.currentTarget;
        if (img.getAttribute('src') === fallback) return;
        if (logAs) logFailure(logAs, new Error(`picture ${img.src} could not be loaded`));
        img.src = fallback;
      }}
    />
  );
}
