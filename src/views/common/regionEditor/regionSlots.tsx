// The slots of a region: a picture that a tap replaces (with its viewer and its removal), and a video
// with its mute switch and replacement.
import { useState } from 'react';
import { closeCircle, eyeOutline, swapHorizontalOutline } from 'ionicons/icons';
import type { EditAssetModel, EditRegionModel } from '../../../core/models/appModels';
import { logFailure } from '../../../logFailure';
import { openPicker } from '../assetPickers/pickedAsset';
import { PickImageAssetPage } from '../assetPickers/PickImageAssetPage';
import { PickVideoAssetPage } from '../assetPickers/PickVideoAssetPage';
import { Icon } from '../widgets/Icon';
import { showImageViewerDialog } from '../widgets/showImageViewerDialog';
import { VideoItem } from '../widgets/VideoItem';
import type { PanelVariant } from './AssetEditPanel';
import { MuteButtonWidget } from './MuteButtonWidget';
import { fillSlot, removeSlot } from './regionEdits';
import styles from './RegionEditor.module.css';

interface SlotProps {
  /**
   * Must be the very object held in `region.assets`: removal finds it by identity, and a copy
   * would remove nothing.
   */
  slot: EditAssetModel;
  region: EditRegionModel;
  variant: PanelVariant;
  onChange: () => void;
}

const blurFocus = () => {
  // The check is needed because `activeElement` can be null or an element that is not an
  // HTMLElement.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

export function ImageTile({ slot, region, variant, onChange }: SlotProps) {
  // Holds the address that failed rather than a flag, so a slot given a new address tries to load
  // again without a reset.
  const [failed, setFailed] = useState<string>();
  const address = slot.attribute ?? '';
  const replace = async () => {
    blurFocus();
    const picked = await openPicker(() => <PickImageAssetPage />);
    // A picker closed without a choice leaves the slot as it was and causes no redraw.
    if (!picked) return;
    // On the "create" and "device" screens a pick without a thumbnail gets its own address as
    // thumbnail; on "app" the thumbnail is stored just as picked.
    fillSlot(slot, picked, variant !== 'app');
    onChange();
  };
  return (
    <div className={variant === 'create' ? `${styles.tile} ${styles.wide}` : styles.tile}>
      <button type="button" className={styles.tileImage} aria-label="更换图片" onClick={() => void replace()}>
        {address && failed !== address ? (
          <img src={address} alt={slot.name ?? '图片'} loading="lazy" onError={() => setFailed(address)} />
        ) : (
          <span className={styles.noImage}>图片无法显示</span>
        )}
      </button>
      <button
        type="button"
        className={`${styles.corner} ${styles.left}`}
        aria-label="查看图片"
        onClick={() => {
          // The click handler does not wait for the viewer, so a rejection is caught here and
          // logged instead of going unhandled.
          showImageViewerDialog(address).catch((error: unknown) => logFailure('image viewer', error));
        }}
      >
        <Icon icon={eyeOutline} />
      </button>
      <button
        type="button"
        className={`${styles.corner} ${styles.right}`}
        aria-label="删除图片"
        onClick={() => {
          // Removal also renumbers the remaining slots, so it has to come before the redraw that
          // reads them.
          removeSlot(region, slot);
          onChange();
        }}
      >
        <Icon icon={closeCircle} />
      </button>
    </div>
  );
}

/**
 * The mute switch is handed the region, not the slot: `muted` lives in the region's params, so the
 * videos of one region share a single setting.
 */
export function VideoSlot({ slot, region, onChange }: SlotProps) {
  const replace = async () => {
    blurFocus();
    const picked = await openPicker(() => <PickVideoAssetPage />);
    if (!picked) return;
    // No fallback here, since a video's address would not serve as a picture.
    fillSlot(slot, picked, false);
    onChange();
  };
  return (
    <div className={styles.videoSlot}>
      <div className={styles.videoRow}>
        <span>静音</span>
        <MuteButtonWidget region={region} onChange={onChange} />
        <span className={styles.spacer} />
        <button type="button" className={styles.textButton} onClick={() => void replace()}>
          <Icon icon={swapHorizontalOutline} />
          更换素材
        </button>
      </div>
      <VideoItem url={slot.attribute ?? ''} />
    </div>
  );
}
