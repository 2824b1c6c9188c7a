// The system share sheet's interface, shared by its adapters.
/** A file downloaded in the browser: its bytes. */
export interface SharedBytes {
  /** The file's bytes; the blob's type is the file's media type. */
  data: Blob;
  /** The file's name with its extension, e.g. "a1b2c3.jpg". */
  name: string;
}

/** A file the phone downloaded into the app's cache folder, never read into the page. */
export interface SharedDeviceFile {
  /** Its native address (file://…), for the share sheet. */
  uri: string;
  name: string;
  /** Its media type. */
  type: string;
}

export type SharedFile = SharedBytes | SharedDeviceFile;

/** A file to download for sharing: its address, and the name (without extension) and extension it is saved as. */
export interface ShareDownload {
  url: string;
  baseName: string;
  extension: string;
}

/** How far a download is: `total` is undefined while the answer's length is unknown. */
export interface DownloadProgress {
  bytes: number;
  total?: number;
}

export interface ShareRequest {
  /** The subject, for targets that have one (mail, chat titles). */
  subject: string;
  files: SharedFile[];
}

/**
 * What became of a share: handed to the sheet and sent, the sheet closed without a target, or (a
 * browser without file sharing) the file saved as a download instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

export interface ShareSheet {
  /** Opens the sheet with the files. Rejects only when the files could not be handed over at all. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}
