// The system share sheet: files (downloaded pictures and videos) handed to another app. Natively the
// platform's sheet; in a browser the Web Share API, or a download where the browser cannot share files.
import { Capacitor } from '@capacitor/core';
import { nativeShareSheet } from './native';
import { webShareSheet } from './web';
import type { ShareSheet } from './types';

export type { ShareOutcome, ShareRequest, ShareSheet, SharedFile } from './types';
export { downloadSharedFile, mediaTypeFor, safeFileName, ShareDownloadError } from './files';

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
