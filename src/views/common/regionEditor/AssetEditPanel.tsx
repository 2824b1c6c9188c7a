// The panel of one edit region: its slots of images or videos (or the text card), adding and
// removing slots up to the region's limit, and the region's playback settings. The panel keeps no
// state of its own beyond the duration being typed: it draws the region record, changes it in place
// and calls `onChange` so the screen redraws its regions.
import { useId, useState } from 'react';
import { addOutline, addCircleOutline, closeCircle, eyeOutline, swapHorizontalOutline } from 'ionicons/icons';
import type { EditAssetModel, EditRegionModel } from '../../../core/models/appModels';
import { logFailure } from '../../../logFailure';
import { openPicker } from '../assetPickers/pickedAsset';
import { PickImageAssetPage } from '../assetPickers/PickImageAssetPage';
import { PickVideoAssetPage } from '../assetPickers/PickVideoAssetPage';
import { Icon } from '../widgets/Icon';
import { showImageViewerDialog } from '../widgets/showImageViewerDialog';
import { VideoItem } from '../widgets/VideoItem';
import { MuteButtonWidget } from './MuteButtonWidget';
import {
  EFFECTS,
  addPlaceholder,
  canAddSlot,
  durationText,
  effectOf,
  fillSlot,
  orderSlots,
  removeSlot,
  setDuration,
  setEffect,
  type Effect,
} from './regionEdits';
import styles from './RegionEditor.module.css';

/** Which screen the panel is drawn on: the app editor, the create form, or a terminal's app. */
export type PanelVariant = 'app' | 'create' | 'device';

interface AssetEditPanelProps {
  region: EditRegionModel;
  variant: PanelVariant;
  onChange: () => void;
}

const blurFocus = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

function DurationField({ region, onChange }: { region: EditRegionModel; onChange: () => void }) {
  // The typed text stays as typed; what is stored only changes with a whole number of seconds.
  const [text, setText] = useState(() => durationText(region));
  const fieldID = useId();
  return (
    <div className={styles.duration}>
      <label className={styles.fieldLabel} htmlFor={fieldID}>
        单个图片播放时长
      </label>
      <span className={styles.durationRow}>
        <input
          id={fieldID}
          type="text"
          inputMode="numeric"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            setDuration(region, e.target.value);
            onChange();
          }}
          onBlur={() => setText(durationText(region))}
        />
        <span>秒</span>
      </span>
    </div>
  );
}

function ImageSettingsCard({ region, variant, onChange }: AssetEditPanelProps) {
  const hasParams = region.params !== undefined && Object.keys(region.params).length > 0;
  return (
    <section className={styles.card}>
      <h3 className={variant === 'device' ? styles.strongHeading : styles.heading}>图片播放设置</h3>
      {hasParams && (
        <>
          <DurationField region={region} onChange={onChange} />
          <div className={styles.effectRow}>
            <span aria-hidden="true">动画效果</span>
            <select
              aria-label="动画效果"
              value={effectOf(region)}
              onChange={(e) => {
                setEffect(region, e.target.value as Effect);
                onChange();
              }}
            >
              {EFFECTS.map((effect) => (
                <option key={effect.value} value={effect.value}>
                  {effect.label}
                </option>
              ))}
            </select>
          </div>
        </>
      )}
    </section>
  );
}

function AddButton({
  label,
  variant,
  onClick,
}: {
  label: string;
  variant: PanelVariant;
  onClick: () => void;
}) {
  return (
    <button type="button" className={styles.add} onClick={onClick}>
      <Icon icon={variant === 'device' ? addCircleOutline : addOutline} />
      {label}
    </button>
  );
}

function ImageTile({ slot, region, variant, onChange }: AssetEditPanelProps & { slot: EditAssetModel }) {
  const [failed, setFailed] = useState<string>();
  const address = slot.attribute ?? '';
  const replace = async () => {
    blurFocus();
    const picked = await openPicker(() => <PickImageAssetPage />);
    if (!picked) return;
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
          removeSlot(region, slot);
          onChange();
        }}
      >
        <Icon icon={closeCircle} />
      </button>
    </div>
  );
}

function VideoSlot({ slot, region, onChange }: AssetEditPanelProps & { slot: EditAssetModel }) {
  const replace = async () => {
    blurFocus();
    const picked = await openPicker(() => <PickVideoAssetPage />);
    if (!picked) return;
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

export function AssetEditPanel(props: AssetEditPanelProps) {
  const { region, variant, onChange } = props;
  const slots = orderSlots(region);
  const heading = variant === 'device' ? styles.strongHeading : styles.heading;
  const add = () => {
    addPlaceholder(region);
    onChange();
  };
  switch (region.type) {
    case 'image':
      return (
        <>
          <ImageSettingsCard {...props} />
          <section className={styles.card} aria-label={region.regionName}>
            <h3 className={heading}>{region.regionName}</h3>
            {slots.map((slot) => (
              <ImageTile key={`${slot.pos}-${slot.attribute}`} {...props} slot={slot} />
            ))}
            {canAddSlot(region) && <AddButton label="添加图片" variant={variant} onClick={add} />}
          </section>
        </>
      );
    case 'video':
      return (
        <section className={styles.card} aria-label={region.regionName}>
          <h3 className={heading}>{region.regionName}</h3>
          {slots.map((slot) => (
            <VideoSlot key={`${slot.pos}-${slot.attribute}`} {...props} slot={slot} />
          ))}
          {canAddSlot(region) && <AddButton label="添加视频" variant={variant} onClick={add} />}
        </section>
      );
    case 'text':
      return (
        <section className={styles.card} aria-label={region.regionName}>
          <p className={styles.text}>Text</p>
        </section>
      );
    default:
      logFailure('region editor', `region of type ${String(region.type)} not shown`);
      return <div />;
  }
}
