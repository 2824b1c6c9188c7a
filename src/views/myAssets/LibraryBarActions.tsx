/*
 * Lays out the controls at the end of a library's app bar and passes each press to the caller. It
 * keeps no state: the running flag, labels, upload icon and menu entries come in as props, so
 * pages with different uploads can share it.
 */
import { IonButton } from '@ionic/react';
import { ellipsisVertical, refreshOutline } from 'ionicons/icons';
import { Icon } from '../common/widgets/Icon';
import { PopupMenuButton, type MenuEntry } from '../common/widgets/PopupMenuButton';
import styles from './libraryPages.module.css';

/** A library's app-bar actions: redraw, upload (disabled while one runs) and the view menu. */
export function LibraryBarActions({
  onRefresh,
  upload,
  uploadLabel,
  uploadTitle,
  uploadIcon,
  menu,
  onSelected,
}: {
  onRefresh: () => void;
  /**
   * start is handed to the button as a bare function, so it must not rely on this. While running
   * is true the button is disabled.
   */
  upload: { running: boolean; start: () => void };
  uploadLabel: string;
  uploadTitle?: string;
  uploadIcon: string;
  menu: MenuEntry[];
  onSelected: (value: string) => void;
}) {
  return (
    <>
      <IonButton aria-label="刷新" onClick={onRefresh}>
        <Icon slot="icon-only" icon={refreshOutline} />
      </IonButton>
      <IonButton
        aria-label={uploadLabel}
        title={uploadTitle}
        disabled={upload.running}
        onClick={upload.start}
      >
        <Icon slot="icon-only" icon={uploadIcon} />
      </IonButton>
      <PopupMenuButton
        className={styles.menuButton}
        icon={<Icon icon={ellipsisVertical} />}
        label="更多"
        entries={menu}
        onSelected={onSelected}
      />
    </>
  );
}
