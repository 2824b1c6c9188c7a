// A searchable list of apps: a search box over one row per app (picture, name, description, date)
// in a card. Used by the lists of the organisation's apps; the opener decides what a tap does. Its
// icons are inline SVG, as in the search box.
import { useState, type ReactNode } from 'react';
import { calendarOutline, filmOutline } from 'ionicons/icons';
import type { AppModel } from '../../../core/models/appModels';
import { AppThumbnail } from './AppThumbnail';
import { searchApps } from '../../../controllers/appRows';
import { SearchBox } from './SearchBox';
import { VirtualList } from './VirtualList';
import styles from './AppSearchList.module.css';
import { Icon } from './Icon';

interface AppSearchListProps {
  apps: readonly AppModel[];
  /** A tap on a row (and on its default action). */
  onOpen: (app: AppModel) => void;
  /** The picture box's width, px; 60 high. */
  thumbWidth?: number;
  /** What stands at the right of a row; a movie button that opens the app by default. */
  trailing?: (app: AppModel) => ReactNode;
  /** An extra class of a row (e.g. a coloured edge). */
  rowClassName?: (app: AppModel) => string | undefined;
}

export function AppSearchList({ apps, onOpen, thumbWidth = 80, trailing, rowClassName }: AppSearchListProps) {
  const [text, setText] = useState('');
  const shown = searchApps(apps, text);

  const renderRow = (app: AppModel) => (
    <div className={`${styles.row} ${rowClassName?.(app) ?? ''}`} role="listitem">
      <button type="button" className={styles.open} onClick={() => onOpen(app)}>
        <AppThumbnail app={app} width={thumbWidth} height={60} playSize={14} />
        <span className={styles.text}>
          <span className={styles.name}>{app.appName ?? '未命名应用'}</span>
          {app.description && <span className={styles.description}>{app.description}</span>}
          <span className={styles.date}>
            <Icon icon={calendarOutline} className={styles.glyph} />
            {app.createdDate ?? ''}
          </span>
        </span>
      </button>
      {trailing ? (
        trailing(app)
      ) : (
        <button type="button" className={styles.movie} aria-label="预览" onClick={() => onOpen(app)}>
          <Icon icon={filmOutline} className={styles.glyph} />
        </button>
      )}
    </div>
  );

  return (
    <div className={styles.list}>
      <SearchBox value={text} onChange={setText} placeholder="应用名称" />
      <div className={styles.card} role="list" aria-label="应用列表">
        <VirtualList
          items={shown}
          estimateSize={96}
          itemKey={(app, index) => app.appID ?? `#${index}`}
          renderItem={renderRow}
        />
      </div>
      <div className={styles.bottomSpace} />
    </div>
  );
}
