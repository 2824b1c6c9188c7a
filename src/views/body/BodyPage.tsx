// The page of the selected tab, built anew whenever the tab changes, so a tab's opening work runs
// again at every switch. The devices tab is a signed-in user's first screen, so it comes with the
// first load: loading it on demand would hold its first paint behind a chunk fetch and a fallback.
// The other tabs are loaded on first use. When the network comes back the tab's page is built anew,
// as a tap on its tab would, so that what failed to load is asked for again.
import { Suspense, useState } from 'react';
import { lazyPage } from '../../core/nav/lazyPage';
import { DevicesPage } from '../devices/DevicesPage';
import { Spinner } from '../../core/nav/Spinner';
import { useReloadOnReconnect } from '../common/hooks/useReloadOnReconnect';
import styles from './BodyPage.module.css';

const AppTemplatesPage = lazyPage(() => import('../templates/AppTemplatesPage'), 'AppTemplatesPage');
const MyAppsPage = lazyPage(() => import('../myApp/MyAppsPage'), 'MyAppsPage');
const HomeGallery = lazyPage(() => import('../myAssets/HomeGallery'), 'HomeGallery');
const MyProfilePage = lazyPage(() => import('../users/MyProfilePage'), 'MyProfilePage');

const TAB_PAGES = [DevicesPage, AppTemplatesPage, MyAppsPage, HomeGallery, MyProfilePage] as const;

export function BodyPage({ index }: { index: number }) {
  const Page = TAB_PAGES[index] ?? TAB_PAGES[0];
  const [build, setBuild] = useState(0);
  useReloadOnReconnect(() => setBuild((n) => n + 1));
  return (
    <div className={styles.body}>
      {/* One boundary per tab: a boundary kept across tabs would only hide the old page while the
          new one loads, and a quick tap back would show that old page again instead of a new one. */}
      <Suspense
        key={`${index}-${build}`}
        fallback={
          <div className={styles.loading}>
            <Spinner />
          </div>
        }
      >
        <Page />
      </Suspense>
    </div>
  );
}
