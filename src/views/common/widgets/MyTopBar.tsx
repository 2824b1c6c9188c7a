// The bar at the top of the devices tab: the current organisation's name (to the organisation
// list), the terminal search and the "+" menu.
import { search } from './firstScreenIcons';
import { observer } from 'mobx-react-lite';
import { appNavigator, useFind } from '../../../core/nav/Navigator';
import { lazyPage } from '../../../core/nav/lazyPage';
import { APP_BAR_ATTRIBUTE } from '../../../core/nav/NoticeHost';
import { CacheService } from '../../../core/services/CacheService';
import { GlobalDropDownMenu } from './GlobalDropDownMenu';
import { Icon } from './Icon';
import styles from './MyTopBar.module.css';

/**
 * Of the two buttons drawn here, the name goes through the named route /orgList, while the search
 * button hands the navigator a function that builds its page. That page is imported through
 * lazyPage rather than by a plain import. The component is an observer, so a name held in an
 * observable redraws the bar when it changes.
 */
const SearchDevicePage = lazyPage(() => import('../../devices/SearchDevicePage'), 'SearchDevicePage');

export const MyTopBar = observer(function MyTopBar() {
  const cacheService = useFind(CacheService);
  // Trimmed so that a blank name counts as empty: the first button's label is then ">", while "A"
  // gives "A >".
  const orgName = cacheService.currentOrgName.trim();
  return (
    <div className={styles.bar} {...{ [APP_BAR_ATTRIBUTE]: '' }}>
      <button
        type="button"
        className={styles.org}
        aria-label={`${orgName} >`.trim()}
        onClick={() => void appNavigator.toNamed('/orgList')}
      >
        <span className={styles.orgName}>{orgName}</span>
        <span className={styles.orgCue}>{' >'}</span>
      </button>
      <button
        type="button"
        className={styles.search}
        aria-label="搜索终端"
        onClick={() => void appNavigator.to(() => <SearchDevicePage />)}
      >
        <Icon icon={search} className={styles.icon} />
      </button>
      <GlobalDropDownMenu />
    </div>
  );
});
