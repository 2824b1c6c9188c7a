import { PendingPage } from '../widgets/PendingPage';

/** The organisation's images to pick one from, with an upload; closes with a `PickedAsset` or nothing. */
export function PickImageAssetPage() {
  return <PendingPage title="选择图片" />;
}
