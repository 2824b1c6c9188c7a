import type { ReactNode } from 'react';
import { appNavigator } from '../../../core/nav/Navigator';

/** What a picker hands back to the screen that pushed it. */
export interface PickedAsset {
  attribute: string;
  name: string;
  thumbnail: string;
}

/** Pushes a picker page and waits for its pick; undefined when it was closed without one. */
export function openPicker(page: () => ReactNode): Promise<PickedAsset | undefined> {
  return appNavigator.to<PickedAsset>(page);
}
