import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { playCircle } from 'ionicons/icons';
import { AssetController } from '../../controllers/AssetController';
import { DeviceController } from '../../controllers/DeviceController';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import type { DisplayAssetModel } from '../../core/models/appModels';
import { CacheService } from '../../core/services/CacheService';
import { lazyPage } from '../../core/nav/lazyPage';
import { navigator, useFind } from '../../core/nav/Navigator';
import { notices } from '../../core/nav/notices';
import { failureLogger } from '../../logFailure';
import { useOnce } from '../common/hooks/useOnce';
import { Icon } from '../common/widgets/Icon';
import { showOrbaFullConfirmDialog } from '../common/widgets/showOrbaFullConfirmDialog';
import { ORBA_YELLOW, showOrbaLoadingDialog } from '../common/widgets/showOrbaLoadingDialog';
import { VirtualList } from '../common/widgets/VirtualList';
import { AssetPicture, BRAND_PICTURE } from '../myAssets/AssetPicture';
import { castAsset } from '../myAssets/assetActions';
import { useDoubleTap } from '../myAssets/gestures';
import styles from './QuickCastForDeviceWidget.module.css';

const AssetImageGalleryPage = lazyPage<'AssetImageGalleryPage', object>(
  () => import('../myAssets/AssetImageGalleryPage'),
  'AssetImageGalleryPage',
);
const AssetVideoGalleryPage = lazyPage<'AssetVideoGalleryPage', object>(
  () => import('../myAssets/AssetVideoGalleryPage'),
  'AssetVideoGalleryPage',
);

const IMAGE_PAGE_SIZE = 18;
const VIDEO_PAGE_SIZE = 6;
export const OFFLINE_NOTICE_MS = 1500;

type Kind = 'image' | 'video';

interface ShownPage<T> {
  items: T[];
  /** The page shown, which a shrunken list may have moved back. */
  page: number;
  hasPrev: boolean;
  hasNext: boolean;
}

/**
 * Page `page` of `list` with `n` items a page. A page that would start past the end of a list that
 * has shrunk since shows the list's last page instead; one that starts exactly at its end is empty.
 */
export function shownPage<T>(list: readonly T[], page: number, n: number): ShownPage<T> {
  const p = Math.max(0, Math.min(page, Math.floor(list.length / n)));
  const start = p * n;
  return {
    items: list.slice(start, start + n),
    page: p,
    hasPrev: p > 0,
    hasNext: list.length - start > n,
  };
}

/** The mark stays with the asset it was put on, whatever page or position it moves to. */
const keyOf = (kind: Kind, asset: DisplayAssetModel) => `${kind}-${asset.assetID ?? asset.fullName ?? ''}`;

function Pager({
  shown,
  onPage,
  label,
}: {
  shown: ShownPage<unknown>;
  onPage: (page: number) => void;
  label: string;
}) {
  if (!shown.hasPrev && !shown.hasNext) return null;
  return (
    <div className={styles.pager} role="group" aria-label={label}>
      {shown.hasPrev && (
        <button type="button" className={styles.link} onClick={() => onPage(shown.page - 1)}>
          {'<上页'}
        </button>
      )}
      {shown.hasNext && (
        <button type="button" className={styles.link} onClick={() => onPage(shown.page + 1)}>
          {'下页>'}
        </button>
      )}
    </div>
  );
}

