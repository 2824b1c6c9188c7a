// The changes the region editor makes to the regions being edited. Regions are edited in place (the
// screen then refreshes its list); positions stay 0..n−1 in the order shown.
import { EditAssetModel, EditRegionModel } from '../../../core/models/appModels';
import { settings } from '../../../settings';
import { mimeTypeOf } from '../../../platform/picker';
import type { PickedAsset } from '../assetPickers/pickedAsset';

export type Effect = 'fade' | 'slider';

export const EFFECTS: readonly { value: Effect; label: string }[] = [
  { value: 'fade', label: '渐变' },
  { value: 'slider', label: '滑动' },
];

export const placeholderAddress = () => `${settings.contentBase}/publicAssets/placeholder/placeholder.png`;

/** A complete copy through the JSON form: slots and params of the copy are the copy's own. */
export function copyRegions(regions: readonly EditRegionModel[] | undefined): EditRegionModel[] {
  return (regions ?? []).map((r) => EditRegionModel.fromJson(JSON.parse(JSON.stringify(r.toJson()))));
}

/** The slots in the order shown (ascending pos, slots without pos last), numbered 0..n−1. */
export function orderSlots(region: EditRegionModel): EditAssetModel[] {
  if (!region.assets) return [];
  const ordered = region.assets
    .map((slot, index) => ({ slot, index }))
    .sort((a, b) => (a.slot.pos ?? Infinity) - (b.slot.pos ?? Infinity) || a.index - b.index)
    .map(({ slot }, pos) => {
      slot.pos = pos;
      return slot;
    });
  region.assets = ordered;
  return ordered;
}

/** Whether one more slot fits; a region without a limit takes none. */
export function canAddSlot(region: EditRegionModel): boolean {
  return (region.assets?.length ?? 0) < (region.limit ?? 0);
}

export function addPlaceholder(region: EditRegionModel): void {
  if (!canAddSlot(region)) return;
  const slots = orderSlots(region);
  const address = placeholderAddress();
  slots.push(
    new EditAssetModel({
      attribute: address,
      name: 'placeholder.png',
      pos: slots.length,
      thumbnail: region.type === 'image' ? address : undefined,
    }),
  );
}

export function removeSlot(region: EditRegionModel, slot: EditAssetModel): void {
  region.assets = (region.assets ?? []).filter((s) => s !== slot);
  orderSlots(region);
}

/** Puts a picked asset into a slot; `thumbnailOrAttribute` falls back to the address when the pick has no thumbnail. */
export function fillSlot(slot: EditAssetModel, picked: PickedAsset, thumbnailOrAttribute: boolean): void {
  slot.attribute = picked.attribute;
  slot.name = picked.name;
  slot.thumbnail = thumbnailOrAttribute ? picked.thumbnail || picked.attribute : picked.thumbnail;
}

/** The seconds the duration field shows: params "duration" in whole seconds, "" when there is none. */
export function durationText(region: EditRegionModel): string {
  const ms = region.params?.duration;
  return typeof ms === 'number' && Number.isFinite(ms) ? String(Math.trunc(ms / 1000)) : '';
}

/** The longest a picture may stay on screen: a day. */
export const MAX_DURATION_SECONDS = 86_400;

/**
 * Stores a typed duration; a text that is not a whole number of seconds from 1 to a day leaves the
 * stored one (0 would never advance, and a huge number goes out as 1e+23).
 */
export function setDuration(region: EditRegionModel, text: string): void {
  if (!/^\s*\d+\s*$/.test(text)) return;
  const seconds = Number.parseInt(text, 10);
  if (seconds < 1 || seconds > MAX_DURATION_SECONDS) return;
  region.params = { ...region.params, duration: seconds * 1000 };
}

export function effectOf(region: EditRegionModel): Effect {
  return region.params?.effection === 'slider' ? 'slider' : 'fade';
}

export function setEffect(region: EditRegionModel, effect: Effect): void {
  region.params = { ...region.params, effection: effect };
}

/** A video region plays muted unless its params say otherwise. */
export function mutedOf(region: EditRegionModel): boolean {
  const muted = region.params?.muted;
  return typeof muted === 'boolean' ? muted : true;
}

export function setMuted(region: EditRegionModel, muted: boolean): void {
  region.params = { ...region.params, muted };
}

type FirstRegion = { state: 'none' } | { state: 'empty' } | { state: 'filled'; slot: EditAssetModel };

/** The first region's first slot in the order shown, which gives an app its thumbnail. */
export function firstRegion(regions: readonly EditRegionModel[]): FirstRegion {
  const region = regions[0];
  if (!region?.assets) return { state: 'none' };
  const [slot] = orderSlots(region);
  return slot ? { state: 'filled', slot } : { state: 'empty' };
}

const kindOf = (slot: EditAssetModel) =>
  mimeTypeOf(slot.attribute ?? '')?.startsWith('video/') ? 'video' : 'image';

/**
 * Assets chosen in a media library go into the first region of their own kind, up to its limit;
 * the other regions keep their slots.
 */
export function fillFromLibrary(regions: EditRegionModel[], assets: readonly EditAssetModel[]): void {
  for (const kind of ['image', 'video'] as const) {
    const region = regions.find((r) => r.type === kind);
    const chosen = assets.filter((a) => kindOf(a) === kind);
    if (!region || chosen.length === 0) continue;
    region.assets = chosen
      .slice(0, Math.max(0, region.limit ?? 0))
      .map((a, pos) => new EditAssetModel({ ...EditAssetModel.fromJson(a.toJson()), pos }));
  }
}
