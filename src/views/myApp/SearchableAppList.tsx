import { AppPreviewController } from '../../controllers/AppPreviewController';
import type { AppModel } from '../../core/models/appModels';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { AppSearchList } from '../common/widgets/AppSearchList';
import { AppPreviewPage } from './AppPreviewPage';

/** The organisation's apps with a name search; a row opens the app's preview. */
export function SearchableAppList({ apps }: { apps: readonly AppModel[] }) {
  const appPreview = useFind(AppPreviewController);
  const open = (app: AppModel) => {
    appPreview.setPreviewApp(app);
    void appNavigator.to(() => <AppPreviewPage />);
  };
  return <AppSearchList apps={apps} onOpen={open} />;
}
