// The panels of the regions being edited, one per region in list order, redrawn whenever the
// screen's region list is refreshed.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { EditRegionController } from '../../../controllers/EditRegionController';
import { useFind } from '../../../core/nav/Navigator';
import { AssetEditPanel, type PanelVariant } from './AssetEditPanel';

/** Tells the readers of the region list that its regions changed in place. */
export function refreshRegions(controller: EditRegionController): void {
  runInAction(() => {
    controller.editRegions = [...controller.editRegions];
  });
}

export const EditRegionList = observer(function EditRegionList({ variant }: { variant: PanelVariant }) {
  const controller = useFind(EditRegionController);
  const _assetEditPanel = (region: (typeof controller.editRegions)[number], index: number) => (
    <AssetEditPanel
      key={`${index}-${region.regionName ?? ''}`}
      region={region}
      variant={variant}
      onChange={() => refreshRegions(controller)}
    />
  );
  return <>{controller.editRegions.map(_assetEditPanel)}</>;
});
