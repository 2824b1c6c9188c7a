/*
 * Draws the picture library and connects its tiles, menu and select bar to the shared library page
 * logic. useLibraryPage supplies the controllers and the upload, remove and create actions, while
 * useTileSelection holds the chosen ids and the select mode. LibraryFrame receives both views'
 * lists and calls tile for the pictures, and a tile's scope tells which list it came from. In
 * select mode the footer's bar acts on the chosen ids.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { calendarOutline, checkboxOutline, imageOutline, imagesOutline } from 'ionicons/icons';
import type { AssetController } from '../../controllers/AssetController';
import type { DisplayAssetModel } from '../../core/models/appModels';
import { alerts } from '../../core/nav/alerts';
import { lazyPage } from '../../core/nav/lazyPage';
import { appNavigator } from '../../core/nav/Navigator';
import { Icon } from '../common/widgets/Icon';
import { showNoRightDialog } from './assetDialogs';
import { ImageTile, type TileActions } from './ImageTile';
import { LibraryFrame } from './LibraryFrame';
import type { TilePlace } from './LibraryLists';
import { SelectBar } from './SelectBar';
import { useLibraryPage } from './useLibraryPage';
import { useTileSelection } from './useTileSelection';
import styles from './libraryPages.module.css';

/**
 * The dynamic import lets the preview's code be loaded separately from this page's.
 */
const TessoDialogPreviewPage = lazyPage(() => import('./TessoDialogPreviewPage'), 'TessoDialogPreviewPage');

const MENU = { select: '选择图片', all: '全部', byDate: '按日期' } as const;

/** Fills the preview's list and index, then opens it at that picture. */
function previewImage(assets: AssetController, list: DisplayAssetModel[], index: number): void {
  // The controller gets the list and index before navigation, so they are set by the time the
  // preview is built. Pictures without an address become '' in urls instead of being dropped: were
  // the second of three left out, index 2 would no longer point at the third.
  assets.setPreview(list, index);
  void appNavigator.to(() => (
    <TessoDialogPreviewPage imageSources={{ urls: list.map((a) => a.imageUrl ?? ''), startIndex: index }} />
  ));
}

/** The organisation's pictures as a grid or by day, with upload, preview and a select mode. */
export const AssetImageGalleryPage = observer(function AssetImageGalleryPage() {
  const page = useLibraryPage('image');
  const { cache, assets } = page;
  const images = assets.imageAssets;
  const selection = useTileSelection(
    (scope) => (scope === 'grid' ? images : (assets.imageAssetsByDate[Number(scope)]?.assets ?? [])),
    (list, index) => previewImage(assets, list, index),
  );
  // Only the object from the first render is kept, so tiles receive the same actions on each
  // render. For that reason nothing in it may rely on values that belong to a later render.
  const actions = useRef<TileActions>({
    toggle: selection.toggle,
    preview: (list, index) => previewImage(assets, list, index),
  }).current;

  // The place is spread into the tile, which thus knows its list and position. Load failures are
  // logged for the by-day view but not for the grid.
  const tile = (place: TilePlace) => (
    <ImageTile
      {...place}
      selected={selection.isSelected(place.asset)}
      selectMode={selection.selectMode}
      actions={actions}
      logFailures={place.scope !== 'grid'}
    />
  );

  const deletePictures = () => {
    // The right is checked again here, although the bar is also told canDelete, so a call without
    // root rights ends in the dialog before any confirmation is asked.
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
        for (const id of selection.selectedIDs) {
          // The chosen ids are looked up in the full list whichever view they were picked in. An
          // id with no picture there is skipped.
          const picture = images.find((a) => a.assetID === id);
          if (picture) page.remove(picture);
        }
      });
  };

  return (
    <LibraryFrame
      page={page}
      title={`图片库(${assets.totalImages}张)`}
      upload={{ label: '上传图片', title: '上传图片', icon: imageOutline }}
      menu={[
        { value: MENU.select, icon: <Icon icon={checkboxOutline} /> },
        { value: MENU.all, icon: <Icon icon={imagesOutline} /> },
        { value: MENU.byDate, icon: <Icon icon={calendarOutline} /> },
      ]}
      onSelected={(value) => {
        // Starting select mode leaves the current view as it is. The other two entries set the
        // view: "按日期" passes true and "全部" passes false.
        if (value === MENU.select) selection.start();
        else page.setByDate(value === MENU.byDate);
      }}
      listBox={{ className: styles.gestures, ...selection.gestures }}
      lists={{
        items: images,
        byDay: assets.imageAssetsByDate,
        tile,
        gridClassName: styles.grid,
        emptyGrid: (
          <div className={styles.empty}>
            <p>没有上传任何图片素材，点击下面按钮创建一个新素材</p>
            <button type="button" className={styles.emptyUpload} onClick={page.upload.start}>
              <Icon icon={imageOutline} />
              上传图片
            </button>
          </div>
        ),
        emptyByDate: <p className={styles.empty}>按日期</p>,
      }}
      belowLists={selection.selectMode && <div className={styles.barSpace} />}
      footer={
        selection.selectMode && (
          <SelectBar
            canDelete={cache.isRoot}
            onCreate={() => page.createApp(selection.selectedIDs, images)}
            onDelete={deletePictures}
            onCancel={selection.cancel}
          />
        )
      }
    />
  );
});
