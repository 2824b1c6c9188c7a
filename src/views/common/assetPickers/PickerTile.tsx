/*
 * Draws one cell of the picker grid and, on a tap, hands its record as a `PickedAsset` to the
 * navigator, which closes the page with it. The only state is whether the thumbnail failed to
 * load.
 */
import { useState } from 'react';
import { playCircle } from 'ionicons/icons';
import type { DisplayAssetModel } from '../../../core/models/appModels';
import { appNavigator } from '../../../core/nav/Navigator';
import type { MediaKind } from '../../../platform/picker';
import { Icon } from '../widgets/Icon';
import type { PickedAsset } from './pickedAsset';
import styles from './AssetPickerPage.module.css';

const LOADING_PICTURE = `${import.meta.env.BASE_URL}assets/images/loading.gif`;

/** What a pick of the record hands back. */
function pickOf(kind: MediaKind, record: DisplayAssetModel): PickedAsset {
  // Missing fields become empty strings, as `PickedAsset` has no optional ones; undefined stays
  // the sign of a picker closed without a pick.
  return {
    attribute: (kind === 'image' ? record.imageUrl : record.videoUrl) ?? '',
    name: record.fullName ?? '',
    thumbnail: record.thumbnailUrl ?? '',
  };
}

/** One picture or video of the library; a tap closes the picker with it. */
export function PickerTile({ kind, record }: { kind: MediaKind; record: DisplayAssetModel }) {
  // Goes one way: the first load error swaps in the loading picture. If that fails too, setting
  // true again changes nothing, so no loop starts.
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className={kind === 'image' ? styles.imageTile : styles.videoTile}
      aria-label={record.fullName ?? (kind === 'image' ? '图片' : '视频')}
      onClick={() => appNavigator.backWith(pickOf(kind, record))}
    >
      <img
        src={failed ? LOADING_PICTURE : record.thumbnailUrl}
        alt=""
        loading="lazy"
        onError={() => setFailed(true)}
      />
      {kind === 'video' && <Icon icon={playCircle} className={styles.play} />}
    </button>
  );
}
