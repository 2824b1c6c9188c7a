/*
 * Draws one location as a card and hands the whole record back through the callbacks, changing
 * nothing itself.
 */
import { createOutline, location as locationIcon, trashOutline } from 'ionicons/icons';
import type { OrgLocationModel } from '../../core/models/deviceModels';
import { Icon } from '../common/widgets/Icon';
import styles from './OrgLocationsPage.module.css';

/** One location: its name, and for any but the default location its rename and delete buttons. */
export function LocationCard({
  location,
  onRename,
  onRemove,
}: {
  location: OrgLocationModel;
  onRename: (location: OrgLocationModel) => void;
  onRemove: (location: OrgLocationModel) => void;
}) {
  // A record without the flag counts as an ordinary location. The buttons also need a location ID,
  // so a record lacking one is drawn without them even when it is not the default.
  const isDefault = location.isDefault === true;
  // The name labels the section and ends both button labels, such as "删除会议室"; a missing one leaves
  // just the verb there.
  const name = location.locationName ?? '';
  return (
    <section className={`${styles.card} ${isDefault ? styles.defaultCard : ''}`} aria-label={name}>
      <Icon icon={locationIcon} className={`${styles.icon} ${styles.green}`} />
      <span className={styles.name}>{name}</span>
      {!isDefault && location.locationID !== undefined && (
        <>
          <button
            type="button"
            className={styles.action}
            aria-label={`修改${name}`}
            onClick={() => onRename(location)}
          >
            <Icon icon={createOutline} className={`${styles.icon} ${styles.green}`} />
          </button>
          <button
            type="button"
            className={styles.action}
            aria-label={`删除${name}`}
            onClick={() => onRemove(location)}
          >
            <Icon icon={trashOutline} className={`${styles.icon} ${styles.pink}`} />
          </button>
        </>
      )}
    </section>
  );
}
