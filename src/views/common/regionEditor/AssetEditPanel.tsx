// The panel of one edit region: its slots of images or videos (or the text card), adding and
// removing slots up to the region's limit, and the region's playback settings. The panel keeps no
// state of its own beyond the duration being typed: it draws the region record, changes it in place
// and calls `onChange` so the screen redraws its regions.
import { addOutline, addCircleOutline } from 'ionicons/icons';
import type { EditRegionModel } from '../../../core/models/appModels';
import { logFailure } from '../../../logFailure';
import { Icon } from '../widgets/Icon';
import { ImageSettingsCard } from './ImageSettingsCard';
import { addPlaceholder, canAddSlot, orderSlots } from './regionEdits';
import { ImageTile, VideoSlot } from './regionSlots';
import styles from './RegionEditor.module.css';

/** Which screen the panel is drawn on: the app editor, the create form, or a terminal's app. */
export type PanelVariant = 'app' | 'create' | 'device';

interface AssetEditPanelProps {
  region: EditRegionModel;
  variant: PanelVariant;
  /**
   * Called without arguments after `region` has been changed in place. The owner must render the
   * panel again with that region, otherwise slots, effect and mute switch keep showing the old
   * values.
   */
  onChange: () => void;
}

/**
 * Knows nothing of the limit; the panel draws it only while `canAddSlot` holds.
 */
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

export function AssetEditPanel(props: AssetEditPanelProps) {
  const { region, variant, onChange } = props;
  // Runs on each render and writes to the record: `pos` becomes 0..n−1 and `region.assets` the
  // sorted list. The keys below rely on this, as two slots with the same address, such as two
  // placeholders, still differ by position. A new address or position changes the key and mounts
  // the slot anew, dropping a remembered load failure.
  const slots = orderSlots(region);
  const heading = variant === 'device' ? styles.strongHeading : styles.heading;
  const add = () => {
    // Checks the limit again itself, so a second click arriving before the redraw cannot push the
    // region past it.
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
    // Any other type, a missing one included, is logged on each render and drawn as an empty box
    // instead of throwing, so panels of other regions still show.
    default:
      logFailure('region editor', `region of type ${String(region.type)} not shown`);
      return <div />;
  }
}
