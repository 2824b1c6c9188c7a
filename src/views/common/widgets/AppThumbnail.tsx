// An app's picture in a row of its own: the online picture for an online app, else its thumbnail
// (or the placeholder), with a play mark for an app of videos.
import { useState } from 'react';
import { playCircle } from 'ionicons/icons';
import type { AppModel } from '../../../core/models/appModels';
import { Icon } from './Icon';
import { appMediaKind, appRowKind, appThumbnail, BRAND_PICTURE } from '../../../controllers/appRows';
import styles from './AppThumbnail.module.css';

export const LOADING_PICTURE = 'assets/images/loading.gif';

interface AppThumbnailProps {
  app: AppModel;
  width: number;
  height: number;
  /** Size of the play mark over an app of videos. */
  playSize: number;
  /** The picture shown when an image app's thumbnail does not load; the brand picture by default. */
  imageFallback?: string;
}

export function AppThumbnail({
  app,
  width,
  height,
  playSize,
  imageFallback = BRAND_PICTURE,
}: AppThumbnailProps) {
  const [failed, setFailed] = useState(false);
  const online = appRowKind(app) === 'online';
  const video = appMediaKind(app) === 'video';
  const src = failed ? (video ? BRAND_PICTURE : imageFallback) : appThumbnail(app);
  return (
    <span className={styles.thumb} style={{ width, height }}>
      <img
        className={styles.picture}
        src={src}
        alt={online ? '在线应用' : ''}
        loading="lazy"
        onError={() => setFailed(true)}
      />
      {video && (
        <Icon icon={playCircle} className={styles.play} style={{ width: playSize, height: playSize }} />
      )}
    </span>
  );
}
