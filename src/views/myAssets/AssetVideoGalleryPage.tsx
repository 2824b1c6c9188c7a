/*
 * Draws the video library and gives each video a menu for previewing it, making an app of it or,
 * for root, deleting it. LibraryFrame lays out the grid and by-day views from the lists that
 * useLibraryPage's controllers hold. A tile calls openMenu, which shows the menu over the tile's
 * place and passes the chosen entry to run. openMenu is created once, so it reaches the current
 * run and rights through the latest ref.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { addCircle, calendarOutline, imagesOutline, play, trash, videocamOutline } from 'ionicons/icons';
import type { DisplayAssetModel } from '../../core/models/appModels';
import { lazyPage } from '../../core/nav/lazyPage';
import { appNavigator } from '../../core/nav/Navigator';
import { failureLogger } from '../../logFailure';
import { useOnce } from '../common/hooks/useOnce';
import { Icon } from '../common/widgets/Icon';
import { showDeleteFileDialog } from './assetDialogs';
import { showFocusedMenu, type FocusedMenuEntry } from './FocusedMenu';
import { LibraryFrame } from './LibraryFrame';
import type { TilePlace } from './LibraryLists';
import { useLibraryPage } from './useLibraryPage';
import { VideoCover, VideoTile } from './VideoTile';
import styles from './libraryPages.module.css';

const AssetVideoPreviewPage = lazyPage(() => import('./AssetVideoPreviewPage'), 'AssetVideoPreviewPage');

const MENU = { all: '全部', byDate: '按日期' } as const;
const ENTRY = { preview: '预览', create: '创建应用', remove: '删除' } as const;

/** The organisation's videos as a grid or by day, with upload and a menu on each video. */
export const AssetVideoGalleryPage = observer(function AssetVideoGalleryPage() {
  const page = useLibraryPage('video');
  const { cache, assets, store } = page;

  useOnce(() => {
    // The locally kept templates are read first, because the check below decides by what is then
    // in the store. With one recommendation kept, no request is sent; with none, the catalogue is
    // fetched and a failure is logged.
    store.getTemplatesFromLocalStorage();
    if (store.recommendations.length === 0) {
      store.getTemplateCategory().catch(failureLogger('template catalogue not loaded'));
    }
  });

  const run = (entry: string, asset: DisplayAssetModel) => {
    if (entry === ENTRY.preview) {
      void appNavigator.to(() => <AssetVideoPreviewPage videoUrl={asset.videoUrl ?? ''} asset={asset} />);
    } else if (entry === ENTRY.create) {
      // createApp takes ids and the list to find them in, so a single video goes in as two
      // one-element arrays.
      page.createApp([asset.assetID ?? ''], [asset]);
    } else if (entry === ENTRY.remove) {
      // The dialog stays until the removal and its refresh are done; a failure leaves it open.
      void showDeleteFileDialog((close) => page.remove(asset, close));
    }
  };
  const latest = useRef({ run, isRoot: cache.isRoot });
  // Refreshed on each render; without it openMenu would go on using the first render's run and
  // isRoot, even after the role had changed.
  latest.current = { run, isRoot: cache.isRoot };

  // Kept in a ref so that tiles get the same onOpen on each render. Anything that can change must
  // therefore be read from latest inside it, not from the surrounding render.
  const openMenu = useRef((asset: DisplayAssetModel, tile: HTMLElement) => {
    // The box is measured in viewport coordinates when the menu opens, so the cover copy can be
    // placed where the tile is at that moment.
    const box = tile.getBoundingClientRect();
    const entries: FocusedMenuEntry[] = [
      { value: ENTRY.preview, icon: <Icon icon={play} /> },
      { value: ENTRY.create, icon: <Icon icon={addCircle} /> },
    ];
    // Without root rights the entry is left out altogether, so the menu has two entries instead of
    // three.
    if (latest.current.isRoot)
      entries.push({ value: ENTRY.remove, icon: <Icon icon={trash} />, danger: true });
    void showFocusedMenu(
      { top: box.top, left: box.left, width: box.width, height: box.height },
      <VideoCover asset={asset} logFailures={false} />,
      entries,
    ).then((entry) => {
      // An empty result means that nothing was chosen. The run used is the one current at the
      // choice, not at the opening.
      if (entry) latest.current.run(entry, asset);
    });
  }).current;

  // Pictures in a day log their load failures; the grid's do not.
  const tile = ({ asset, scope }: TilePlace) => (
    <VideoTile asset={asset} logFailures={scope !== 'grid'} onOpen={openMenu} />
  );
  const empty = <p className={styles.empty}>没有上传任何素材，点击下面按钮创建一个新素材</p>;

  return (
    <LibraryFrame
      page={page}
      title={`视频库(${assets.totalVideos}部)`}
      upload={{ label: '上传视频', icon: videocamOutline }}
      menu={[
        { value: MENU.all, icon: <Icon icon={imagesOutline} /> },
        { value: MENU.byDate, icon: <Icon icon={calendarOutline} /> },
      ]}
      onSelected={(value) => page.setByDate(value === MENU.byDate)}
      contentClassName={styles.videoPage}
      lists={{
        items: assets.videoAssets,
        byDay: assets.videoAssetsByDate,
        tile,
        dayHeadingClassName: styles.videoDayHeading,
        emptyGrid: empty,
        emptyByDate: empty,
      }}
    />
  );
});
