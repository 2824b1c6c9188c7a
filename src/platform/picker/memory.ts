// A gallery of prepared files, for tests: each pick takes the next answer queued for its kind.
import { pickedFile } from './mime';
import type { MediaKind, MediaPicker, PickedFile } from './types';

export interface MemoryMediaPicker extends MediaPicker {
  /** Queues the file the next pick of this kind returns; undefined queues a cancel. */
  queue(kind: MediaKind, file: PickedFile | undefined): void;
  /** The kinds asked for so far, in order. */
  readonly asked: MediaKind[];
}

/** A picked file made from text or bytes, under the given path. */
export function memoryFile(path: string, content: BlobPart = 'x', blobType = ''): PickedFile {
  return pickedFile(new Blob([content], { type: blobType }), path);
}

export function memoryMediaPicker(): MemoryMediaPicker {
  const queues: Record<MediaKind, (PickedFile | undefined)[]> = { image: [], video: [] };
  const asked: MediaKind[] = [];
  return {
    asked,
    queue(kind, file) {
      queues[kind].push(file);
    },
    async pick(kind) {
      asked.push(kind);
      return queues[kind].shift();
    },
  } satisfies MemoryMediaPicker;
}
