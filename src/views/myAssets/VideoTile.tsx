import { memo, type MouseEvent } from 'react';
import { playCircle } from 'ionicons/icons';
import type { DisplayAssetModel } from '../../core/models/appModels';
import { Icon } from '../common/widgets/Icon';
import { AssetPicture, LOADING_PICTURE } from './AssetPicture';
import styles from './libraryPages.module.css';

/** A video's cover with the play mark: its tile, and the tile's copy above the focused menu. */
export function VideoCover({ asset, logFailures }: { asset: DisplayAssetModel; logFailures: boolean }) {
  return (
    <>
      <AssetPicture
        src={asset.imageUrl}
        fallback={LOADING_PICTURE}
        alt=""
        logAs={logFailures ? 'error upload' : undefined}
      />
      <Icon icon={playCircle} className={styles.play} />
    </>
  );
}

/** A video of the library; a tap opens its menu over the tile. */
export const VideoTile = memo(function VideoTile({
  asset,
  logFailures,
  onOpen,
}: {
  asset: DisplayAssetModel;
  logFailures: boolean;
  onOpen: (asset: DisplayAssetModel, tile: HTMLElement) => void;
}) {
  return (
    <div className={styles.tileBox}>
      <button
        type="button"
        className={styles.tile}
        style={{ padding: 0, border: 'none' }}
        aria-label={asset.fullName}
        aria-haspopup="menu"
        onClick={(e: MouseEvent<HTMLButtonElement>) => onOpen(asset, e.currentTarget)}
      >
        <VideoCover asset={asset} logFailures={logFailures} />
      </button>
    </div>
  );
});
