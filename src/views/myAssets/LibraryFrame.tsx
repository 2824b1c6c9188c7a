import type { HTMLAttributes, ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { AppBar } from '../common/widgets/AppBar';
import type { MenuEntry } from '../common/widgets/PopupMenuButton';
import { LibraryBarActions } from './LibraryBarActions';
import { LibraryLists } from './LibraryLists';
import type { LibraryPage } from './useLibraryPage';
import styles from './libraryPages.module.css';

type ListSettings = Omit<Parameters<typeof LibraryLists>[0], 'byDate' | 'attempt'>;

/**
 * A library page: the app bar with redraw, upload and the view menu, the upload's progress, the
 * tiles as a grid or by day, and what the page adds below them.
 */
export function LibraryFrame({
  page,
  title,
  upload,
  menu,
  onSelected,
  contentClassName,
  listBox,
  lists,
  belowLists,
  footer,
}: {
  page: LibraryPage;
  title: string;
  upload: { label: string; title?: string; icon: string };
  menu: MenuEntry[];
  onSelected: (value: string) => void;
  contentClassName?: string;
  /** Given, the progress and the tiles sit in one box with these attributes. */
  listBox?: HTMLAttributes<HTMLDivElement>;
  lists: ListSettings;
  belowLists?: ReactNode;
  footer?: ReactNode;
}) {
  const shown = (
    <>
      {page.upload.running && <p className={styles.uploading}>上传中 {page.upload.percent}%</p>}
      <LibraryLists byDate={page.byDate} attempt={page.attempt} {...lists} />
    </>
  );
  return (
    <>
      <AppBar
        title={title}
        actions={
          <LibraryBarActions
            onRefresh={page.redraw}
            upload={page.upload}
            uploadLabel={upload.label}
            uploadTitle={upload.title}
            uploadIcon={upload.icon}
            menu={menu}
            onSelected={onSelected}
          />
        }
      />
      <IonContent className={contentClassName ? `${styles.content} ${contentClassName}` : styles.content}>
        {listBox ? <div {...listBox}>{shown}</div> : shown}
        {belowLists}
      </IonContent>
      {footer}
    </>
  );
}
