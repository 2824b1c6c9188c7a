// Starting a new app from assets chosen in a library: the library's template with the assets in
// its slots.
import { EditAssetModel, type DisplayAssetModel, type TemplateModel } from '../../core/models/appModels';
import type { AppStoreController } from '../../controllers/AppStoreController';
import { lazyPage } from '../../core/nav/lazyPage';
import type { EntryNavigation } from '../../core/nav/Navigator';
import { notices } from '../../core/nav/notices';

const CreateMyAppFromTemplate = lazyPage(
  () => import('../myApp/CreateMyAppFromTemplate'),
  'CreateMyAppFromTemplate',
);

/**
 * One slot per chosen ID, at the ID's position in the choice. An ID whose asset has left the list
 * adds no slot, and its position is skipped.
 */
export function librarySlots(
  chosenIDs: readonly string[],
  list: readonly DisplayAssetModel[],
  attributeOf: (asset: DisplayAssetModel) => string | undefined,
): EditAssetModel[] {
  const slots: EditAssetModel[] = [];
  chosenIDs.forEach((id, pos) => {
    for (const asset of list) {
      if (asset.assetID !== id) continue;
      slots.push(
        new EditAssetModel({
          attribute: attributeOf(asset),
          pos,
          name: asset.fullName,
          thumbnail: asset.thumbnailUrl,
        }),
      );
    }
  });
  return slots;
}

/** The last recommended template with the ID, loading the catalogue first when none is held. */
export async function recommendedTemplate(
  store: AppStoreController,
  templateID: string,
): Promise<TemplateModel | undefined> {
  if (store.recommendations.length === 0) store.getTemplatesFromLocalStorage();
  if (store.recommendations.length === 0) await store.getTemplateCategory();
  return store.recommendations.findLast((t) => t.templateID === templateID);
}

export const NO_TEMPLATE_MESSAGE = '暂无可用的模版，请稍后重试';

/**
 * Opens the creation form with the template and the slots over the library page `from`, unless the
 * user has left it meanwhile. Without the template there is no form to put the assets in: a notice
 * says so and nothing opens.
 */
export async function createAppFromAssets(
  store: AppStoreController,
  { templateID, slots }: { templateID: string; slots: EditAssetModel[] },
  from: EntryNavigation,
): Promise<void> {
  const template = await recommendedTemplate(store, templateID);
  if (!template) {
    notices.show({ title: '无法创建应用', message: NO_TEMPLATE_MESSAGE });
    return;
  }
  void from.to(() => <CreateMyAppFromTemplate template={template} fromAssetLibrary libraryAssets={slots} />);
}
