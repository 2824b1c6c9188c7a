import { memo, useReducer, useRef, useState, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import {
  addCircle,
  calendarOutline,
  imagesOutline,
  play,
  playCircle,
  trash,
  videocamOutline,
} from 'ionicons/icons';
import { AppStoreController } from '../../controllers/AppStoreController';
import { AssetController } from '../../controllers/AssetController';
import type { DisplayAssetModel } from '../../core/models/appModels';
import { CacheService } from '../../core/services/CacheService';
import { lazyPage } from '../../core/nav/lazyPage';
import { navigator, useEntryNav, useFind } from '../../core/nav/Navigator';
import { failureLogger } from '../../logFailure';
import { useAssetUpload } from '../common/hooks/useAssetUpload';
import { useOnce } from '../common/hooks/useOnce';
import { AppBar } from '../common/widgets/AppBar';
import { Icon } from '../common/widgets/Icon';
import { AssetPicture, LOADING_PICTURE } from './AssetPicture';
import { removeTargetAsset, updateAssetList, type Library } from './assetActions';
import { showDeleteFileDialog } from './assetDialogs';
import { createAppFromAssets, librarySlots } from './createFromLibrary';
import { showFocusedMenu, type FocusedMenuEntry } from './FocusedMenu';
import { LibraryBarActions, LibraryLists } from './LibraryLists';
import styles from './libraryPages.module.css';

const AssetVideoPreviewPage = lazyPage(() => import('./AssetVideoPreviewPage'), 'AssetVideoPreviewPage');

const MENU = { all: '全部', byDate: '按日期' } as const;
const ENTRY = { preview: '预览', create: '创建应用', remove: '删除' } as const;

const VIDEO_TEMPLATE_ID = 'VueSingleVideoTemplate';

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
  const own = useEntryNav();
  const library: Library = { cache, assets };
  const [byDate, setByDate] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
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
      createAppFromAssets(store, VIDEO_TEMPLATE_ID, slots, own).catch(
        failureLogger('create app from a video'),
      );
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
  // Pictures in a day log their load failures; the grid's do not.
  const tile = (asset: DisplayAssetModel, _list: DisplayAssetModel[], scope: string) => (
    <VideoTile asset={asset} logFailures={scope !== 'grid'} onOpen={openMenu} />
  );
  const empty = <p className={styles.empty}>没有上传任何素材，点击下面按钮创建一个新素材</p>;

  return (
    <>
      <AppBar
        title={`视频库(${assets.totalVideos}部)`}
        actions={
          <LibraryBarActions
            onRefresh={redraw}
            upload={upload}
            uploadLabel="上传视频"
            uploadIcon={videocamOutline}
            menu={[
              { value: MENU.all, icon: <Icon icon={imagesOutline} /> },
              { value: MENU.byDate, icon: <Icon icon={calendarOutline} /> },
            ]}
            onSelected={(value) => setByDate(value === MENU.byDate)}
          />
        }
      />
      <IonContent className={`${styles.content} ${styles.videoPage}`}>
        {upload.running && <p className={styles.uploading}>上传中 {upload.percent}%</p>}
        <LibraryLists
          byDate={byDate}
          items={videos}
          byDay={assets.videoAssetsByDate}
          tile={tile}
          dayHeadingClassName={styles.videoDayHeading}
          emptyGrid={empty}
          emptyByDate={empty}
        />
      </IonContent>
    </>
  );
});
