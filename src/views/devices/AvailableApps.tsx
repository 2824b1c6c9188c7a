/*
 * Renders the apps tab from the selected terminal's health data, which appsShown turns into either
 * rows or a reason for having none. A tap on a row stores the app in the preview controller and
 * then opens the preview page, while the button of a row that isn't running sends a switchApp
 * command. Whether the terminal is running decides if a switch is sent and if the button for a new
 * app appears; opening a preview doesn't depend on it.
 */
import { observer } from 'mobx-react-lite';
import { faHandPointer } from '@fortawesome/free-solid-svg-icons';
import { add, calendarOutline } from 'ionicons/icons';
import type { AppPreviewController } from '../../controllers/AppPreviewController';
import type { DeviceDetailController } from '../../controllers/DeviceDetailController';
import type { AppModel } from '../../core/models/appModels';
import { appNavigator } from '../../core/nav/Navigator';
import { AppThumbnail } from '../common/widgets/AppThumbnail';
import { Icon } from '../common/widgets/Icon';
import { showYellowNotice } from '../common/widgets/noticeStyles';
import { noticeWhenTaken } from './commandNotice';
import { BounceIconButton } from './BounceIconButton';
import { InstallAppFromExistApps } from './InstallAppFromExistApps';
import { appsShown, type AppRow } from './installedApps';
import { ShowAppPreviewPage } from './ShowAppPreviewPage';
import styles from './AppRows.module.css';

interface AvailableAppsProps {
  deviceDetailController: DeviceDetailController;
  appPreviewController: AppPreviewController;
}

export const OFFLINE_NOTICE_MS = 1500;

/** Tells that a command was not sent because the terminal is offline. */
const showOfflineNotice = () =>
  showYellowNotice('设备离线', '请检查设备运行状态或者设备网络连接', { duration: OFFLINE_NOTICE_MS });

/**
 * AvailableApps renders this button only while the terminal is running, so the button makes no
 * check of its own. The page element is built inside the callback, when the navigator asks for it.
 */
function NewAppButton() {
  return (
    <button
      type="button"
      className={styles.newApp}
      onClick={() => void appNavigator.to(() => <InstallAppFromExistApps />)}
    >
      <Icon icon={add} />
      新应用
    </button>
  );
}

/** The apps tab of the device page: the apps installed on the selected terminal, the running one first. */
export const AvailableApps = observer(function AvailableApps({
  deviceDetailController: detail,
  appPreviewController: preview,
}: AvailableAppsProps) {
  // Both values are read during render, so the observer follows them, and switchTo tests the
  // `online` of the render its button came from.
  const online = detail.isRunning;
  const shown = appsShown(detail.healthData);

  // ShowAppPreviewPage gets no props, so the app and its running flag must be in the controller
  // before the navigation starts.
  const openPreview = ({ app, running }: AppRow) => {
    preview.setPreviewApp(app, running);
    void appNavigator.to(() => <ShowAppPreviewPage />);
  };

  const switchTo = (app: AppModel) => {
    if (!online) {
      showOfflineNotice();
      return;
    }
    // Taken once, so that the guard and the command below name the same app and terminal. The
    // guard is asked per app: while a switch to app A is under way, another tap on A returns
    // early, but a tap on B is a different question.
    const appID = app.appID ?? '';
    const thing = detail.thingName;
    // The terminal's own guard, which outlives this tab and page: a second tap while it runs sends nothing.
    if (detail.isSending(thing, 'switchApp', appID)) return;
    // Told once the backend took the command, or that it was not sent.
    void noticeWhenTaken(detail.switchApp(appID, thing), ['切换应用', `当前应用切换为${app.appName ?? ''}`], {
      what: 'switchApp',
    });
  };

  // An empty tab still offers the new app button while online. Past this return TypeScript knows
  // that `shown` is the kind that has rows.
  if (shown.kind !== 'list') {
    return (
      <div className={`${styles.empty} ${shown.kind === 'unread' ? styles.unread : styles.none}`}>
        {shown.kind === 'unread' ? '没有安装任何应用，装一个应用试一试' : '没有部署任何播放应用'}
        {online && <NewAppButton />}
      </div>
    );
  }
  // Rows are keyed by app ID, so React keeps a row's bounce count with its app when the order
  // changes; an app without an ID falls back to its position, such as "#2". The running row has a
  // mark in place of the switch button.
  return (
    <div>
      <div role="list" aria-label="已安装的应用" className={styles.rows}>
        {shown.rows.map((row, index) => (
          <div
            key={row.app.appID ?? `#${index}`}
            className={row.running ? `${styles.row} ${styles.running}` : styles.row}
            role="listitem"
          >
            <button type="button" className={styles.open} onClick={() => openPreview(row)}>
              <AppThumbnail app={row.app} width={80} height={60} playSize={14} />
              <span className={styles.text}>
                <span className={styles.name}>{row.app.appName ?? ''}</span>
                <span className={styles.description}>{row.app.description ?? ''}</span>
                <span className={styles.date}>
                  <Icon icon={calendarOutline} />
                  {row.app.createdDate ?? ''}
                </span>
              </span>
            </button>
            {row.running ? (
              <span className={styles.runningMark}>运行中</span>
            ) : (
              <BounceIconButton label="切换" onClick={() => switchTo(row.app)}>
                <Icon icon={faHandPointer} size={20} />
              </BounceIconButton>
            )}
          </div>
        ))}
      </div>
      {online && (
        <div className={styles.footer}>
          <NewAppButton />
        </div>
      )}
    </div>
  );
});
