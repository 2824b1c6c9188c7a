// What the picture and video previews share: the cast panel and its drawer of terminals, casting the
// shown asset, removing it (then leaving the page), and the app-bar buttons for these.
import { useRef, useState, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { trashOutline, tvOutline } from 'ionicons/icons';
import { AssetController } from '../../controllers/AssetController';
import { DeviceController } from '../../controllers/DeviceController';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import type { DisplayAssetModel } from '../../core/models/appModels';
import { CacheService } from '../../core/services/CacheService';
import { appNavigator, useFind, useNavEntry } from '../../core/nav/Navigator';
import { failureLogger } from '../../logFailure';
import { castAsset, removeTargetAsset } from './assetActions';
import { showDeleteFileDialog } from './assetDialogs';
import { openCastDrawer } from './TessoPopupDeviceList';
import { Icon } from '../common/widgets/Icon';

export function usePreview({
  refresh,
  what,
}: {
  /** The library list refreshed after a removal. */
  refresh: 'image' | 'video';
  /** Names the asset in the failure log ("picture", "video"). */
  what: string;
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

  const openCastPanel = () => {
    setShowCastPanel(true);
    openDrawer();
  };

  const remove = (asset: DisplayAssetModel | undefined) => {
    if (!asset) return;
    void showDeleteFileDialog((close) => {
      close();
      removeTargetAsset({ cache, assets }, refresh, asset)
        .then((removed) => {
          if (removed) appNavigator.close(pageID);
        })
        .catch(failureLogger(`${what} removal`));
    });
  };

  const cast = (asset: DisplayAssetModel | undefined) => {
    if (!asset) return;
    castAsset({ cache, detail, devices }, asset, devices.castTarget.macAddress).catch(
      failureLogger(`${what} cast`),
    );
  };

  return { cache, assets, devices, pageID, showCastPanel, openDrawer, openCastPanel, remove, cast };
}

/** "投屏", what the page adds, then "删除" for an administrator. */
export function PreviewBarActions({
  onCast,
  onRemove,
  canRemove,
  children,
}: {
  onCast: () => void;
  onRemove: () => void;
  canRemove: boolean;
  children?: ReactNode;
}) {
  return (
    <>
      <IonButton aria-label="投屏" title="投屏" onClick={onCast}>
        <Icon slot="icon-only" icon={tvOutline} />
      </IonButton>
      {children}
      {canRemove && (
        <IonButton aria-label="删除" title="删除" onClick={onRemove}>
          <Icon slot="icon-only" icon={trashOutline} />
        </IonButton>
      )}
    </>
  );
}
