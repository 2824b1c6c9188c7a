import { memo, useMemo, useReducer, useRef, useState, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import {
  addCircle,
  calendarOutline,
  ellipsisVertical,
  imagesOutline,
  play,
  playCircle,
  refreshOutline,
  trash,
  videocamOutline,
} from 'ionicons/icons';
import { AppStoreController } from '../../controllers/AppStoreController';
import { AssetController } from '../../controllers/AssetController';
import type { DisplayAssetModel } from '../../core/models/appModels';
import { CacheService } from '../../core/services/CacheService';
import { lazyPage } from '../../core/nav/lazyPage';
import { navigator, useFind } from '../../core/nav/Navigator';
import { failureLogger } from '../../core/utils/logFailure';
import { useAssetUpload } from '../common/hooks/useAssetUpload';
import { useOnce } from '../common/hooks/useOnce';
import { AppBar } from '../common/widgets/AppBar';
import { Icon } from '../common/widgets/Icon';
import { PopupMenuButton } from '../common/widgets/PopupMenuButton';
import { VirtualList } from '../common/widgets/VirtualList';
import { AssetPicture, LOADING_PICTURE } from './AssetPicture';
import { removeTargetAsset, updateAssetList, type Library } from './assetActions';
import { showDeleteFileDialog } from './assetDialogs';
import { createAppFromAssets, librarySlots } from './createFromLibrary';
import { showFocusedMenu, type FocusedMenuEntry } from './FocusedMenu';
import { dayRowHeight, dayRows, gridRows, useWindowWidth, type DayRow } from './libraryLayout';
import styles from './libraryPages.module.css';

const AssetVideoPreviewPage = lazyPage(() => import('./AssetVideoPreviewPage'), 'AssetVideoPreviewPage');

const GRID_COLUMNS = 4;
const DAY_COLUMNS = 3;
const MENU = { all: '全部', byDate: '按日期' } as const;
const ENTRY = { preview: '预览', create: '创建应用', remove: '删除' } as const;

export const VIDEO_TEMPLATE_ID = 'VueSingleVideoTemplate';

function VideoCover({ asset, logFailures }: { asset: DisplayAssetModel; logFailures: boolean }) {
  return (
    <>
      <AssetPicture
        src={asset.imageUrl}
        fallback={LOADING_PICTURE}
        alt=""
        logAs={logFailures ? 'error upload' : undefined}
      />
      <Icon icon={playCircle} className={styles.play} />
    </>
  );
}

const VideoTile = memo(function VideoTile({
  asset,
  logFailures,
  onOpen,
}: {
  asset: DisplayAssetModel;
  logFailures: boolean;
  onOpen: (asset: DisplayAssetModel, tile: HTMLElement) => void;
}) {
  return (
    <div className={styles.tileBox}>
      <button
        type="button"
        className={styles.tile}
        style={{ padding: 0, border: 'none' }}
        aria-label={asset.fullName}
        aria-haspopup="menu"
        onClick={(e: MouseEvent<HTMLButtonElement>) => onOpen(asset, e.currentTarget)}
      >
        <VideoCover asset={asset} logFailures={logFailures} />
      </button>
    </div>
  );
});

/** The organisation's videos as a grid or by day, with upload and a menu on each video. */
export const AssetVideoGalleryPage = observer(function AssetVideoGalleryPage() {
  const cache = useFind(CacheService);
  const assets = useFind(AssetController);
  const store = useFind(AppStoreController);
  const library: Library = { cache, assets };
  const [byDate, setByDate] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const width = useWindowWidth();
  const upload = useAssetUpload('video', {
    withFileSize: true,
    // The video library does not wait for its refresh.
    onStored: () => {
      updateAssetList(library, 'video').catch(failureLogger('video library refresh'));
    },
  });

  useOnce(() => {
    store.getTemplatesFromLocalStorage();
    if (store.recommendations.length === 0) {
      store.getTemplateCategory().catch(failureLogger('template catalogue not loaded'));
    }
  });

  const remove = (asset: DisplayAssetModel) =>
    void showDeleteFileDialog((close) => {
      // The dialog stays until the removal and its refresh are done; a failure leaves it open.
      removeTargetAsset(library, 'video', asset.assetID, asset.fullName)
        .then(close)
        .catch(failureLogger('video removal'));
    });

  const run = (entry: string, asset: DisplayAssetModel) => {
    if (entry === ENTRY.preview) {
      void navigator.to(() => <AssetVideoPreviewPage videoUrl={asset.videoUrl ?? ''} asset={asset} />);
    } else if (entry === ENTRY.create) {
      const slots = librarySlots([asset.assetID ?? ''], [asset], (a) => a.videoUrl);
      createAppFromAssets(store, VIDEO_TEMPLATE_ID, slots).catch(failureLogger('create app from a video'));
    } else if (entry === ENTRY.remove) {
      remove(asset);
    }
  };
  const latest = useRef({ run, isRoot: cache.isRoot });
  latest.current = { run, isRoot: cache.isRoot };

  const openMenu = useRef((asset: DisplayAssetModel, tile: HTMLElement) => {
    const box = tile.getBoundingClientRect();
    const entries: FocusedMenuEntry[] = [
      { value: ENTRY.preview, icon: <Icon icon={play} /> },
      { value: ENTRY.create, icon: <Icon icon={addCircle} /> },
    ];
    if (latest.current.isRoot)
      entries.push({ value: ENTRY.remove, icon: <Icon icon={trash} />, danger: true });
    void showFocusedMenu(
      { top: box.top, left: box.left, width: box.width, height: box.height },
      <VideoCover asset={asset} logFailures={false} />,
      entries,
    ).then((entry) => {
      if (entry) latest.current.run(entry, asset);
    });
  }).current;

  const videos = assets.videoAssets;
  const rowsOfGrid = useMemo(() => gridRows(videos, GRID_COLUMNS), [videos]);
  const tileSize = width / GRID_COLUMNS;
  const dayTile = width / DAY_COLUMNS;
  const rows: DayRow[] = byDate ? dayRows(assets.videoAssetsByDate, DAY_COLUMNS) : [];
  const empty = <p className={styles.empty}>没有上传任何素材，点击下面按钮创建一个新素材</p>;

  return (
    <>
      <AppBar
        title={`视频库(${assets.totalVideos}部)`}
        actions={
          <>
            <IonButton aria-label="刷新" onClick={redraw}>
              <IonIcon slot="icon-only" icon={refreshOutline} />
            </IonButton>
            <IonButton aria-label="上传视频" disabled={upload.running} onClick={upload.start}>
              <IonIcon slot="icon-only" icon={videocamOutline} />
            </IonButton>
            <PopupMenuButton
              className={styles.menuButton}
              icon={<Icon icon={ellipsisVertical} />}
              label="更多"
              entries={[
                { value: MENU.all, icon: <Icon icon={imagesOutline} /> },
                { value: MENU.byDate, icon: <Icon icon={calendarOutline} /> },
              ]}
              onSelected={(value) => setByDate(value === MENU.byDate)}
            />
          </>
        }
      />
      <IonContent className={`${styles.content} ${styles.videoPage}`}>
        {upload.running && <p className={styles.uploading}>上传中 {upload.percent}%</p>}
        {!byDate &&
          (videos.length > 0 ? (
            <VirtualList
              items={rowsOfGrid}
              estimateSize={tileSize}
              measure={false}
              renderItem={(row) => (
                <div className={styles.gridRow} style={{ height: tileSize }}>
                  {row.items.map((asset, i) => (
                    <div key={asset.assetID ?? i} className={styles.dayCell}>
                      <VideoTile asset={asset} logFailures={false} onOpen={openMenu} />
                    </div>
                  ))}
                </div>
              )}
            />
          ) : (
            empty
          ))}
        {byDate &&
          (rows.length > 0 ? (
            <VirtualList
              items={rows}
              estimateSize={(row) => dayRowHeight(row, dayTile)}
              measure={false}
              itemKey={(row) => row.key}
              renderItem={(row) =>
                row.kind === 'day' ? (
                  <h3 className={`${styles.dayHeading} ${styles.videoDayHeading}`}>{row.text}</h3>
                ) : (
                  <div className={styles.dayRow} style={{ height: dayTile }}>
                    {row.assets.map((asset, i) => (
                      <div key={asset.assetID ?? i} className={styles.dayCell}>
                        <VideoTile asset={asset} logFailures onOpen={openMenu} />
                      </div>
                    ))}
                  </div>
                )
              }
            />
          ) : (
            empty
          ))}
      </IonContent>
    </>
  );
});