/** The device page's cast tab: the library's pictures and videos, cast to the terminal by a double tap. */
export const QuickCastForDeviceWidget = observer(function QuickCastForDeviceWidget() {
  const assets = useFind(AssetController);
  const cache = useFind(CacheService);
  const detail = useFind(DeviceDetailController);
  const devices = useFind(DeviceController);
  const [castMode, setCastMode] = useState(false);
  const [selectedKey, setSelectedKey] = useState('');
  const [imagePageIndex, setImagePageIndex] = useState(0);
  const [videoPageIndex, setVideoPageIndex] = useState(0);

  useOnce(() => {
    assets.updateOrgAssetLib({ orgID: cache.currentOrgID }).catch(failureLogger('asset library not loaded'));
  });

  // Read at this drawing: a double tap acts on the state the user saw.
  const online = detail.isRunning;
  const images = shownPage(assets.imageAssets, imagePageIndex, IMAGE_PAGE_SIZE);
  const videos = shownPage(assets.videoAssets, videoPageIndex, VIDEO_PAGE_SIZE);

  const cast = (kind: Kind, asset: DisplayAssetModel) => {
    if (castMode) {
      castAsset({ cache, detail, devices }, asset, detail.device.macAddress)
        .then(() => setSelectedKey(keyOf(kind, asset)))
        .catch(failureLogger('quick cast'));
    } else if (online) {
      void showOrbaFullConfirmDialog(
        (close) => {
          setCastMode(true);
          close();
        },
        (close) => close(),
      );
    } else {
      void showOrbaLoadingDialog('设备离线', ORBA_YELLOW);
    }
  };

  const tap = useDoubleTap<{ kind: Kind; asset: DisplayAssetModel }>(
    ({ kind, asset }) => setSelectedKey(keyOf(kind, asset)),
    ({ kind, asset }) => cast(kind, asset),
  );
  // A reload draws the same asset as a new record: taps are matched by the asset's key.
  const tapTile = (kind: Kind, asset: DisplayAssetModel) => tap(keyOf(kind, asset), { kind, asset });

  const switchCastMode = (on: boolean) => {
    if (online) {
      setCastMode(on);
      return;
    }
    notices.show({
      title: '设备离线',
      message: '请检查设备运行状态或者设备网络连接',
      position: 'top',
      colour: ORBA_YELLOW,
      textColour: 'var(--app-fixed-text)',
      duration: OFFLINE_NOTICE_MS,
    });
  };

  const openLibrary = (kind: Kind) => {
    devices.setCastTarget(detail.device);
    void navigator.to(() => (kind === 'image' ? <AssetImageGalleryPage /> : <AssetVideoGalleryPage />));
  };

  const tile = (kind: Kind, asset: DisplayAssetModel) => (
    <div className={`${styles.cell} ${kind === 'image' ? styles.imageCell : styles.videoCell}`}>
      <button
        type="button"
        className={`${styles.tile} ${selectedKey === keyOf(kind, asset) ? styles.selected : ''}`}
        aria-label={asset.fullName}
        aria-pressed={selectedKey === keyOf(kind, asset)}
        onClick={() => tapTile(kind, asset)}
      >
        <AssetPicture
          src={kind === 'image' ? asset.thumbnailUrl : asset.imageUrl}
          fallback={BRAND_PICTURE}
          alt=""
        />
        {kind === 'video' && <Icon icon={playCircle} className={styles.play} />}
      </button>
    </div>
  );

  return (
    <div className={styles.tab}>
      <label className={styles.modeBand} htmlFor="cast-mode">
        <span>开启投播模式</span>
        <input
          id="cast-mode"
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={castMode}
          onChange={(e) => switchCastMode(e.target.checked)}
        />
      </label>
      <p className={styles.hint}>开启投播模式后，双击选择图片投播素材</p>

      <section className={styles.section} aria-label="图片">
        <div className={styles.sectionHead}>
          <button type="button" className={styles.link} onClick={() => openLibrary('image')}>
            图片库
          </button>
        </div>
        <div className={styles.imageGrid}>
          <VirtualList
            items={images.items}
            columns={3}
            estimateSize={imageTileHeight}
            itemKey={(a, i) => a.assetID ?? i}
            renderItem={(asset) => tile('image', asset)}
          />
        </div>
        <Pager shown={images} onPage={setImagePageIndex} label="图片翻页" />
      </section>

      <section className={styles.section} aria-label="视频">
        <div className={styles.sectionHead}>
          <button type="button" className={styles.link} onClick={() => openLibrary('video')}>
            视频库
          </button>
        </div>
        <div className={styles.videoGrid}>
          <VirtualList
            items={videos.items}
            columns={2}
            estimateSize={videoTileHeight}
            itemKey={(a, i) => a.assetID ?? i}
            renderItem={(asset) => tile('video', asset)}
          />
        </div>
        <Pager shown={videos} onPage={setVideoPageIndex} label="视频翻页" />
      </section>
    </div>
  );
});

/** Before a tile is measured: a 16:9 third (or 3:2 half) of the tab's width. */
const gridWidth = () => Math.max(0, window.innerWidth - 40);
const imageTileHeight = () => ((gridWidth() / 3) * 9) / 16;
const videoTileHeight = () => ((gridWidth() / 2) * 2) / 3;
