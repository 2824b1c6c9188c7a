// One upload of a gallery file into the organisation's media library, for the screens that offer
// it: the running flag and percent that the upload button shows, the failure notice, and the
// screen's own refresh once the file is stored.
import { useRef, useState } from 'react';
import { AssetController } from '../../../controllers/AssetController';
import { uploadAsset, type AssetUploadResult } from '../../../controllers/mediaUpload';
import { useEntryNav, useFind } from '../../../core/nav/Navigator';
import { CacheService } from '../../../core/services/CacheService';
import { failureLogger, logFailure } from '../../../logFailure';
import type { FlowContext } from '../../../core/utils/FlowContext';
import { mediaPicker, type MediaKind } from '../../../platform/picker';
import { showBlueNotice } from '../widgets/noticeStyles';

export interface AssetUploadState {
  running: boolean;
  /** Whole percent of the file's bytes sent; 0 before the storage request starts. */
  percent: number;
  /** Opens the gallery and uploads what is picked; call it from the tap itself. */
  start: () => void;
}

interface AssetUploadSettings {
  /** The libraries register the file's size with the asset; the pickers do not. */
  withFileSize: boolean;
  /** The screen's refresh after a stored upload, under the upload's context (it lasts while the page and organisation do). */
  onStored: (context: FlowContext) => Promise<void> | void;
}

const NOTHING_PICKED: Record<MediaKind, string> = {
  image: 'No image selected.',
  video: 'No video selected.',
};

function showFailure(result: AssetUploadResult): void {
  if (result.outcome === 'stored') return;
  showBlueNotice('上传失败', result.outcome === 'unsupported' ? '不支持该文件类型' : '素材未能上传，请重试');
}

export function useAssetUpload(kind: MediaKind, settings: AssetUploadSettings): AssetUploadState {
  const cache = useFind(CacheService);
  const assets = useFind(AssetController);
  const own = useEntryNav();
  const [running, setRunning] = useState(false);
  const [percent, setPercent] = useState(0);
  // Set once a file is picked (before the button redraws), so that a second tap then starts nothing.
  // The gallery itself is not guarded: a web view that never reports a dismissed chooser must not
  // leave the button dead.
  const busy = useRef(false);

  const run = async () => {
    const file = await mediaPicker().pick(kind);
    if (!file) {
      logFailure('upload', NOTHING_PICKED[kind]);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    const orgID = cache.currentOrgID;
    const context = own.flow().forOrg(orgID);
    setRunning(true);
    setPercent(0);
    try {
      const result = await uploadAsset(assets, file, {
        orgID,
        kind,
        withFileSize: settings.withFileSize,
        context,
        onProgress: ({ sent, total }) =>
          setPercent(total > 0 ? Math.min(100, Math.floor((sent * 100) / total)) : 0),
      });
      showFailure(result);
      if (result.outcome === 'stored') await settings.onStored(context);
    } finally {
      busy.current = false;
      setRunning(false);
    }
  };

  return {
    running,
    percent,
    start: () => {
      if (!busy.current) run().catch(failureLogger('upload'));
    },
  };
}
