import { AssetPickerPage } from './AssetPickerPage';

/** The organisation's images to pick one from, with an upload; closes with a `PickedAsset` or nothing. */
export function PickImageAssetPage() {
  return <AssetPickerPage kind="image" />;
}
