// Uploads through presigned forms: the backend hands out a storage address and form fields, and the
// file goes straight to the storage, never through the backend. The file stays a Blob all the way
// (the browser streams it from disk), and the storage request carries no authorisation header.
import type { AssetController } from './AssetController';
import { asObject, readText, type JsonMap } from '../core/utils/readers';
import { logFailure } from '../logFailure';
import { FlowContext, passEnded } from '../core/utils/FlowContext';
import { extensionOf, type MediaKind, type PickedFile } from '../platform/picker';

/** The storage's answer to a stored file. */
export const STORED_STATUS = 204;

/** Where to post and the fields to send before the file, in the order given. */
interface PresignedForm {
  url: string;
  fields: [string, string][];
}

interface UploadProgress {
  /** Bytes of the request sent so far. */
  sent: number;
  /** Bytes of the whole request. */
  total: number;
}

type ProgressListener = (progress: UploadProgress) => void;

/** Reads {"url", "fields"} of a presigned answer; undefined unless the url and every field are text. */
export function readPresignedForm(answer: unknown): PresignedForm | undefined {
  const url = readText(answer, 'url');
  const fields = asObject(asObject(answer)?.fields);
  if (!url || !/^https?:\/\//i.test(url) || !fields) return undefined;
  const entries = Object.entries(fields);
  if (entries.some(([, value]) => typeof value !== 'string')) return undefined;
  return { url, fields: entries as [string, string][] };
}

/**
 * Posts the form's fields and then the file, in the part "file" under the file's own name with its
 * MIME type, as multipart/form-data. Resolves with the storage's HTTP status; rejects when the
 * storage cannot be reached.
 */
export function postPresignedForm(
  form: PresignedForm,
  file: PickedFile,
  onProgress?: ProgressListener,
): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const body = new FormData();
    for (const [name, value] of form.fields) body.append(name, value);
    // Always a slice, which reads no byte of the file and labels it with its MIME type: Chromium
    // sends a picked File itself as a file on disk, which took twice as long as the same bytes as
    // a slice (a blob, which it streams).
    const content = file.blob.slice(0, file.blob.size, file.type || file.blob.type);
    body.append('file', content, file.name);
    const request = new XMLHttpRequest();
    request.open('POST', form.url);
    if (onProgress) {
      request.upload.addEventListener('progress', (event) =>
        onProgress({ sent: event.loaded, total: event.lengthComputable ? event.total : file.size }),
      );
    }
    request.addEventListener('load', () => resolve(request.status));
    request.addEventListener('error', () => reject(new Error(`storage at ${form.url} unreachable`)));
    request.addEventListener('abort', () => reject(new Error('upload aborted')));
    request.send(body);
  });
}

export type AssetUploadResult =
  | { outcome: 'stored'; fullName: string }
  /** The file is not of the kind asked for, or its type is unknown: nothing was registered. */
  | { outcome: 'unsupported' }
  /** A step was refused or failed; an asset registered on the way has been removed again. */
  | { outcome: 'failed'; step: 'register' | 'presign' | 'store' };

interface AssetUploadOptions {
  orgID: string;
  kind: MediaKind;
  /** The libraries register the file's size with the asset; the pickers do not. */
  withFileSize: boolean;
  onProgress?: ProgressListener;
  /** The flow the upload belongs to: once it ends, no further step is sent. */
  context?: FlowContext;
}

/** Registers the file as an asset of the organisation's library and stores it through the presigned form. */
export async function uploadAsset(
  assets: AssetController,
  file: PickedFile,
  { orgID, kind, withFileSize, onProgress, context: given }: AssetUploadOptions,
): Promise<AssetUploadResult> {
  // Every step is for `orgID`: a switch, or the end of the sign-in, ends the upload.
  const context = (given ?? FlowContext.now()).forOrg(orgID);
  context.check();
  // A file whose type is unknown could never be stored; registering it would leave an empty asset.
  if (!file.type?.startsWith(`${kind}/`)) return { outcome: 'unsupported' };
  const type = file.type;

  let registered: JsonMap;
  try {
    registered = await assets.newAsset(
      {
        orgID,
        name: file.name,
        extension: extensionOf(file.path),
        type,
        ...(withFileSize ? { fileSize: file.size } : {}),
      },
      context,
    );
  } catch (error) {
    passEnded(error);
    logFailure('newAsset', error);
    return { outcome: 'failed', step: 'register' };
  }
  const fullName = readText(registered, 'fullName');
  if (!fullName) return { outcome: 'failed', step: 'register' };

  const undo = async (step: 'presign' | 'store'): Promise<AssetUploadResult> => {
    await assets
      .removeAsset({ assetID: readText(registered, 'assetID'), orgID, fullName }, context)
      .catch((error: unknown) => {
        passEnded(error);
        logFailure('removeAsset after a failed upload', error);
      });
    return { outcome: 'failed', step };
  };

  let form: PresignedForm | undefined;
  try {
    form = readPresignedForm(
      await assets.getPresignedPostUrl({ fullName, type, orgID, size: file.size }, context),
    );
  } catch (error) {
    passEnded(error);
    logFailure('newAssetPresignedPost', error);
  }
  if (!form) return undo('presign');

  try {
    context.check();
    const status = await context.after(postPresignedForm(form, file, onProgress));
    if (status === STORED_STATUS) return { outcome: 'stored', fullName };
    logFailure('storage upload', `status ${status}`);
  } catch (error) {
    passEnded(error);
    logFailure('storage upload', error);
  }
  return undo('store');
}
