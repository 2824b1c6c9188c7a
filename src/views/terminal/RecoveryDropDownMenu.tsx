/*
 * Offers a menu whose one entry opens the recovery page for the terminal with the given Bluetooth
 * services. Choosing the entry resets nothing by itself; the order is given by the button on that
 * page.
 */
import { ellipsisHorizontal, medkitOutline } from 'ionicons/icons';
import { TargetDeviceBlueController } from '../../controllers/TargetDeviceBlueController';
import { appNavigator } from '../../core/nav/Navigator';
import { find } from '../../core/nav/registry';
import type { BleServiceInfo } from '../../platform/ble';
import { PopupMenuButton, type MenuEntry } from '../common/widgets/PopupMenuButton';
import { RecoveryDetailPage } from './RecoveryDetailPage';
import styles from './terminal.module.css';
import { Icon } from '../common/widgets/Icon';

/**
 * The value is also the key that handleClick compares with, so the two must change together.
 */
const ENTRIES: readonly MenuEntry[] = [
  { value: '急救', icon: <Icon ionic icon={medkitOutline} className={styles.entryIcon} /> },
];

/** The network page's menu: emergency recovery of the connected terminal. */
export function RecoveryDropDownMenu({ services }: { services: BleServiceInfo[] }) {
  const handleClick = (value: string) => {
    if (value !== '急救') return;
    // Looked up when the entry is chosen and not while drawing, so the menu itself can render
    // without the controller.
    const controller = find(TargetDeviceBlueController);
    void appNavigator.to(() => <RecoveryDetailPage services={services} controller={controller} />);
  };
  return (
    <PopupMenuButton
      icon={<Icon ionic icon={ellipsisHorizontal} className={styles.menuIcon} />}
      label="更多"
      entries={ENTRIES}
      onSelected={handleClick}
    />
  );
}
