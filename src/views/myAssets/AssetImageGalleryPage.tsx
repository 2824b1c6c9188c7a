import { memo, useReducer, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import {
  addCircle,
  banOutline,
  calendarOutline,
  checkboxOutline,
  cropOutline,
  imageOutline,
  imagesOutline,
  trash,
} from 'ionicons/icons';
import { faSquareCheck } from '@fortawesome/free-solid-svg-icons';
import { faSquare } from '@fortawesome/free-regular-svg-icons';
import { AppStoreController } from '../../controllers/AppStoreController';
import { AssetController } from '../../controllers/AssetController';
import type { DisplayAssetModel } from '../../core/models/appModels';
import { CacheService } from '../../core/services/CacheService';
import { alerts } from '../../core/nav/alerts';
import { lazyPage } from '../../core/nav/lazyPage';
import { navigator, useEntryNav, useFind } from '../../core/nav/Navigator';
import { failureLogger } from '../../logFailure';
import { useAssetUpload } from '../common/hooks/useAssetUpload';
import { AppBar } from '../common/widgets/AppBar';
import { Icon } from '../common/widgets/Icon';
import { AssetPicture, LOADING_PICTURE } from './AssetPicture';
import { removeTargetAsset, updateAssetList, type Library } from './assetActions';
import { showNoRightDialog } from './assetDialogs';
import { createAppFromAssets, librarySlots } from './createFromLibrary';
import { useTileGestures } from './gestures';
import { LibraryBarActions, LibraryLists } from './LibraryLists';
import styles from './libraryPages.module.css';

const TessoDialogPreviewPage = lazyPage(() => import('./TessoDialogPreviewPage'), 'TessoDialogPreviewPage');

const MENU = { select: '选择图片', all: '全部', byDate: '按日期' } as const;

const IMAGE_TEMPLATE_ID = 'VueImageTemplate';

/** Fills the preview's list and index, then opens it at that picture. */
function previewImage(assets: AssetController, list: DisplayAssetModel[], index: number): void {
  assets.setPreview(list, index);
  void navigator.to(() => (
    <TessoDialogPreviewPage imageSources={{ urls: list.map((a) => a.imageUrl ?? ''), startIndex: index }} />
  ));
}

interface TileActions {
  toggle: (assetID: string | undefined) => void;
  preview: (list: DisplayAssetModel[], index: number) => void;
}

/**
 * One picture. Taps and long presses on it are handled by the page for all tiles at once; the tile
 * names its list ("grid", or the day's place) and its place in that list for them.
 */
const ImageTile = memo(function ImageTile({
  asset,
  list,
  scope,
  index,
  selected,
  selectMode,
  actions,
  logFailures,
}: {
  asset: DisplayAssetModel;
  list: DisplayAssetModel[];
  scope: string;
  index: number;
  selected: boolean;
  selectMode: boolean;
  actions: TileActions;
  logFailures: boolean;
}) {
  return (
    <div className={styles.tileBox}>
      <div
        className={styles.tile}
        role="button"
        tabIndex={0}
        aria-label={asset.fullName}
        aria-pressed={selectMode ? selected : undefined}
        data-tile={scope}
        data-index={index}
      >
        <AssetPicture
          src={asset.thumbnailUrl}
          fallback={LOADING_PICTURE}
          alt=""
          logAs={logFailures ? 'error upload' : undefined}
        />
        {selected && <span className={styles.selectedLayer} />}
      </div>
      {selectMode && (
        <>
          <button
            type="button"
            className={styles.cropButton}
            aria-label="预览"
            onClick={() => actions.preview(list, index)}
          >
            <Icon icon={cropOutline} />
          </button>
          <button
            type="button"
            className={`${styles.check} ${selected ? styles.checked : ''}`}
            role="checkbox"
            aria-checked={selected}
            aria-label={`选择 ${asset.fullName ?? ''}`}
            onClick={() => actions.toggle(asset.assetID)}
          >
            <Icon icon={selected ? faSquareCheck : faSquare} size={20} />
          </button>
        </>
      )}
    </div>
  );
});

/** The organisation's pictures as a grid or by day, with upload, preview and a select mode. */
export const AssetImageGalleryPage = observer(function AssetImageGalleryPage() {
  const cache = useFind(CacheService);
  const assets = useFind(AssetController);
  const store = useFind(AppStoreController);
  const own = useEntryNav();
  const library: Library = { cache, assets };
  const [selectMode, setSelectMode] = useState(false);
  const [byDate, setByDate] = useState(false);
  const [selectedIDs, setSelectedIDs] = useState<string[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const upload = useAssetUpload('image', {
    withFileSize: true,
    onStored: () => updateAssetList(library, 'image'),
  });

  const toggle = (assetID: string | undefined) => {
    if (assetID === undefined) return;
    setSelectedIDs((ids) => (ids.includes(assetID) ? ids.filter((id) => id !== assetID) : [...ids, assetID]));
  };
  // Stable for the memoised tiles; reads the latest state through the ref.
  const latest = useRef({ selectMode, toggle });
  latest.current = { selectMode, toggle };
  const actions = useRef<TileActions>({
    toggle: (assetID) => latest.current.toggle(assetID),
    preview: (list, index) => previewImage(assets, list, index),
  }).current;

  /** The list a tile belongs to and its place in it, from the tile's marks. */
  const placeOf = (tile: HTMLElement): [DisplayAssetModel[], number] => {
    const scope = tile.dataset.tile ?? '';
    const list =
      scope === 'grid' ? assets.imageAssets : (assets.imageAssetsByDate[Number(scope)]?.assets ?? []);
    return [list, Number(tile.dataset.index)];
  };
  const gestures = useTileGestures(
    (tile) => {
      const [list, index] = placeOf(tile);
      if (latest.current.selectMode) latest.current.toggle(list[index]?.assetID);
      else if (list[index]) previewImage(assets, list, index);
    },
    (tile) => {
      const [list, index] = placeOf(tile);
      latest.current.toggle(list[index]?.assetID);
      setSelectMode(true);
    },
  );

  const images = assets.imageAssets;
  const selected = new Set(selectedIDs);
  const tile = (asset: DisplayAssetModel, list: DisplayAssetModel[], scope: string, index: number) => (
    <ImageTile
      asset={asset}
      list={list}
      scope={scope}
      index={index}
      selected={asset.assetID !== undefined && selected.has(asset.assetID)}
      selectMode={selectMode}
      actions={actions}
      logFailures={scope !== 'grid'}
    />
  );

  const createApp = () => {
    const slots = librarySlots(selectedIDs, images, (a) => a.imageUrl);
    createAppFromAssets(store, IMAGE_TEMPLATE_ID, slots, own).catch(
      failureLogger('create app from pictures'),
    );
  };

  const deletePictures = () => {
    if (!cache.isRoot) {
      void showNoRightDialog();
      return;
    }
    void alerts
      .confirm({
        title: '删除图片',
        text: '确认永久删除选中图片?',
        textColour: 'var(--app-pink)',
        confirmText: '确认',
        cancelText: '取消',
        confirmColour: 'var(--app-green)',
        buttonTextSize: 14,
      })
      .then((confirmed) => {
        if (!confirmed) return;
        // One removal per picture, started together; each refreshes the library when answered.
        for (const id of selectedIDs) {
          const picture = images.find((a) => a.assetID === id);
          if (!picture) continue;
          removeTargetAsset(library, 'image', picture.assetID, picture.fullName).catch(
            failureLogger('picture removal'),
          );
        }
      });
  };

  return (
    <>
      <AppBar
        title={`图片库(${assets.totalImages}张)`}
        actions={
          <LibraryBarActions
            onRefresh={redraw}
            upload={upload}
            uploadLabel="上传图片"
            uploadTitle="上传图片"
            uploadIcon={imageOutline}
            menu={[
              { value: MENU.select, icon: <Icon icon={checkboxOutline} /> },
              { value: MENU.all, icon: <Icon icon={imagesOutline} /> },
              { value: MENU.byDate, icon: <Icon icon={calendarOutline} /> },
            ]}
            onSelected={(value) => {
              if (value === MENU.select) setSelectMode(true);
              else setByDate(value === MENU.byDate);
            }}
          />
        }
      />
      <IonContent className={styles.content}>
        <div className={styles.gestures} {...gestures}>
          {upload.running && <p className={styles.uploading}>上传中 {upload.percent}%</p>}
          <LibraryLists
            byDate={byDate}
            items={images}
            byDay={assets.imageAssetsByDate}
            tile={tile}
            gridClassName={styles.grid}
            emptyGrid={
              <div className={styles.empty}>
                <p>没有上传任何图片素材，点击下面按钮创建一个新素材</p>
                <button type="button" className={styles.emptyUpload} onClick={upload.start}>
                  <Icon icon={imageOutline} />
                  上传图片
                </button>
              </div>
            }
            emptyByDate={<p className={styles.empty}>按日期</p>}
          />
        </div>
        {selectMode && <div className={styles.barSpace} />}
      </IonContent>
      {selectMode && (
        <nav className={styles.selectBar} aria-label="选择操作">
          <button type="button" className={styles.barItem} onClick={createApp}>
            <Icon icon={addCircle} className={styles.pink} />
            创建应用
          </button>
          <button
            type="button"
            className={`${styles.barItem} ${cache.isRoot ? '' : styles.dimmed}`}
            onClick={deletePictures}
          >
            <Icon icon={trash} />
            删除图片
          </button>
          <button
            type="button"
            className={styles.barItem}
            onClick={() => {
              setSelectedIDs([]);
              setSelectMode(false);
            }}
          >
            <Icon icon={banOutline} />
            取消选择
          </button>
        </nav>
      )}
    </>
  );
});
