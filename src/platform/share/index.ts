// The system share sheet: files (downloaded pictures and videos) handed to another app. Natively the
// platform's sheet; in a browser the Web Share API, or a download where the browser cannot share files.
import { Capacitor } from '@capacitor/core';
import { downloadSharedFile } from './files';
import { downloadToCache, nativeShareSheet } from './native';
import { webShareSheet } from './web';
import type { DownloadProgress, ShareDownload, SharedFile, ShareSheet } from './types';

export type {
  DownloadProgress,
  ShareDownload,
  ShareOutcome,
  ShareRequest,
  ShareSheet,
  SharedBytes,
  SharedDeviceFile,
  SharedFile,
} from './types';
export { downloadSharedFile, mediaTypeFor, safeFileName, ShareDownloadError } from './files';

/**
 * Downloads `url` as the file `baseName.extension` to be shared: on a phone natively into the app's
 * cache, in a browser into the page. An error status rejects with `ShareDownloadError`.
 */
export function downloadForSharing(
  download: ShareDownload,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<SharedFile> {
  return Capacitor.isNativePlatform() ? downloadToCache(download, onProgress) : downloadSharedFile(download);
}

let platformSheet: ShareSheet | undefined;
let replacement: ShareSheet | null = null;

/** The share sheet of the platform (or the one set by `setShareSheet`). */
export function shareSheet(): ShareSheet {
  if (replacement) return replacement;
  return (platformSheet ??= Capacitor.isNativePlatform() ? nativeShareSheet() : webShareSheet());
}

/** Replaces the platform's sheet, e.g. with the recording one of memory.ts; null restores it. */
export function setShareSheet(next: ShareSheet | null): void {
  replacement = next;
}
