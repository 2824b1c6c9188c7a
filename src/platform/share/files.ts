// Turning downloaded bytes into a file that can be shared.
import type { ShareDownload, SharedBytes, SharedFile } from './types';

const mediaTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

/** The media type for a file extension (without the dot); unknown ones are plain bytes. */
export function mediaTypeFor(extension: string): string {
  return mediaTypes[extension.toLowerCase()] ?? 'application/octet-stream';
}

/**
 * A name that is safe as a single file name: names come from the backend, and the native adapter
 * writes the file under this name, so no separator, parent step or control character survives.
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '_').replace(/^\.+/, '');
  return cleaned.trim() || 'file';
}

/** The download failed with a status; its body is not the file. */
export class ShareDownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`download of ${url} failed with status ${status}`);
    this.name = 'ShareDownloadError';
  }
}

/**
 * Downloads `url` in the page as a file named `baseName.extension`. An answer with an error status rejects with
 * `ShareDownloadError` instead of becoming a file of the error page; a transport failure rejects as
 * fetch does.
 */
export async function downloadSharedFile({ url, baseName, extension }: ShareDownload): Promise<SharedBytes> {
  const response = await fetch(url);
  if (!response.ok) throw new ShareDownloadError(url, response.status);
  const bytes = await response.arrayBuffer();
  return {
    data: new Blob([bytes], { type: mediaTypeFor(extension) }),
    name: safeFileName(`${baseName}.${extension}`),
  };
}

/** The bytes of a file downloaded in the page; a file on the device has none here. */
export function bytesOf(file: SharedFile): SharedBytes {
  if ('data' in file) return file;
  throw new Error(`${file.name} is a file on the device, not bytes in the page`);
}
