// An app's picture in a list row: the online picture for an online app, else its thumbnail (or the
// placeholder), with a play mark for an app of videos.
import { useState } from 'react';
import { playCircle } from 'ionicons/icons';
import type { AppModel } from '../../../core/models/appModels';
import { Icon } from './Icon';
import { appImage, appKind, appMedia, thumbnailAddress } from './appKinds';
import styles from './AppThumbnail.module.css';

export interface AppThumbnailProps {
  app: AppModel;
  width: number;
  height: number;
  /** Size of the play mark over an app of videos. */
  playSize: number;
  /** The picture shown when an image app's thumbnail does not load; the brand picture by default. */
  imageFallback?: string;
}

export function AppThumbnail({ app, width, height, playSize, imageFallback }: AppThumbnailProps) {
  const [failed, setFailed] = useState(false);
  const online = appKind(app) === 'online';
  const video = appMedia(app) === 'video';
  const brand = appImage('brand-medium.png');
  const src = online
    ? appImage('online-mini.png')
    : failed
      ? video
        ? brand
        : (imageFallback ?? brand)
      : thumbnailAddress(app);
  return (
    <span className={styles.thumb} style={{ width, height }}>
      <img
        className={styles.picture}
        src={src}
        alt={online ? '在线应用' : (app.appName ?? '应用')}
        loading="lazy"
        onError={() => setFailed(true)}
      />
      {!online && video && (
        <Icon icon={playCircle} className={styles.play} style={{ width: playSize, height: playSize }} />
      )}
    </span>
  );
}
