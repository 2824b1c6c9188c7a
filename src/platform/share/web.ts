// Sharing in a browser: the Web Share API with files where the browser can share them, otherwise
// the files are saved as downloads.
import { bytesOf } from './files';
import type { SharedBytes, ShareOutcome, ShareSheet } from './types';

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

interface WebShareEnvironment {
  navigator?: Partial<ShareNavigator>;
  /** Saves one file as a download. */
  download?: (data: Blob, name: string) => void;
}

function anchorDownload(data: Blob, name: string): void {
  const url = URL.createObjectURL(data);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The download has started from the URL by now; keeping it a moment longer costs nothing.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

const errorName = (error: unknown) =>
  error instanceof DOMException || error instanceof Error ? error.name : '';

export function webShareSheet(env: WebShareEnvironment = {}): ShareSheet {
  const nav: Partial<ShareNavigator> = env.navigator ?? globalThis.navigator ?? {};
  const download = env.download ?? anchorDownload;

  const saveAll = (files: SharedBytes[]): ShareOutcome => {
    for (const file of files) download(file.data, file.name);
    return 'downloaded';
  };

  return {
    async share(request) {
      const bytes = request.files.map(bytesOf);
      const files = bytes.map((f) => new File([f.data], f.name, { type: f.data.type }));
      const data: ShareData = { files, title: request.subject };
      if (!nav.share || !nav.canShare?.(data)) return saveAll(bytes);
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (errorName(error) === 'AbortError') return 'dismissed';
        // The sheet is refused when the user's tap is too long ago (the download took a while) or
        // the files' type is not allowed: the file still reaches the user as a download.
        if (errorName(error) === 'NotAllowedError' || errorName(error) === 'TypeError') return saveAll(bytes);
        throw error;
      }
    },
  } satisfies ShareSheet;
}
