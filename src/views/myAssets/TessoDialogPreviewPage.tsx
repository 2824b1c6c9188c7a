/*
 * Joins a picture pager with the cast panel and the app-bar actions. The pager reports each page
 * turn to the assets controller, and the picture to share, delete or cast is then looked up there
 * by index. The cast target also lives in a shared controller, so it can be set before the page
 * opens and has to be reset on leaving.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { DeviceModel } from '../../core/models/deviceModels';
import { appNavigator } from '../../core/nav/Navigator';
import { failureLogger } from '../../logFailure';
import { AppBar } from '../common/widgets/AppBar';
import { WebView } from '../common/widgets/WebView';
import { CastButton } from './CastButton';
import { CastPanel } from './CastPanel';
import { sharePicture } from './sharePicture';
import { TessoImageViewPager } from './TessoImageViewPager';
import { PreviewBarActions, usePreview } from './usePreview';
import styles from './previewPages.module.css';
import { Icon } from '../common/widgets/Icon';

/** The first player page shows only after this long, so that its start-up flash stays hidden. */
const REVEAL_MS = 2000;

interface ImageSources {
  /** The full-size address of each picture. */
  urls: readonly string[];
  /**
   * Sets the pager's first page only. The page does not copy it to the controller, so
   * assets.previewIndex must already hold the same number.
   */
  startIndex: number;
}

/**
 * The library's pictures full-screen, one at a time, zoomable and swiped through; the shown one is
 * shared, deleted (administrator) or cast to the terminal chosen in the drawer.
 */
export const TessoDialogPreviewPage = observer(function TessoDialogPreviewPage({
  imageSources,
}: {
  /**
   * The addresses must be in the order of assets.previewImages, because one index serves both.
   */
  imageSources: ImageSources;
}) {
  const preview = usePreview({ refresh: 'image', what: 'picture' });
  const { cache, assets, devices, pageID, showCastPanel } = preview;
  const [webViewRevealed, setWebViewRevealed] = useState(false);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving within the delay would otherwise let the timer set state on a page that is gone.
  useEffect(() => () => clearTimeout(revealTimer.current), []);

  // The list may shrink while the page is shown (a removal elsewhere): the index stays inside it.
  const list = assets.previewImages;
  // With index 2 and a list cut from 3 to 2, min(2, 1) gives the last picture. An empty list gives
  // index -1 and so undefined, which the actions below must accept.
  const shown = list[Math.min(assets.previewIndex, list.length - 1)];

  const avoidFlashScreen = () => {
    // Each load before the reveal restarts the wait: loads at 0 and 1500 ms reveal the page at
    // 3500 ms, not 2000.
    clearTimeout(revealTimer.current);
    revealTimer.current = setTimeout(() => setWebViewRevealed(true), REVEAL_MS);
  };

  // The controllers outlive the page, so both are reset before it closes; a target left behind
  // would show in the next preview. The pager draws from its own addresses, so emptying the
  // preview list does not blank it while it closes.
  const leave = () => {
    devices.setCastTarget(new DeviceModel());
    assets.clearPreview();
    appNavigator.close(pageID);
  };

  return (
    <>
      <AppBar
        title="图片预览"
        onBack={leave}
        actions={
          <PreviewBarActions
            onCast={preview.openCastPanel}
            onRemove={() => preview.remove(shown)}
            canRemove={cache.isRoot}
          >
            <IonButton
              aria-label="分享"
              title="分享"
              onClick={() => {
                // Does nothing when the list is empty; a failed share goes to the failure logger
                // instead of becoming an unhandled rejection.
                if (shown) sharePicture(shown, cache.currentOrgID).catch(failureLogger('picture share'));
              }}
            >
              <Icon slot="icon-only" icon={shareSocialOutline} />
            </IonButton>
          </PreviewBarActions>
        }
      />
      <IonContent className={styles.content}>
        <div className={styles.column}>
          {showCastPanel && (
            <CastPanel onOpenDrawer={preview.openDrawer}>
              <WebView
                address={devices.playerUrlFor(devices.castTarget.macAddress)}
                title="终端播放页"
                className={styles.player}
                style={{ opacity: webViewRevealed ? 1 : 0 }}
                onLoad={() => {
                  // Once revealed, the player stays visible, so later loads, such as after a
                  // change of terminal, are not hidden.
                  if (!webViewRevealed) avoidFlashScreen();
                }}
              />
            </CastPanel>
          )}
          <div className={showCastPanel ? styles.squarePager : styles.fullPager}>
            <TessoImageViewPager
              imageSources={imageSources.urls}
              initialPage={imageSources.startIndex}
              onPageChanged={(index) => assets.setPreviewIndex(index)}
            />
          </div>
        </div>
      </IonContent>
      {showCastPanel && <CastButton onCast={() => preview.cast(shown)} />}
    </>
  );
});
