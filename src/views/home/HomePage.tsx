// The home shell: the selected tab's page above a fixed bottom bar of five tabs. The selected tab
// lives in HomeController, so other screens can switch it.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { faLaptopCode, faPhotoFilm, faTv, faWarehouse } from '@fortawesome/free-solid-svg-icons';
import { faUser } from '@fortawesome/free-regular-svg-icons';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { HomeController } from '../../controllers/HomeController';
import { useFind } from '../../core/nav/Navigator';
import { BodyPage } from '../body/BodyPage';
import styles from './HomePage.module.css';
import { useShellSnapshot } from '../common/hooks/useShellSnapshot';
import { Icon } from '../common/widgets/Icon';

const TABS: readonly { label: string; icon: IconDefinition }[] = [
  { label: '设备', icon: faTv },
  { label: '模版', icon: faWarehouse },
  { label: '应用', icon: faLaptopCode },
  { label: '素材', icon: faPhotoFilm },
  { label: '我的', icon: faUser },
];

export const HomePage = observer(function HomePage() {
  const homeController = useFind(HomeController);
  const _onItemTapped = (index: number) => homeController.setTabIndex(index);
  const selected = homeController.tabIndex;
  // The devices tab is what a signed-in start shows first: its look is kept for the next start.
  const home = useRef<HTMLDivElement>(null);
  useShellSnapshot(home, selected === 0);
  return (
    <div ref={home} className={styles.home}>
      <BodyPage index={selected} />
      <div className={styles.bar} role="tablist" aria-label="主导航">
        {TABS.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={styles.item}
            onClick={() => _onItemTapped(index)}
          >
            <Icon icon={tab.icon} size={16} />
            <span>{tab.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
});
