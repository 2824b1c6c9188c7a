// The phone's gallery: pick one picture or one video. The picked file's content stays a Blob (a
// File in browsers) so that an upload can stream it without reading it whole.

export type MediaKind = 'image' | 'video';

export interface PickedFile {
  /** The local path the gallery gave; in a browser, the file's own name. */
  path: string;
  /** The last segment of the path. */
  name: string;
  /** The file's length in bytes. */
  size: number;
  /** The MIME type looked up from the name's extension; undefined when the table has none. */
  type: string | undefined;
  /** The file's content. */
  blob: Blob;
}

export interface MediaPicker {
  /** Opens the gallery for one file of the kind; undefined when the user picks nothing. */
  pick(kind: MediaKind): Promise<PickedFile | undefined>;
}
