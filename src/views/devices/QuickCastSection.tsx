/*
 * Draws one block of library tiles, images or videos by `kind`, a page at a time. The kind picks a
 * layout entry and the asset list to read; `shownPage` cuts the current page from that list, and
 * its result feeds both the tile grid and the pager. The pager writes the page index back, which
 * redraws the block. Marks, taps and the library link go to the `quickCast` object from the
 * caller, so no selection is stored here.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { playCircle } from 'ionicons/icons';
import { AssetController } from '../../controllers/AssetController';
import type { DisplayAssetModel } from '../../core/models/appModels';
import { useFind } from '../../core/nav/Navigator';
import { Icon } from '../common/widgets/Icon';
import { VirtualList } from '../common/widgets/VirtualList';
import { AssetPicture, BRAND_PICTURE } from '../myAssets/AssetPicture';
import { Pager } from './Pager';
import { shownPage } from './quickCastPages';
import type { Kind, useQuickCast } from './useQuickCast';
import styles from './QuickCastForDeviceWidget.module.css';

/** Before a tile is measured: a 16:9 third (or 3:2 half) of the tab's width. */
const gridWidth = () => Math.max(0, window.innerWidth - 40);
/**
 * In a window 390 px wide the grid counts as 350 px: an image tile is estimated at 350 / 3 * 9 /
 * 16, about 66 px, and a video tile at 350 / 2 * 2 / 3, about 117 px.
 */
const imageTileHeight = () => ((gridWidth() / 3) * 9) / 16;
const videoTileHeight = () => ((gridWidth() / 2) * 2) / 3;

/**
 * Keep each page size a multiple of its columns, so that a full page ends in a full row: 18 / 3
 * gives six rows, 6 / 2 gives three. The estimates are functions, so the window's width is read
 * when they are called, not when the module loads.
 */
const SECTIONS = {
  image: {
    label: '图片',
    library: '图片库',
    pagerLabel: '图片翻页',
    pageSize: 18,
    columns: 3,
    estimateSize: imageTileHeight,
    gridClassName: styles.imageGrid,
    cellClassName: styles.imageCell,
  },
  video: {
    label: '视频',
    library: '视频库',
    pagerLabel: '视频翻页',
    pageSize: 6,
    columns: 2,
    estimateSize: videoTileHeight,
    gridClassName: styles.videoGrid,
    cellClassName: styles.videoCell,
  },
} as const;

/** One kind of the library on the cast tab: its library link, a page of its tiles, and the pager. */
export const QuickCastSection = observer(function QuickCastSection({
  kind,
  quickCast,
}: {
  kind: Kind;
  quickCast: ReturnType<typeof useQuickCast>;
}) {
  const assets = useFind(AssetController);
  // Zero-based and held per mounted section, so paging the images leaves the videos where they
  // are.
  const [pageIndex, setPageIndex] = useState(0);
  const section = SECTIONS[kind];
  const shown = shownPage(
    kind === 'image' ? assets.imageAssets : assets.videoAssets,
    pageIndex,
    section.pageSize,
  );

  // The button's label names the asset, which is why the picture inside has an empty alt text.
  // Images show their thumbnail, videos their still picture with a play mark on top.
  const tile = (asset: DisplayAssetModel) => (
    <div className={`${styles.cell} ${section.cellClassName}`}>
      <button
        type="button"
        className={`${styles.tile} ${quickCast.isMarked(kind, asset) ? styles.selected : ''}`}
        aria-label={asset.fullName}
        aria-pressed={quickCast.isMarked(kind, asset)}
        onClick={() => quickCast.tapTile(kind, asset)}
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
    <section className={styles.section} aria-label={section.label}>
      <div className={styles.sectionHead}>
        <button type="button" className={styles.link} onClick={() => quickCast.openLibrary(kind)}>
          {section.library}
        </button>
      </div>
      <div className={section.gridClassName}>
        <VirtualList
          items={shown.items}
          columns={section.columns}
          estimateSize={section.estimateSize}
          itemKey={(a, i) => a.assetID ?? i}
          renderItem={tile}
        />
      </div>
      <Pager shown={shown} onPage={setPageIndex} label={section.pagerLabel} />
    </section>
  );
});
