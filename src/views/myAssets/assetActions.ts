// What the library pages and previews do with an asset: refresh the library after a change, remove
// an asset, cast it to a terminal, share a picture.
import type { AssetController } from '../../controllers/AssetController';
import type { DeviceController } from '../../controllers/DeviceController';
import type { DeviceDetailController } from '../../controllers/DeviceDetailController';
import { assetPath } from '../../controllers/displayRules';
import { castPlayerUrl } from '../../controllers/playerUrl';
import type { DisplayAssetModel } from '../../core/models/appModels';
import type { CacheService } from '../../core/services/CacheService';
import { FlowContext } from '../../core/utils/FlowContext';
import { notices } from '../../core/nav/notices';
import { settings } from '../../settings';
import { ORBA_YELLOW, showOrbaLoadingDialog } from '../common/widgets/showOrbaLoadingDialog';

export interface Library {
  cache: CacheService;
  assets: AssetController;
}

/**
 * The refresh after an upload or a removal. The image pages refresh the organisation's totals first;
 * the video library last. The storage report is sent only while the organisation it was loaded for
 * is still current and its library load was not superseded: its counters are those of the lists just loaded.
 */
export async function updateAssetList(
  { cache, assets }: Library,
  order: 'image' | 'video',
  context: FlowContext = FlowContext.now(),
): Promise<void> {
  const orgID = cache.currentOrgID;
  const current = context.forOrg(orgID);
  if (order === 'image') await cache.updateCurrentOrgFullInfo(current);
  // A load that a newer one superseded reports nothing: its counters are not what is shown.
  const loaded = await assets.updateOrgAssetLib({ orgID }, current);
  if (loaded) await assets.updateOrgAssetStorage(orgID, current);
  if (order === 'video') await cache.updateCurrentOrgFullInfo(current);
}

/**
 * One "removeAsset" (its answer is not examined), then the refresh; false, and nothing sent, while
 * the same asset's removal still runs (a second 确认).
 */
export async function removeTargetAsset(
  library: Library,
  order: 'image' | 'video',
  { assetID, fullName }: { assetID: string | undefined; fullName: string | undefined },
  context: FlowContext = FlowContext.now(),
): Promise<boolean> {
  const orgID = library.cache.currentOrgID;
  const removing = context.forOrg(orgID);
  if ((await library.assets.removeAsset({ assetID, orgID, fullName }, removing)) === undefined) return false;
  await updateAssetList(library, order, removing);
  return true;
}

/** The asset's file on the content server: the address a terminal is told to show. */
export function assetAddress(orgID: string, fullName: string | undefined): string {
  return settings.contentBase + assetPath(orgID, fullName);
}

interface Caster {
  cache: CacheService;
  detail: DeviceDetailController;
  devices: DeviceController;
}

const NO_TARGET_TITLE = '未选择终端';
export const NO_TARGET_MESSAGE = '请先在终端列表中选择投播终端';

/**
 * Casts `asset` to the terminal `mac`: the progress message (not awaited), the "quickcast" command,
 * then the player address with the cast's query. Without a terminal nothing is sent and a notice
 * asks for one. Resolves true once the cast went out; a transport failure rejects before the player
 * address changes.
 */
export async function castAsset(
  { cache, detail, devices }: Caster,
  asset: DisplayAssetModel,
  mac: string | undefined,
  context: FlowContext = FlowContext.now(),
): Promise<boolean> {
  if (!mac) {
    notices.show({
      title: NO_TARGET_TITLE,
      message: NO_TARGET_MESSAGE,
      colour: ORBA_YELLOW,
      textColour: 'var(--app-fixed-text)',
    });
    return false;
  }
  const type = asset.type ?? '';
  void showOrbaLoadingDialog(type === 'video' ? '视频传输中.....' : '图片传输中.....');
  const orgID = cache.currentOrgID;
  const fullName = asset.fullName ?? '';
  await detail.quickCastAction(
    { url: assetAddress(orgID, fullName), type, asset: fullName, thing: mac },
    context.forOrg(orgID),
  );
  devices.setPlayerUrl(mac, castPlayerUrl(orgID, type, fullName));
  return true;
}
