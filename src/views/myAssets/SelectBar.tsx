/*
 * Shows a row of labelled buttons that pass each press to the caller, which keeps the selection
 * and the mode.
 */
import { addCircle, banOutline, trash } from 'ionicons/icons';
import { Icon } from '../common/widgets/Icon';
import styles from './libraryPages.module.css';

/** The select mode's bar: create an app from the chosen pictures, delete them, or leave the mode. */
export function SelectBar({
  canDelete,
  onCreate,
  onDelete,
  onCancel,
}: {
  /**
   * False only dims the delete button: it stays clickable and still calls onDelete, so the handler
   * decides what a press does then.
   */
  canDelete: boolean;
  onCreate: () => void;
  onDelete: () => void;
  onCancel: () => void;
}) {
  return (
    <nav className={styles.selectBar} aria-label="选择操作">
      <button type="button" className={styles.barItem} onClick={onCreate}>
        <Icon icon={addCircle} className={styles.pink} />
        创建应用
      </button>
      <button
        type="button"
        className={`${styles.barItem} ${canDelete ? '' : styles.dimmed}`}
        onClick={onDelete}
      >
        <Icon icon={trash} />
        删除图片
      </button>
      <button type="button" className={styles.barItem} onClick={onCancel}>
        <Icon icon={banOutline} />
        取消选择
      </button>
    </nav>
  );
}
