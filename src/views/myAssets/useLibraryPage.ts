// What the picture and the video library share: their controllers, the grid or by-day view, the
// redraw (every tile anew, also when the network comes back), the upload with its refresh, and creating an app from or removing their assets.
import { useReducer, useState } from 'react';
import { AppStoreController } from '../../controllers/AppStoreController';
import { AssetController } from '../../controllers/AssetController';
import type { DisplayAssetModel } from '../../core/models/appModels';
import { useEntryNav, useFind } from '../../core/nav/Navigator';
import { CacheService } from '../../core/services/CacheService';
import { failureLogger } from '../../logFailure';
import { useAssetUpload } from '../common/hooks/useAssetUpload';
import { useReloadOnReconnect } from '../common/hooks/useReloadOnReconnect';
import { removeTargetAsset, updateAssetList, type Library } from './assetActions';
import { createAppFromAssets, librarySlots } from './createFromLibrary';

type Kind = 'image' | 'video';

const KINDS = {
  image: {
    templateID: 'VueImageTemplate',
    url: (asset: DisplayAssetModel) => asset.imageUrl,
    waitsForRefresh: true,
    createFailure: 'create app from pictures',
    removeFailure: 'picture removal',
  },
  video: {
    templateID: 'VueSingleVideoTemplate',
    url: (asset: DisplayAssetModel) => asset.videoUrl,
    waitsForRefresh: false,
    createFailure: 'create app from a video',
    removeFailure: 'video removal',
  },
} as const;

export function useLibraryPage(kind: Kind) {
  const cache = useFind(CacheService);
  const assets = useFind(AssetController);
  const store = useFind(AppStoreController);
  const own = useEntryNav();
  const library: Library = { cache, assets };
  const settings = KINDS[kind];
  const [byDate, setByDate] = useState(false);
  const [attempt, redraw] = useReducer((n: number) => n + 1, 0);
  useReloadOnReconnect(redraw);
  const upload = useAssetUpload(kind, {
    withFileSize: true,
    onStored: (context) => {
      const refresh = updateAssetList(library, kind, context);
      // The picture library waits for its refresh after an upload; the video library does not.
      if (settings.waitsForRefresh) return refresh;
      refresh.catch(failureLogger(`${kind} library refresh`));
    },
  });

  /** Starts the app that shows the chosen assets (their ids, in the order of `from`). */
  const createApp = (chosenIDs: string[], from: DisplayAssetModel[]) => {
    const slots = librarySlots(chosenIDs, from, settings.url);
    createAppFromAssets(store, { templateID: settings.templateID, slots }, own).catch(
      failureLogger(settings.createFailure),
    );
  };

  /** Removes one asset and refreshes the library; `then` runs once both are done. */
  const remove = (asset: DisplayAssetModel, then?: () => void) => {
    removeTargetAsset(library, kind, asset)
      .then((removed) => {
        if (removed) then?.();
      })
      .catch(failureLogger(settings.removeFailure));
  };

  return { cache, assets, store, byDate, setByDate, attempt, redraw, upload, createApp, remove };
}

export type LibraryPage = ReturnType<typeof useLibraryPage>;
