// The gallery in the native shell. Capacitor's web view hands a file input to the system's own
// chooser (photo library, files), so the same input serves; the accept filter picks the gallery.
import { fileInputPicker } from './web';
import type { MediaPicker } from './types';

export function nativeMediaPicker(): MediaPicker {
  return fileInputPicker();
}
