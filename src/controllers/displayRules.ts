// Display rules shared by the library controllers: where an asset is served, how a video's cover
// picture is named, which day an asset belongs to, and the newest-first order of assets and apps.
import type { AppModel, AssetModel } from '../core/models/appModels';
import { asObject, type JsonMap } from '../core/utils/readers';

// Made on first use: building a date format costs about 100 ms on a slow phone, and start-up needs none.
let dayFormatter: Intl.DateTimeFormat | undefined;
const dayFormat = (): Intl.DateTimeFormat =>
  (dayFormatter ??= new Intl.DateTimeFormat('zh-CN', { year: 'numeric', month: 'short', day: 'numeric' }));

/**
 * "/" + orgID + "/assets/" + fullName. Both parts come from the backend, so each is encoded as one
 * path segment: a name holding "/", "..", "?" or "#" cannot point the address anywhere else.
 */
export function assetPath(orgID: string | undefined, fullName: string | undefined): string {
  return `/${encodeURIComponent(orgID ?? '')}/assets/${encodeURIComponent(fullName ?? '')}`;
}

/** A video's cover picture: its name with the final extension replaced by ".png"; a name without one stays as it is. */
export function videoCoverName(fullName: string): string {
  return fullName.replace(/\.\w+$/, '.png');
}

/** The day an asset is shown under, in the "yMMMd" form of zh-cn (2024年3月5日); "" without a time. */
export function dayText(epochMillis: number | undefined): string {
  return epochMillis === undefined ? '' : dayFormat().format(new Date(epochMillis));
}

/** Largest first; an absent value after every present one. */
function newestFirst(a: number | undefined, b: number | undefined): number {
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? 1 : -1;
  return b - a;
}

/** Assets newest first by updateTime; one without a time sorts after all others (the sort is stable). */
export function sortAssetsNewestFirst(assets: AssetModel[]): AssetModel[] {
  return [...assets].sort((a, b) => newestFirst(a.updateTime, b.updateTime));
}

/** Apps newest first by createdAt; one without it sorts after all others (the sort is stable). */
export function sortAppsNewestFirst(apps: AppModel[]): AppModel[] {
  return [...apps].sort((a, b) => newestFirst(a.createdAt, b.createdAt));
}

/** Groups already ordered items by a key, keeping the order of first appearance and the order inside each group. */
export function groupInOrder<T>(items: T[], keyOf: (item: T) => string): [string, T[]][] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return [...groups.entries()];
}

/** The maps of a list as the backend sent it; other elements are dropped, as every screen reads them as maps. */
export function mapsOf(list: unknown[]): JsonMap[] {
  return list.map((e) => asObject(e)).filter((e): e is JsonMap => e !== undefined);
}
