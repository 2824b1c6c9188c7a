// The gallery in a browser: a file input, opened by the tap that asked for it.
import { pickedFile } from './mime';
import type { MediaKind, MediaPicker, PickedFile } from './types';

/** Marks the input while it is open, so that browser tests can hand it a file. */
export const PICKER_INPUT_ATTRIBUTE = 'data-media-picker';

export function fileInputPicker(doc: Document = document): MediaPicker {
  return {
    pick(kind: MediaKind) {
      return new Promise<PickedFile | undefined>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = `${kind}/*`;
        input.hidden = true;
        input.setAttribute(PICKER_INPUT_ATTRIBUTE, kind);
        const finish = (file: File | undefined) => {
          input.remove();
          resolve(file && pickedFile(file, file.name));
        };
        input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
        input.addEventListener('cancel', () => finish(undefined), { once: true });
        doc.body.append(input);
        input.click();
      });
    },
  } satisfies MediaPicker;
}
