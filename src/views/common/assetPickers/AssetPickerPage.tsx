// The image and video pickers: the organisation's library in a grid of four columns, a tap picks
// (the page closes with the pick), and the upload button adds a file from the phone's gallery.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent } from '@ionic/react';
import { closeOutline, cloudUploadOutline, refreshOutline } from 'ionicons/icons';
import { AssetController } from '../../../controllers/AssetController';
import { appNavigator, useFind } from '../../../core/nav/Navigator';
import { CacheService } from '../../../core/services/CacheService';
import { failureLogger } from '../../../logFailure';
import { FlowContext } from '../../../core/utils/FlowContext';
import type { MediaKind } from '../../../platform/picker';
import { useAssetUpload, type AssetUploadState } from '../hooks/useAssetUpload';
import { useOnce } from '../hooks/useOnce';
import { AppBar } from '../widgets/AppBar';
import { Icon } from '../widgets/Icon';
import { ExtendedFab } from '../widgets/ExtendedFab';
import { VirtualList } from '../widgets/VirtualList';
import { PickerTile } from './PickerTile';
import styles from './AssetPickerPage.module.css';

const COLUMNS = 4;

const TITLES: Record<MediaKind, string> = { image: '选择图片', video: '选择视频' };

export const AssetPickerPage = observer(function AssetPickerPage({ kind }: { kind: MediaKind }) {
  const cache = useFind(CacheService);
  const assets = useFind(AssetController);
  const [, redraw] = useState(0);

  // The image picker refreshes the organisation's figures and storage report as the image
  // library does; the video picker reloads the library only.
  const updateAssetList = async (context: FlowContext = FlowContext.now()) => {
    const orgID = cache.currentOrgID;
    const current = context.forOrg(orgID);
    if (kind === 'image') await cache.updateCurrentOrgFullInfo(current);
    await assets.updateOrgAssetLib({ orgID }, current);
    if (kind === 'image') await assets.updateOrgAssetStorage(orgID, current);
  };
  const upload = useAssetUpload(kind, { withFileSize: false, onStored: updateAssetList });

  useOnce(() => {
    updateAssetList().catch(failureLogger('picker library not loaded'));
  });

  const records = kind === 'image' ? assets.imageAssets : assets.videoAssets;
  return (
    <>
      <AppBar
        title={TITLES[kind]}
        back={false}
        actions={
          <>
            <IonButton aria-label="刷新" onClick={() => redraw((n) => n + 1)}>
              <Icon slot="icon-only" icon={refreshOutline} />
            </IonButton>
            <IonButton aria-label="关闭" onClick={() => appNavigator.back()}>
              <Icon slot="icon-only" icon={closeOutline} />
            </IonButton>
          </>
        }
      />
      <IonContent className={styles.content}>
        {records.length === 0 ? (
          <p className={styles.empty}>没有上传任何素材，点击下面按钮创建一个新素材</p>
        ) : (
          <VirtualList
            className={styles.grid}
            items={records}
            columns={COLUMNS}
            estimateSize={kind === 'image' ? 66 : 98}
            itemKey={(record, index) => record.assetID ?? index}
            renderItem={(record) => <PickerTile kind={kind} record={record} />}
          />
        )}
        <div className={styles.fabRoom} />
        <UploadButton upload={upload} label={kind === 'image' ? '上传图片' : '上传视频'} />
      </IonContent>
    </>
  );
});

/** The red upload button; while an upload runs it is disabled and shows the percent of the file sent. */
function UploadButton({ upload, label }: { upload: AssetUploadState; label: string }) {
  return (
    <ExtendedFab
      round
      accent="upload"
      icon={cloudUploadOutline}
      label={upload.running ? `${label} ${upload.percent}%` : label}
      progress={upload.running ? upload.percent : undefined}
      disabled={upload.running}
      onClick={upload.start}
    />
  );
}
