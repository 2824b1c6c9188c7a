// The design services card: what is offered, a way to customer service, and sample work.
import { constructOutline } from 'ionicons/icons';
import { appNavigator } from '../../core/nav/Navigator';
import { lazyPage } from '../../core/nav/lazyPage';
import { settings } from '../../settings';
import { Icon } from '../common/widgets/Icon';
import { PictureCarousel } from './PictureCarousel';
import styles from './valueAdded.module.css';

/**
 * The page's module is loaded through a dynamic import. The second argument has to match the name
 * of its export, as the module has no default one.
 */
const CustomerServiceContactPage = lazyPage(
  () => import('./CustomerServiceContactPage'),
  'CustomerServiceContactPage',
);

/**
 * This order is also the order of the carousel's pages and dots. Each name goes into the address
 * unchanged, so its capitals and extension matter.
 */
const SAMPLES = [
  'coffee.jpg',
  'healthcare.jpg',
  'menu.png',
  'retail.jpg',
  'sales.jpg',
  'wine.jpg',
  'events.jpg',
  'Power-BI-Dashboard.png',
];

/** The eight sample pictures on the content server, in their fixed order. */
const samplePictures = (): string[] =>
  SAMPLES.map((name) => `${settings.contentBase}/publicAssets/appAssets/customizeService/${name}`);

/**
 * No autoplay interval is passed, so the samples turn only when swiped or when a dot is tapped.
 * The ratio of 2 makes a page 400 wide 200 high.
 */
export function MediaMakeService() {
  return (
    <div className={styles.serviceCard}>
      <p className={styles.serviceLine}>专业的设计师团队提供海报和视频设计服务。</p>
      <p className={styles.serviceLine}>定制化应用开发服务。</p>
      <button
        type="button"
        className={styles.contact}
        onClick={() => void appNavigator.to(() => <CustomerServiceContactPage />)}
      >
        <Icon icon={constructOutline} className={styles.contactIcon} />
        联系我们
      </button>
      <PictureCarousel
        pictures={samplePictures()}
        aspectRatio={2}
        dotColours={['rgba(233, 30, 99, 0.9)', 'rgba(233, 30, 99, 0.4)']}
        label="设计案例"
      />
    </div>
  );
}
