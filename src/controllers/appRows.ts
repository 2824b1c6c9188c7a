// What a row of an app list shows, shared by the lists of the organisation's apps.
import type { AppModel } from '../core/models/appModels';
import { settings } from '../settings';

export const ONLINE_APP_PICTURE = 'assets/images/online-mini.png';
export const BRAND_PICTURE = 'assets/images/brand-medium.png';

/** "offline" for an app that plays the organisation's media, "online" for every other appType. */
export function appRowKind(app: AppModel): 'offline' | 'online' {
  return app.appType === 'offline' ? 'offline' : 'online';
}

/** "video" for an offline app whose first region is a video region, else "image". */
export function appMediaKind(app: AppModel): 'video' | 'image' {
  const first = app.editRegions?.[0];
  return appRowKind(app) === 'offline' && first?.type === 'video' ? 'video' : 'image';
}

/** The row's picture: the online picture, or the app's thumbnail, or the placeholder. */
export function appThumbnail(app: AppModel): string {
  if (appRowKind(app) === 'online') return ONLINE_APP_PICTURE;
  return app.thumbnail || `${settings.contentBase}/publicAssets/placeholder/placeholder.png`;
}

/**
 * The apps whose appName contains `text` (case-sensitive), in list order, leaving out apps without
 * an appID; the empty text gives the list itself.
 */
export function searchApps<T extends readonly AppModel[]>(apps: T, text: string): T | AppModel[] {
  if (text === '') return apps;
  return apps.filter((app) => app.appID !== undefined && (app.appName ?? '').includes(text));
}
