import type { AppModel } from '../../../core/models/appModels';
import { webAddress } from '../../../core/utils/webAddress';
import { settings } from '../../../settings';

export type AppKind = 'online' | 'offline';
export type AppMedia = 'video' | 'image';

/** "offline" for an app played from the organisation's media, "online" for every other app type. */
export const appKind = (app: AppModel): AppKind => (app.appType === 'offline' ? 'offline' : 'online');

/** "video" for an "offline" app whose first region holds videos, else "image". */
export const appMedia = (app: AppModel): AppMedia =>
  appKind(app) === 'offline' && app.editRegions?.[0]?.type === 'video' ? 'video' : 'image';

export const placeholderAddress = (): string =>
  `${settings.contentBase}/publicAssets/placeholder/placeholder.png`;

/** The app's thumbnail when it is a web address, else the content server's placeholder. */
export const thumbnailAddress = (app: AppModel): string =>
  webAddress(app.thumbnail)?.href ?? placeholderAddress();

/** One of the app's own pictures under assets/images/. */
export const appImage = (name: string): string => `${import.meta.env.BASE_URL}assets/images/${name}`;
