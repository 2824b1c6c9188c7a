import { tvOutline } from 'ionicons/icons';
import { Icon } from '../common/widgets/Icon';
import styles from './previewPages.module.css';

/** The previews' wide "投播" button at the bottom centre. */
export function CastButton({ onCast }: { onCast: () => void }) {
  return (
    <button type="button" className={styles.castButton} onClick={onCast}>
      <Icon icon={tvOutline} className={styles.castIcon} />
      投播
    </button>
  );
}
