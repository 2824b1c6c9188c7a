import {
  ellipsisHorizontal,
  powerOutline,
  refreshCircleOutline,
  refreshOutline,
  power,
  syncCircleOutline,
  tvOutline,
  wifiOutline,
} from 'ionicons/icons';
import type { DeviceDetailController } from '../../controllers/DeviceDetailController';
import { appNavigator } from '../../core/nav/Navigator';
import { ConfigWifiPage } from '../terminal/ConfigWifiPage';
import { PopupMenuButton, type MenuEntry } from '../common/widgets/PopupMenuButton';
import { noticeWhenTaken } from './commandNotice';
import styles from '../common/widgets/BarMenuIcons.module.css';
import { failureLogger } from '../../logFailure';
import { Icon } from '../common/widgets/Icon';

const icon = (src: string) => <Icon ionic icon={src} className={styles.entryIcon} />;

/**
 * Each `value` is also the key that `handleClick` switches on, so the two must be changed
 * together; a value without a matching case does nothing.
 */
const ENTRIES: readonly MenuEntry[] = [
  { value: '设备', icon: icon(tvOutline) },
  { value: '重启', icon: icon(refreshOutline) },
  { value: '休眠', icon: icon(powerOutline) },
  { value: '唤醒', icon: icon(power) },
  { value: '升级', icon: icon(syncCircleOutline) },
  { value: '重置', icon: icon(refreshCircleOutline) },
  { value: '网络', icon: icon(wifiOutline) },
];

type MenuCommand = Parameters<DeviceDetailController['menuCommand']>[0];

/** The device page's operations menu; no entry asks for confirmation. */
export function DeviceOperationDropDownMenu({ controller }: { controller: DeviceDetailController }) {
  /**
   * Starts a terminal command without waiting (its outcome shows in the next health report); its
   * notice once the backend took it, or that it was not sent. While the same command to the same
   * terminal still runs, nothing is sent nor shown.
   */
  const send = (command: MenuCommand, notice?: [string, string]) => {
    if (controller.isSending(controller.thingName, command)) return;
    const sent = controller.menuCommand(command);
    if (notice) void noticeWhenTaken(sent, notice, { what: command });
    else sent.catch(failureLogger(`${command} not sent`));
  };

  const handleClick = (value: string) => {
    switch (value) {
      case '设备':
        void appNavigator.toNamed('/deviceBasic');
        break;
      case '重启':
        send('reboot', ['设备重启中', '请耐心等待设备重新启动']);
        break;
      case '休眠':
        send('sleep');
        break;
      case '唤醒':
        send('wakeup');
        break;
      case '升级':
        send('upgrade', ['设备更新中', '设备更新为最新应用平台，请勿断电或重启设备']);
        break;
      case '重置':
        send('resetDevice', ['重置设备', '设备重置为初始化状态']);
        break;
      case '网络':
        void appNavigator.to(() => <ConfigWifiPage thingName={controller.thingName} />);
        break;
    }
  };

  return (
    <PopupMenuButton
      icon={<Icon ionic icon={ellipsisHorizontal} className={styles.trigger} />}
      label="设备操作"
      entries={ENTRIES}
      onSelected={handleClick}
    />
  );
}
