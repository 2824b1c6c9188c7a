import { MyTopBar } from '../common/widgets/MyTopBar';
import { DeviceListByLocationPage } from './DeviceListByLocationPage';
import styles from './DevicesPage.module.css';

/**
 * The devices tab: the top bar over the terminals by location. It is a signed-in user's first
 * screen, so it scrolls in a plain element rather than Ionic's content component: the first
 * screen then needs none of Ionic's components, which load later with the pages that use them.
 */
export function DevicesPage() {
  return (
    <div className={styles.content} data-scroll-container="">
      <MyTopBar />
      <DeviceListByLocationPage />
      <div className={styles.spacer} />
    </div>
  );
}
