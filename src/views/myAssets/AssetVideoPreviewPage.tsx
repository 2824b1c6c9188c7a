import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { tvOutline, trashOutline } from 'ionicons/icons';
import { AssetController } from '../../controllers/AssetController';
import { DeviceController } from '../../controllers/DeviceController';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import type { DisplayAssetModel } from '../../core/models/appModels';
import { CacheService } from '../../core/services/CacheService';
import { navigator, useFind, useNavEntry } from '../../core/nav/Navigator';
import { failureLogger } from '../../core/utils/logFailure';
import { AppBar } from '../common/widgets/AppBar';
import { VideoItem } from '../common/widgets/VideoItem';
import { castAsset, removeTargetAsset } from './assetActions';
import { showDeleteFileDialog } from './assetDialogs';
import { CastButton } from './CastButton';
import { CastPanel } from './CastPanel';
import { openCastDrawer } from './TessoPopupDeviceList';
import styles from './previewPages.module.css';

/** One video of the library, played here and cast to the terminal chosen in the drawer. */
export const AssetVideoPreviewPage = observer(function AssetVideoPreviewPage({
  videoUrl,
  asset,
}: {
  videoUrl: string;
  asset: DisplayAssetModel;
}) {
  const cache = useFind(CacheService);
  const assets = useFind(AssetController);
  const devices = useFind(DeviceController);
  const detail = useFind(DeviceDetailController);
  const { id: pageID } = useNavEntry();
  const [showCastPanel, setShowCastPanel] = useState(false);
  const drawer = useRef<string | undefined>(undefined);

  const openDrawer = () => {
    drawer.current = openCastDrawer(drawer.current);
  };

  const remove = () =>
    void showDeleteFileDialog((close) => {
      close();
      removeTargetAsset({ cache, assets }, 'image', asset.assetID, asset.fullName)
        .then(() => navigator.close(pageID))
        .catch(failureLogger('video removal'));
    });

  const cast = () =>
    castAsset({ cache, detail, devices }, asset, devices.castTarget.macAddress).catch(
      failureLogger('video cast'),
    );

  return (
    <>
      <AppBar
        title="预览视频"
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
          {showCastPanel && <CastPanel onOpenDrawer={openDrawer} />}
          <div className={styles.videoBox}>
            <VideoItem url={videoUrl} />
          </div>
        </div>
      </IonContent>
      {showCastPanel && <CastButton onCast={cast} />}
    </>
  );
});
