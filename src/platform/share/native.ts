// Sharing on Android and iOS. A shared file is downloaded by the platform itself into the app's cache
// folder (@capacitor/file-transfer), and that file's address is handed to the system share sheet: a
// video of a few hundred MB never passes through the page or the bridge. The folder is made by the
// native "Filesystem" plugin of @capacitor/filesystem (only its getUri and mkdir are used).
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Share } from '@capacitor/share';
import { mediaTypeFor, safeFileName, ShareDownloadError } from './files';
import type { DownloadProgress, ShareDownload, SharedDeviceFile, ShareSheet } from './types';

export interface CacheFolders {
  getUri(options: { path: string; directory: 'CACHE' }): Promise<{ uri: string }>;
  mkdir(options: { path: string; directory: 'CACHE'; recursive: boolean }): Promise<void>;
}

export type NativeTransfer = Pick<typeof FileTransfer, 'downloadFile' | 'addListener'>;

interface NativeDownloadDeps {
  folders: CacheFolders;
  transfer: NativeTransfer;
}

interface NativeShareDeps {
  share: (options: { title: string; dialogTitle: string; files: string[] }) => Promise<unknown>;
}

let folders: CacheFolders | undefined;
const defaultDownloadDeps = (): NativeDownloadDeps => ({
  folders: (folders ??= registerPlugin<CacheFolders>('Filesystem')),
  transfer: FileTransfer,
});

// The plugin's error code for an answer with an error status; its data holds the status.
const HTTP_ERROR = 'OS-PLUG-FLTR-0010';
const httpStatusOf = (error: unknown): number | undefined => {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, data } = error as { code?: unknown; data?: { httpStatus?: unknown } };
  const status = data?.httpStatus;
  return code === HTTP_ERROR && typeof status === 'number' ? status : undefined;
};

/**
 * Downloads `url` natively into the cache as `baseName.extension`, reporting progress. An answer
 * with an error status rejects with `ShareDownloadError`; any other failure as the plugin gives it.
 */
export async function downloadToCache(
  { url, baseName, extension }: ShareDownload,
  onProgress?: (progress: DownloadProgress) => void,
  deps: NativeDownloadDeps = defaultDownloadDeps(),
): Promise<SharedDeviceFile> {
  const name = safeFileName(`${baseName}.${extension}`);
  // One folder per download, so two files of the same name never overwrite each other's share.
  const folder = `shared/${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  await deps.folders.mkdir({ path: folder, directory: 'CACHE', recursive: true });
  const { uri: target } = await deps.folders.getUri({ path: `${folder}/${name}`, directory: 'CACHE' });
  let listener: PluginListenerHandle | undefined;
  if (onProgress) {
    listener = await deps.transfer.addListener('progress', (status: ProgressStatus) => {
      if (status.type !== 'download' || status.url !== url) return;
      onProgress({ bytes: status.bytes, total: status.lengthComputable ? status.contentLength : undefined });
    });
  }
  try {
    const result = await deps.transfer.downloadFile({
      url,
      path: target,
      progress: onProgress !== undefined,
    });
    return { uri: result.path ?? target, name, type: mediaTypeFor(extension) };
  } catch (error) {
    const status = httpStatusOf(error);
    throw status === undefined ? error : new ShareDownloadError(url, status);
  } finally {
    await listener?.remove().catch(() => undefined);
  }
}

// Both platforms reject with a message containing "cancel" when the sheet is closed without a target.
const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

export function nativeShareSheet(deps?: NativeShareDeps): ShareSheet {
  const use: NativeShareDeps = deps ?? { share: (options) => Share.share(options) };
  return {
    async share(request) {
      const files = request.files.map((file) => {
        // Bytes in the page would have to cross the bridge as base64: phones share downloaded files.
        if (!('uri' in file)) throw new Error(`share sheet: ${file.name} was not downloaded to the device`);
        return file.uri;
      });
      try {
        await use.share({ title: request.subject, dialogTitle: request.subject, files });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'dismissed';
        throw error;
      }
    },
  } satisfies ShareSheet;
}
