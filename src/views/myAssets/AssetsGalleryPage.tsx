/*
 * Shows the organisation's media totals and two cards, each with a cover, a count and a way into
 * its library. On first use it starts two backend requests and reads the locally stored library.
 * The totals come from CacheService and the cards from AssetController's lists; as an observer,
 * the component redraws when the observable values it read change.
 */
import { observer } from 'mobx-react-lite';
import { AssetController } from '../../controllers/AssetController';
import { CacheService } from '../../core/services/CacheService';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { lazyPage } from '../../core/nav/lazyPage';
import { failureLogger } from '../../logFailure';
import { settings } from '../../settings';
import { Icon } from '../common/widgets/Icon';
import { useOnce } from '../common/hooks/useOnce';
import { playCircle } from 'ionicons/icons';
import { AssetPicture, BRAND_PICTURE } from './AssetPicture';
import styles from './AssetsGalleryPage.module.css';

/**
 * Both libraries are imported dynamically, so their code need not be loaded to show these two
 * cards.
 */
const AssetImageGalleryPage = lazyPage<'AssetImageGalleryPage', object>(
  () => import('./AssetImageGalleryPage'),
  'AssetImageGalleryPage',
);
const AssetVideoGalleryPage = lazyPage<'AssetVideoGalleryPage', object>(
  () => import('./AssetVideoGalleryPage'),
  'AssetVideoGalleryPage',
);

/**
 * A function, so contentBase is read when a card is drawn and not when the module loads, which may
 * be before the settings are configured.
 */
const placeholder = () => `${settings.contentBase}/publicAssets/placeholder/placeholder.png`;

export const openImageLibrary = () => appNavigator.to(() => <AssetImageGalleryPage />);
const openVideoLibrary = () => appNavigator.to(() => <AssetVideoGalleryPage />);

/** The library in brief: the organisation's totals and the two cards that open the libraries. */
export const AssetsGalleryPage = observer(function AssetsGalleryPage() {
  const cache = useFind(CacheService);
  const assets = useFind(AssetController);

  useOnce(() => {
    const orgID = cache.currentOrgID;
    // The two requests run side by side and each has its own failure log, so one failing does not
    // stop the other.
    cache.updateCurrentOrgFullInfo().catch(failureLogger('organisation totals not loaded'));
    assets.updateOrgAssetLib({ orgID }).catch(failureLogger('asset library not loaded'));
    // Since neither request is awaited, this read follows in the same run, ahead of the code that
    // handles their network answers.
    assets.getAssetDataFromLocalStorage(orgID);
  });

  // The totals and the lists come from separate requests, so the total and the card counts can
  // differ until both are answered. Missing figures show as 0 and "0M".
  const storage = cache.assetStorage;
  // The first entry provides the card's cover. An empty list, or a first picture without an
  // address, gives the placeholder; if the cover fails to load, AssetPicture switches to the brand
  // picture.
  const images = assets.imageAssets;
  const videos = assets.videoAssets;
  return (
    <section className={styles.block} aria-label="我的素材库">
      <h2 className={styles.title}>我的素材库</h2>
      <p className={styles.figures}>
        <span>媒体总数:{storage.totalAssets ?? 0}</span>
        <span>存储空间:{storage.assetStorageLabel ?? '0M'}</span>
      </p>
      <div className={styles.cards}>
        <button type="button" className={styles.card} onClick={() => void openImageLibrary()}>
          <AssetPicture
            className={styles.cover}
            src={images[0]?.imageUrl ?? placeholder()}
            fallback={BRAND_PICTURE}
            alt=""
          />
          <span className={styles.count}>图片：{images.length}</span>
        </button>
        <button type="button" className={styles.card} onClick={() => void openVideoLibrary()}>
          <AssetPicture
            className={styles.cover}
            src={videos[0]?.thumbnailUrl ?? placeholder()}
            fallback={BRAND_PICTURE}
            alt=""
          />
          <Icon icon={playCircle} className={styles.play} />
          <span className={styles.count}>视频：{videos.length}</span>
        </button>
      </div>
    </section>
  );
});
