import { AssetPickerPage } from './AssetPickerPage';

/** The organisation's videos to pick one from, with an upload; closes with a `PickedAsset` or nothing. */
export function PickVideoAssetPage() {
  return <AssetPickerPage kind="video" />;
}
