// The "我的" tab: who is signed in and where, and the entries to every page of the account.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import {
  brushOutline,
  chevronForward,
  documentTextOutline,
  headsetOutline,
  helpCircleOutline,
  personOutline,
  settingsOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { MyProfileController } from '../../controllers/MyProfileController';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { putOnce } from '../../core/nav/registry';
import { lazyPage } from '../../core/nav/lazyPage';
import { CacheService } from '../../core/services/CacheService';
import { failureLogger } from '../../logFailure';
import { useOnce } from '../common/hooks/useOnce';
import { Icon } from '../common/widgets/Icon';
import styles from './accountPages.module.css';
import profile from './profileStyles.module.css';

/**
 * These pages, like MyPage here, are named through import() callbacks, so the tab can be drawn
 * without their modules being part of its own static imports.
 */
const MyPage = lazyPage(() => import('./MyPage'), 'MyPage');
const SuggestionAndAdvicePage = lazyPage(
  () => import('./SuggestionAndAdvicePage'),
  'SuggestionAndAdvicePage',
);
const UserSettingsPage = lazyPage(() => import('./UserSettingsPage'), 'UserSettingsPage');
const DesignServicePage = lazyPage(() => import('../valueAdded/DesignServicePage'), 'DesignServicePage');
const UserGuidePage = lazyPage(() => import('../valueAdded/UserGuidePage'), 'UserGuidePage');
const CustomerServiceContactPage = lazyPage(
  () => import('../valueAdded/CustomerServiceContactPage'),
  'CustomerServiceContactPage',
);
const PrivacyPage = lazyPage(() => import('../valueAdded/PrivacyPage'), 'PrivacyPage');

/**
 * One entry of the menu. The title is also the React key of its row, so it has to be unique within
 * its card.
 */
interface MenuRow {
  title: string;
  icon: string;
  /**
   * A function rather than a ready element: it is handed to appNavigator.to as it stands, and the
   * page element is created only when that function is called.
   */
  open: () => ReactNode;
}

/**
 * The outer array is the cards from top to bottom, the inner ones their rows: four cards with 1,
 * 3, 1 and 1 rows. Each card needs at least one row, because the page takes rows[0].title as the
 * card's key and an empty card would throw there. The first titles must also differ from card to
 * card. The table lives at module level, so its open functions cannot use state or props of the
 * page.
 */
const cards: readonly (readonly MenuRow[])[] = [
  [{ title: '设计服务', icon: brushOutline, open: () => <DesignServicePage /> }],
  [
    { title: '使用帮助', icon: helpCircleOutline, open: () => <UserGuidePage /> },
    { title: '问题与建议', icon: documentTextOutline, open: () => <SuggestionAndAdvicePage /> },
    { title: '客户服务', icon: headsetOutline, open: () => <CustomerServiceContactPage /> },
  ],
  [{ title: '查看隐私政策', icon: shieldCheckmarkOutline, open: () => <PrivacyPage /> }],
  [{ title: '设置', icon: settingsOutline, open: () => <UserSettingsPage /> }],
];

/** A menu row: a teal icon, the title and a chevron; a tap pushes its page. */
function MenuRowButton({ title, icon, onClick }: { title: string; icon: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onClick}>
      <Icon icon={icon} className={styles.rowIcon} />
      <span className={styles.rowText}>{title}</span>
      <Icon icon={chevronForward} className={styles.chevron} />
    </button>
  );
}

/**
 * Reads the nickname and the organisation name inside an observer, because MyProfilePage itself is
 * not one; moving these reads up into the page would stop them from following the cache. The
 * avatar hands the same cache object on to MyPage, which takes it as a prop.
 */
const Header = observer(function Header({ cache }: { cache: CacheService }) {
  return (
    <div className={profile.header}>
      <button
        type="button"
        className={profile.avatar}
        aria-label="个人资料"
        onClick={() => void appNavigator.to(() => <MyPage cacheService={cache} />)}
      >
        <Icon icon={personOutline} />
      </button>
      <div className={profile.who}>
        {/* An absent nickname shows as nothing rather than "null". */}
        <span className={profile.name}>{cache.user.nickName ?? ''}</span>
        <span className={profile.org}>{cache.currentOrgName}</span>
      </div>
    </div>
  );
});

/**
 * Draws the header from the cache and the rest from the cards table; the controller's data is not
 * used in this markup, only requested here.
 */
export function MyProfilePage() {
  const cache = useFind(CacheService);
  // Registered here for the feedback and deletion pages, which only look it up.
  const [controller] = useState(() => putOnce(MyProfileController));
  // The two get calls run first and are not awaited; the two updates then start side by side,
  // neither waiting for the other. Each update has a catch of its own, so a failure of one is
  // logged under its own label, does not hold up the other and leaves no unhandled rejection.
  useOnce(() => {
    controller.getMyProfileTemplate();
    controller.getHelpAndCSData();
    controller.updateHelpAndCSData().catch(failureLogger('MyProfilePage: help and service data'));
    controller.updateMyProfileTemplate().catch(failureLogger('MyProfilePage: profile data'));
  });
  return (
    <div className={profile.scroll}>
      <Header cache={cache} />
      {cards.map((rows) => (
        <div key={rows[0].title} className={styles.card}>
          {rows.map((row) => (
            <MenuRowButton
              key={row.title}
              title={row.title}
              icon={row.icon}
              onClick={() => void appNavigator.to(row.open)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
