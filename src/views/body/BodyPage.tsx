// The page of the selected tab. Each tab page is loaded on first use and built anew whenever the tab
// changes, so a tab's opening work runs again at every switch.
import { Suspense } from 'react';
import { IonSpinner } from '@ionic/react';
import { lazyPage } from '../../core/nav/lazyPage';
import styles from './BodyPage.module.css';

const DevicesPage = lazyPage(() => import('../devices/DevicesPage'), 'DevicesPage');
const AppTemplatesPage = lazyPage(() => import('../templates/AppTemplatesPage'), 'AppTemplatesPage');
const MyAppsPage = lazyPage(() => import('../myApp/MyAppsPage'), 'MyAppsPage');
const HomeGallery = lazyPage(() => import('../myAssets/HomeGallery'), 'HomeGallery');
const MyProfilePage = lazyPage(() => import('../users/MyProfilePage'), 'MyProfilePage');

export const TAB_PAGES = [DevicesPage, AppTemplatesPage, MyAppsPage, HomeGallery, MyProfilePage] as const;

export function BodyPage({ index }: { index: number }) {
  const Page = TAB_PAGES[index] ?? TAB_PAGES[0];
  return (
    <div className={styles.body}>
      {/* One boundary per tab: a boundary kept across tabs would only hide the old page while the
          new one loads, and a quick tap back would show that old page again instead of a new one. */}
      <Suspense
        key={index}
        fallback={
          <div className={styles.loading}>
            <IonSpinner name="crescent" />
          </div>
        }
      >
        <Page />
      </Suspense>
    </div>
  );
}
