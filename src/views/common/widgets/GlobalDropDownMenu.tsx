// The "+" menu of the top bar: an administrator gets the scanner, the Bluetooth terminal search and
// the locations page; any other user only the settings page.
import { addCircleOutline, locationSharp, qrCodeOutline, settingsSharp, wifi } from './firstScreenIcons';
import { observer } from 'mobx-react-lite';
import { appNavigator, useFind } from '../../../core/nav/Navigator';
import { lazyPage } from '../../../core/nav/lazyPage';
import { CacheService } from '../../../core/services/CacheService';
import { Icon } from './Icon';
import { PopupMenuButton, type MenuEntry } from './PopupMenuButton';

/**
 * These three pages are imported inside functions, so showing the menu does not by itself require
 * their code.
 */
const UnifiedQRScannerPage = lazyPage(() => import('../../QR/UnifiedQRScannerPage'), 'UnifiedQRScannerPage');
const WifiConfigPage = lazyPage(() => import('../../terminal/WifiConfigPage'), 'WifiConfigPage');
const UserSettingsPage = lazyPage(() => import('../../users/UserSettingsPage'), 'UserSettingsPage');

/**
 * `value` is both the text the user sees and the key `handleClick` switches on, so a reworded
 * entry has to be changed in both places or its tap does nothing.
 */
const adminEntries: readonly MenuEntry[] = [
  { value: '扫一扫', icon: <Icon icon={qrCodeOutline} /> },
  { value: '设备网络', icon: <Icon icon={wifi} /> },
  { value: '位置', icon: <Icon icon={locationSharp} /> },
];

const memberEntries: readonly MenuEntry[] = [{ value: '设置', icon: <Icon icon={settingsSharp} /> }];

/**
 * Locations open through their route name, the other pages as components. A value without a case
 * is ignored.
 */
export function handleClick(value: string): void {
  switch (value) {
    case '扫一扫':
      void appNavigator.to(() => <UnifiedQRScannerPage />);
      break;
    case '设备网络':
      void appNavigator.to(() => <WifiConfigPage />);
      break;
    case '位置':
      void appNavigator.toNamed('/orgLocation');
      break;
    case '设置':
      void appNavigator.to(() => <UserSettingsPage />);
      break;
    default:
      break;
  }
}

/**
 * `entries` is a function reading `isRoot` rather than a list fixed beforehand, so a menu that is
 * already open can follow a change of the flag.
 */
export const GlobalDropDownMenu = observer(function GlobalDropDownMenu() {
  const cacheService = useFind(CacheService);
  return (
    <PopupMenuButton
      label="更多"
      icon={<Icon icon={addCircleOutline} style={{ fontSize: 28, color: 'var(--app-primary)' }} />}
      entries={() => (cacheService.isRoot ? adminEntries : memberEntries)}
      onSelected={handleClick}
    />
  );
});
