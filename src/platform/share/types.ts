// The system share sheet's interface, shared by its adapters.
export interface SharedFile {
  /** The file's bytes; the blob's type is the file's media type. */
  data: Blob;
  /** The file's name with its extension, e.g. "a1b2c3.jpg". */
  name: string;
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
