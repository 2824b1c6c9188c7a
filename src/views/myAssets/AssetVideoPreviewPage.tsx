/*
 * Plays one video and lets it be cast or removed, with usePreview supplying the state and actions.
 * The app bar's cast action calls openCastPanel; while showCastPanel is true, the panel above the
 * video and the cast button below the content are both mounted. The panel opens the drawer, and
 * the button casts the asset.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import type { DisplayAssetModel } from '../../core/models/appModels';
import { AppBar } from '../common/widgets/AppBar';
import { VideoItem } from '../common/widgets/VideoItem';
import { CastButton } from './CastButton';
import { CastPanel } from './CastPanel';
import { PreviewBarActions, usePreview } from './usePreview';
import styles from './previewPages.module.css';

/** One video of the library, played here and cast to the terminal chosen in the drawer. */
export const AssetVideoPreviewPage = observer(function AssetVideoPreviewPage({
  videoUrl,
  asset,
}: {
  /**
   * Used for playback alone; the gallery passes '' for a video without an address.
   */
  videoUrl: string;
  /**
   * The record that casting and removal work on, so it must describe the same video as videoUrl.
   */
  asset: DisplayAssetModel;
}) {
  const preview = usePreview({ refresh: 'image', what: 'video' });

  return (
    <>
      <AppBar
        title="预览视频"
        actions={
          <PreviewBarActions
            onCast={preview.openCastPanel}
            onRemove={() => preview.remove(asset)}
            canRemove={preview.cache.isRoot}
          />
        }
      />
      <IonContent className={styles.content}>
        <div className={styles.column}>
          {preview.showCastPanel && <CastPanel onOpenDrawer={preview.openDrawer} />}
          <div className={styles.videoBox}>
            <VideoItem url={videoUrl} />
          </div>
        </div>
      </IonContent>
      {preview.showCastPanel && <CastButton onCast={() => preview.cast(asset)} />}
    </>
  );
});
