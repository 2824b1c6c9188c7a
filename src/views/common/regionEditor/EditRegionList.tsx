// The panels of the regions being edited, one per region in list order, redrawn whenever the
// screen's region list is refreshed.
import { observer } from 'mobx-react-lite';
import { EditRegionController } from '../../../controllers/EditRegionController';
import { useFind } from '../../../core/nav/Navigator';
import { AssetEditPanel, type PanelVariant } from './AssetEditPanel';

export const EditRegionList = observer(function EditRegionList({ variant }: { variant: PanelVariant }) {
  const controller = useFind(EditRegionController);
  const _assetEditPanel = (region: (typeof controller.editRegions)[number], index: number) => (
    <AssetEditPanel
      key={`${index}-${region.regionName ?? ''}`}
      region={region}
      variant={variant}
      onChange={() => controller.refreshEditRegions()}
    />
  );
  return <>{controller.editRegions.map(_assetEditPanel)}</>;
});
