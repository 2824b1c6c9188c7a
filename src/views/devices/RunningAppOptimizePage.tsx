/*
 * Shows live what the selected terminal plays, with its online and play state in the corners. Each
 * drawing reads the controllers, settles on one of three cases (an app, no app, or the player page
 * of a cast) and derives the iframe, the text and the full-screen button from it. The component is
 * an observer without props, so it redraws when an observable it read changes, and each redraw
 * loads the page anew. A tap on the button stores the app in the preview controller and then opens
 * the preview page.
 */
import { observer } from 'mobx-react-lite';
import { expandOutline, power } from 'ionicons/icons';
import { AppPreviewController } from '../../controllers/AppPreviewController';
import { DeviceController } from '../../controllers/DeviceController';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import type { AppModel } from '../../core/models/appModels';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { RunningAppWebViewWidget } from './RunningAppWebViewWidget';
import { runningAppAddress, webAddress } from './runningAppAddress';
import { ShowAppPreviewPage } from './ShowAppPreviewPage';
import styles from './RunningAppOptimizePage.module.css';
import { Icon } from '../common/widgets/Icon';

const PLAY_STATES: Readonly<Record<string, string>> = {
  quickcast: '投播中',
  app: '应用播放中',
  plan: '节目计划执行中',
};

// Every drawing of the panel gets a web view of a new identity, so its page is loaded afresh and
// hidden until revealed, even when the address is unchanged.
let webViewGeneration = 0;

/**
 * `address` is undefined when nothing may be loaded; the frame then stays empty. An 'app' without
 * an address still has its full-screen button, because that depends on the kind alone.
 */
type Shown =
  | { kind: 'app'; app: AppModel; address: string | undefined }
  | { kind: 'noApp' }
  | { kind: 'player'; address: string | undefined };

/** The live view of the selected terminal: what it plays, its online state and its play state. */
export const RunningAppOptimizePage = observer(function RunningAppOptimizePage() {
  const detail = useFind(DeviceDetailController);
  const devices = useFind(DeviceController);
  const preview = useFind(AppPreviewController);

  const playFunc = detail.playFunc;
  const online = detail.isRunning;
  const portrait = detail.device.isVertical === true;

  // The health report is read only for 'app' and 'plan', the player address only otherwise. So a
  // new report during a cast does not redraw the panel and restart the page.
  let shown: Shown;
  if (playFunc === 'app' || playFunc === 'plan') {
    const app = detail.healthData.app;
    shown = app ? { kind: 'app', app, address: runningAppAddress(app, detail.thingName) } : { kind: 'noApp' };
  } else {
    shown = { kind: 'player', address: webAddress(devices.playerUrlFor(detail.thingName))?.href };
  }

  // The preview page takes its app from the controller, so the app must be set before navigating.
  // The `true` marks it as the running app, which limits that page's actions to editing.
  const openPreview = (app: AppModel) => {
    if (app.appID === undefined) return;
    preview.setPreviewApp(app, true);
    void appNavigator.to(() => <ShowAppPreviewPage />);
  };

  // Used as the React key below: a new number makes React discard the old iframe and mount
  // another. Reading any further observable in this component therefore adds another cause for
  // reloading.
  webViewGeneration += 1;
  const address = shown.kind === 'noApp' ? undefined : shown.address;
  return (
    <div className={styles.panel}>
      {/* The labels and the full-screen button stand at the frame's corners, whatever its shape. */}
      <div className={`${styles.stage} ${portrait ? styles.portrait : styles.landscape}`}>
        <div className={styles.frame} data-testid="live-frame">
          {shown.kind === 'noApp' ? (
            <p className={styles.noApp}>没有正在运行的应用</p>
          ) : (
            address !== undefined && <RunningAppWebViewWidget key={webViewGeneration} remoteUrl={address} />
          )}
        </div>
        <div className={`${styles.label} ${styles.topLeft} ${online ? styles.online : styles.offline}`}>
          <Icon ionic icon={power} className={styles.standby} />
          {online ? '在线' : '离线'}
        </div>
        <div
          className={`${styles.label} ${styles.topRight} ${online ? styles.stateOnline : styles.stateOffline}`}
        >
          {PLAY_STATES[playFunc] ?? '状态不清楚'}
        </div>
        {shown.kind === 'app' && (
          <button
            type="button"
            className={styles.fullScreen}
            aria-label="全屏预览"
            onClick={() => openPreview(shown.app)}
          >
            <Icon ionic icon={expandOutline} />
          </button>
        )}
      </div>
    </div>
  );
});
