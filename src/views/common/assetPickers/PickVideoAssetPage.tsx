import { PendingPage } from '../widgets/PendingPage';

/** The organisation's videos to pick one from, with an upload; closes with a `PickedAsset` or nothing. */
export function PickVideoAssetPage() {
  return <PendingPage title="选择视频" />;
}
