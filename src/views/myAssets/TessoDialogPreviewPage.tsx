import { useEffect, useRef, useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { tvOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';
import { AssetController } from '../../controllers/AssetController';
import { DeviceController } from '../../controllers/DeviceController';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import { DeviceModel } from '../../core/models/deviceModels';
import { CacheService } from '../../core/services/CacheService';
import { navigator, useFind, useNavEntry } from '../../core/nav/Navigator';
import { failureLogger } from '../../core/utils/logFailure';
import { AppBar } from '../common/widgets/AppBar';
import { WebView } from '../common/widgets/WebView';
import { castAsset, removeTargetAsset } from './assetActions';
import { showDeleteFileDialog } from './assetDialogs';
import { CastButton } from './CastButton';
import { CastPanel } from './CastPanel';
import { sharePicture } from './sharePicture';
import { TessoImageViewPager } from './TessoImageViewPager';
import { openCastDrawer } from './TessoPopupDeviceList';
import styles from './previewPages.module.css';

/** The first player page shows only after this long, so that its start-up flash stays hidden. */
export const REVEAL_MS = 2000;

export interface ImageSources {
  /** The full-size address of each picture. */
  urls: readonly string[];
  startIndex: number;
}

/**
 * The library's pictures full-screen, one at a time, zoomable and swiped through; the shown one is
 * shared, deleted (administrator) or cast to the terminal chosen in the drawer.
 */
export const TessoDialogPreviewPage = observer(function TessoDialogPreviewPage({
  imageSources,
}: {
  imageSources: ImageSources;
}) {
  const cache = useFind(CacheService);
  const assets = useFind(AssetController);
  const devices = useFind(DeviceController);
  const detail = useFind(DeviceDetailController);
  const { id: pageID } = useNavEntry();
  const [showCastPanel, setShowCastPanel] = useState(false);
  const [webViewRevealed, setWebViewRevealed] = useState(false);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drawer = useRef<string | undefined>(undefined);

  useEffect(() => () => clearTimeout(revealTimer.current), []);

  // The list may shrink while the page is shown (a removal elsewhere): the index stays inside it.
  const list = assets.previewImages;
  const shown = list[Math.min(assets.previewIndex, list.length - 1)];

  const openDrawer = () => {
    drawer.current = openCastDrawer(drawer.current);
  };

  const avoidFlashScreen = () => {
    clearTimeout(revealTimer.current);
    revealTimer.current = setTimeout(() => setWebViewRevealed(true), REVEAL_MS);
  };

  const leave = () => {
    runInAction(() => {
      devices.castTarget = new DeviceModel();
      assets.previewImages = [];
      assets.previewIndex = 0;
    });
    navigator.close(pageID);
  };

  const remove = () => {
    if (!shown) return;
    void showDeleteFileDialog((close) => {
      close();
      removeTargetAsset({ cache, assets }, 'image', shown.assetID, shown.fullName)
        .then(() => navigator.close(pageID))
        .catch(failureLogger('picture removal'));
    });
  };

  const cast = () => {
    if (!shown) return;
    castAsset({ cache, detail, devices }, shown, devices.castTarget.macAddress).catch(
      failureLogger('picture cast'),
    );
  };

  return (
    <>
      <AppBar
        title="图片预览"
        onBack={leave}
        actions={
          <>
            <IonButton
              aria-label="投屏"
              title="投屏"
              onClick={() => {
                setShowCastPanel(true);
                openDrawer();
              }}
            >
              <IonIcon slot="icon-only" icon={tvOutline} />
            </IonButton>
            <IonButton
              aria-label="分享"
              title="分享"
              onClick={() => {
                if (shown) sharePicture(shown, cache.currentOrgID).catch(failureLogger('picture share'));
              }}
            >
              <IonIcon slot="icon-only" icon={shareSocialOutline} />
            </IonButton>
            {cache.isRoot && (
              <IonButton aria-label="删除" title="删除" onClick={remove}>
                <IonIcon slot="icon-only" icon={trashOutline} />
              </IonButton>
            )}
          </>
        }
      />
      <IonContent className={styles.content}>
        <div className={styles.column}>
          {showCastPanel && (
            <CastPanel onOpenDrawer={openDrawer}>
              <WebView
                address={devices.playerUrl}
                title="终端播放页"
                className={styles.player}
                style={{ opacity: webViewRevealed ? 1 : 0 }}
                onLoad={() => {
                  if (!webViewRevealed) avoidFlashScreen();
                }}
              />
            </CastPanel>
          )}
          <div className={showCastPanel ? styles.squarePager : styles.fullPager}>
            <TessoImageViewPager
              imageSources={imageSources.urls}
              initialPage={imageSources.startIndex}
              onPageChanged={(index) => runInAction(() => (assets.previewIndex = index))}
            />
          </div>
        </div>
      </IonContent>
      {showCastPanel && <CastButton onCast={cast} />}
    </>
  );
});
