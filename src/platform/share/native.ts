// Sharing on Android and iOS: each file is first written to the app's cache folder, then its file
// address is handed to the system share sheet. The file is written by the native "Filesystem"
// plugin of @capacitor/filesystem; only its writeFile is used.
import { registerPlugin } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { safeFileName } from './files';
import type { ShareSheet } from './types';

export interface CacheFileWriter {
  writeFile(options: {
    path: string;
    /** The bytes as base64. */
    data: string;
    directory: 'CACHE';
    recursive: boolean;
  }): Promise<{ uri: string }>;
}

interface NativeShareDeps {
  writer: CacheFileWriter;
  share: (options: { title: string; dialogTitle: string; files: string[] }) => Promise<unknown>;
}

export async function blobToBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

let writer: CacheFileWriter | undefined;

// Both platforms reject with a message containing "cancel" when the sheet is closed without a target.
const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

export function nativeShareSheet(deps?: NativeShareDeps): ShareSheet {
  const use: NativeShareDeps = deps ?? {
    writer: (writer ??= registerPlugin<CacheFileWriter>('Filesystem')),
    share: (options) => Share.share(options),
  };
  return {
    async share(request) {
      const files: string[] = [];
      for (const file of request.files) {
        const { uri } = await use.writer.writeFile({
          // One folder per share, so two files of the same name never overwrite each other's share.
          path: `shared/${Date.now().toString(36)}/${safeFileName(file.name)}`,
          data: await blobToBase64(file.data),
          directory: 'CACHE',
          recursive: true,
        });
        files.push(uri);
      }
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
