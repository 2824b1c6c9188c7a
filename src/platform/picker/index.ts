// The gallery picker in use: the native one in the app shell, a file input in browsers; tests put
// in a memory picker.
import { Capacitor } from '@capacitor/core';
import { nativeMediaPicker } from './native';
import { fileInputPicker } from './web';
import type { MediaPicker } from './types';

export type { MediaKind, MediaPicker, PickedFile } from './types';
export { extensionOf, lastSegment, mimeTypeOf } from './mime';

let picker: MediaPicker | undefined;

export function mediaPicker(): MediaPicker {
  picker ??= Capacitor.isNativePlatform() ? nativeMediaPicker() : fileInputPicker();
  return picker;
}

/** Replaces the picker in use (tests); undefined goes back to the platform's. */
export function setMediaPicker(next: MediaPicker | undefined): void {
  picker = next;
}
