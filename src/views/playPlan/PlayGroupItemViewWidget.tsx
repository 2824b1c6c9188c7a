/*
 * Draws one play item as a row and opens the app preview from its picture. The props bring the
 * item and a shared preview controller. A tap first stores the app in that controller and then
 * navigates, because the preview page is created without props. An item with no app ends early as
 * an empty block, so the rest of the render can count on an app being there.
 */
import type { AppPreviewController } from '../../controllers/AppPreviewController';
import type { PlayItemModel } from '../../core/models/playPlanModels';
import { appNavigator } from '../../core/nav/Navigator';
import { AppThumbnail, LOADING_PICTURE } from '../common/widgets/AppThumbnail';
import { AppPreviewPage } from '../myApp/AppPreviewPage';
import styles from './PlayGroupDetails.module.css';

interface PlayGroupItemViewWidgetProps {
  item: PlayItemModel;
  appPreviewController: AppPreviewController;
}

/** One app of a play group: its picture (a tap previews the app), name, description and play time. */
export function PlayGroupItemViewWidget({ item, appPreviewController }: PlayGroupItemViewWidgetProps) {
  const app = item.app;
  // Without an app there is nothing to preview, so the name, description and duration are left out
  // too, even when the item has them.
  if (!app) return <div className={styles.empty} />;
  const preview = () => {
    // Must come before the navigation: the page gets no app of its own.
    appPreviewController.setPreviewApp(app);
    void appNavigator.to(() => <AppPreviewPage />);
  };
  return (
    <div className={styles.item}>
      <div className={styles.itemRow}>
        <button
          type="button"
          className={styles.thumbButton}
          aria-label={`预览${item.appName ?? ''}`}
          onClick={preview}
        >
          <AppThumbnail app={app} width={106} height={60} playSize={22} imageFallback={LOADING_PICTURE} />
        </button>
        <div className={styles.itemText}>
          <p className={styles.appName}>{item.appName ?? ''}</p>
          <p className={styles.description}>{item.description ?? ''}</p>
        </div>
      </div>
      <p className={styles.duration}>
        播放时长<span>{`${item.duration ?? ''} 分钟`}</span>
      </p>
    </div>
  );
}
