// The product cards of the hardware catalogue, in the configuration's order; each card turns its
// own carousel.
import { cartOutline } from 'ionicons/icons';
import { appNavigator } from '../../core/nav/Navigator';
import { lazyPage } from '../../core/nav/lazyPage';
import { readNumOrText, readTextList } from '../../core/utils/readers';
import { Icon } from '../common/widgets/Icon';
import { PictureCarousel } from './PictureCarousel';
import styles from './valueAdded.module.css';

/**
 * Loaded on demand by the buy button; the string must equal the exported component's name.
 */
const CustomerServiceContactPage = lazyPage(
  () => import('./CustomerServiceContactPage'),
  'CustomerServiceContactPage',
);

/**
 * A catalogue entry after reading, with no absent values left, so the card can print every field
 * without checks.
 */
interface PlayerProduct {
  thumbnails: string[];
  productName: string;
  modelName: string;
  description: string;
  price: string;
}

/** One entry of "items"; an absent or unreadable value shows as empty text. */
function playerProduct(entry: unknown): PlayerProduct {
  // Accepts a number as well as text: a price given as 1999 or as "1999" shows as "¥ 1999起" either
  // way.
  const text = (key: string) => readNumOrText(entry, key) ?? '';
  return {
    thumbnails: readTextList(entry, 'thumbnails') ?? [],
    productName: text('productName'),
    modelName: text('modelName'),
    description: text('description'),
    price: text('price'),
  };
}

/**
 * The carousel moves on every 4 seconds and takes 0.8 seconds to turn. A product without
 * thumbnails has no carousel at all, since PictureCarousel draws nothing for an empty list, but
 * its texts and buy button remain. An empty product name falls back to a general label, so the
 * pictures still have a name for assistive technology.
 */
function ProductCard({ product }: { product: PlayerProduct }) {
  return (
    <article className={styles.product}>
      <h2 className={styles.productName}>{product.productName}</h2>
      <PictureCarousel
        pictures={product.thumbnails}
        aspectRatio={3 / 2}
        pictureHeight={150}
        autoplayMs={4000}
        speedMs={800}
        dotColours={['rgba(158, 158, 158, 0.6)', 'rgba(158, 158, 158, 0.4)']}
        label={product.productName || '产品图片'}
      />
      <p className={styles.modelName}>{product.modelName}</p>
      <p className={styles.description}>{product.description}</p>
      <p className={styles.price}>{`¥ ${product.price}起`}</p>
      <div className={styles.buyRow}>
        <button
          type="button"
          className={styles.buy}
          onClick={() => void appNavigator.to(() => <CustomerServiceContactPage />)}
        >
          <Icon icon={cartOutline} />
          联系购买
        </button>
      </div>
    </article>
  );
}

/**
 * The entries are unknown values with no identifier to rely on, so their position serves as key.
 */
export function PlayerInfoBlock({ items }: { items: readonly unknown[] }) {
  if (items.length === 0) return null;
  return (
    <div className={styles.products}>
      {items.map((entry, index) => (
        <ProductCard key={index} product={playerProduct(entry)} />
      ))}
    </div>
  );
}
