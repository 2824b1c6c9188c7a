import { useState } from 'react';
import { AssetController } from '../../controllers/AssetController';
import { DeviceController } from '../../controllers/DeviceController';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import type { DisplayAssetModel } from '../../core/models/appModels';
import { CacheService } from '../../core/services/CacheService';
import { lazyPage } from '../../core/nav/lazyPage';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { notices } from '../../core/nav/notices';
import { failureLogger } from '../../logFailure';
import { useOnce } from '../common/hooks/useOnce';
import { showOrbaFullConfirmDialog } from '../common/widgets/showOrbaFullConfirmDialog';
import { ORBA_YELLOW, showOrbaLoadingDialog } from '../common/widgets/showOrbaLoadingDialog';
import { castAsset } from '../myAssets/assetActions';
import { useDoubleTap } from '../myAssets/gestures';

const AssetImageGalleryPage = lazyPage<'AssetImageGalleryPage', object>(
  () => import('../myAssets/AssetImageGalleryPage'),
  'AssetImageGalleryPage',
);
const AssetVideoGalleryPage = lazyPage<'AssetVideoGalleryPage', object>(
  () => import('../myAssets/AssetVideoGalleryPage'),
  'AssetVideoGalleryPage',
);

const OFFLINE_NOTICE_MS = 1500;

export type Kind = 'image' | 'video';

/** The mark stays with the asset it was put on, whatever page or position it moves to. */
const keyOf = (kind: Kind, asset: DisplayAssetModel) => `${kind}-${asset.assetID ?? asset.fullName ?? ''}`;

/**
 * What the cast tab does: loads the library, keeps the cast mode and the marked asset, casts an
 * asset to the terminal on a double tap, and opens a library with the terminal as the cast target.
 */
export function useQuickCast() {
  const assets = useFind(AssetController);
  const cache = useFind(CacheService);
  const detail = useFind(DeviceDetailController);
  const devices = useFind(DeviceController);
  const [castMode, setCastMode] = useState(false);
  const [selectedKey, setSelectedKey] = useState('');

  useOnce(() => {
    assets.updateOrgAssetLib({ orgID: cache.currentOrgID }).catch(failureLogger('asset library not loaded'));
  });

  // Read at this drawing: a double tap acts on the state the user saw.
  const online = detail.isRunning;

  const cast = (kind: Kind, asset: DisplayAssetModel) => {
    if (castMode) {
      castAsset({ cache, detail, devices }, asset, detail.device.macAddress)
        .then(() => setSelectedKey(keyOf(kind, asset)))
        .catch(failureLogger('quick cast'));
    } else if (online) {
      void showOrbaFullConfirmDialog(
        (close) => {
          setCastMode(true);
          close();
        },
        (close) => close(),
      );
    } else {
      void showOrbaLoadingDialog('设备离线', ORBA_YELLOW);
    }
  };

  const tap = useDoubleTap<{ kind: Kind; asset: DisplayAssetModel }>(
    ({ kind, asset }) => setSelectedKey(keyOf(kind, asset)),
    ({ kind, asset }) => cast(kind, asset),
  );

  const switchCastMode = (on: boolean) => {
    if (online) {
      setCastMode(on);
      return;
    }
    notices.show({
      title: '设备离线',
      message: '请检查设备运行状态或者设备网络连接',
      position: 'top',
      colour: ORBA_YELLOW,
      textColour: 'var(--app-fixed-text)',
      duration: OFFLINE_NOTICE_MS,
    });
  };

  const openLibrary = (kind: Kind) => {
    devices.setCastTarget(detail.device);
    void appNavigator.to(() => (kind === 'image' ? <AssetImageGalleryPage /> : <AssetVideoGalleryPage />));
  };

  return {
    castMode,
    switchCastMode,
    isMarked: (kind: Kind, asset: DisplayAssetModel) => selectedKey === keyOf(kind, asset),
    // A reload draws the same asset as a new record: taps are matched by the asset's key.
    tapTile: (kind: Kind, asset: DisplayAssetModel) => tap(keyOf(kind, asset), { kind, asset }),
    openLibrary,
  };
}
