import type { EditAssetModel, TemplateModel } from '../../core/models/appModels';
import { PendingPage } from '../common/widgets/PendingPage';

export interface CreateMyAppFromTemplateProps {
  template: TemplateModel;
  /** True when a media library opens the form with the assets chosen there. */
  fromAssetLibrary?: boolean;
  libraryAssets?: EditAssetModel[];
}

/** The form that makes a new app of the current organisation from a template. */
export function CreateMyAppFromTemplate(_props: CreateMyAppFromTemplateProps) {
  return <PendingPage title="新建应用" />;
}
