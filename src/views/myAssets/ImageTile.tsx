/*
 * Draws a thumbnail that can be traced back to its asset through data attributes, and in select
 * mode adds a preview button and a checkbox. Those two buttons call back through the actions
 * object and sit beside the marked element, not inside it, so a press on them does not come from
 * within the data-tile element. The tile keeps no selection of its own: a toggle shows once the
 * parent passes a new value.
 */
import { memo } from 'react';
import { cropOutline } from 'ionicons/icons';
import { faSquareCheck } from '@fortawesome/free-solid-svg-icons';
import { faSquare } from '@fortawesome/free-regular-svg-icons';
import type { DisplayAssetModel } from '../../core/models/appModels';
import { Icon } from '../common/widgets/Icon';
import { AssetPicture, LOADING_PICTURE } from './AssetPicture';
import styles from './libraryPages.module.css';

export interface TileActions {
  /**
   * Receives undefined when the asset has no ID.
   */
  toggle: (assetID: string | undefined) => void;
  preview: (list: DisplayAssetModel[], index: number) => void;
}

/**
 * One picture. Taps and long presses on it are handled by the page for all tiles at once; the tile
 * names its list ("grid", or the day's place) and its place in that list for them.
 */
export const ImageTile = memo(function ImageTile({
  asset,
  list,
  scope,
  index,
  selected,
  selectMode,
  actions,
  logFailures,
}: {
  asset: DisplayAssetModel;
  list: DisplayAssetModel[];
  scope: string;
  index: number;
  selected: boolean;
  selectMode: boolean;
  /**
   * memo compares props by identity, so a redraw is saved only while the parent passes the same
   * actions object and the same list; a fresh one on each render redraws the tile.
   */
  actions: TileActions;
  logFailures: boolean;
}) {
  return (
    <div className={styles.tileBox}>
      <div
        className={styles.tile}
        role="button"
        tabIndex={0}
        aria-label={asset.fullName}
        aria-pressed={selectMode ? selected : undefined}
        data-tile={scope}
        data-index={index}
      >
        <AssetPicture
          src={asset.thumbnailUrl}
          fallback={LOADING_PICTURE}
          alt=""
          logAs={logFailures ? 'error upload' : undefined}
        />
        {selected && <span className={styles.selectedLayer} />}
      </div>
      {selectMode && (
        <>
          <button
            type="button"
            className={styles.cropButton}
            aria-label="预览"
            onClick={() => actions.preview(list, index)}
          >
            <Icon icon={cropOutline} />
          </button>
          <button
            type="button"
            className={`${styles.check} ${selected ? styles.checked : ''}`}
            role="checkbox"
            aria-checked={selected}
            aria-label={`选择 ${asset.fullName ?? ''}`}
            onClick={() => actions.toggle(asset.assetID)}
          >
            <Icon icon={selected ? faSquareCheck : faSquare} size={20} />
          </button>
        </>
      )}
    </div>
  );
});
