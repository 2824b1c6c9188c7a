import { add } from 'ionicons/icons';
import type { TemplateModel } from '../../core/models/appModels';
import { appNavigator } from '../../core/nav/Navigator';
import { BarTextButton } from '../common/widgets/BarTextButton';
import { Icon } from '../common/widgets/Icon';
import { CreateMyAppFromTemplate } from '../myApp/CreateMyAppFromTemplate';

/** "创建应用" of a template card: the create form for the template, never with library assets. */
export function CreateAppButton({ template }: { template: TemplateModel }) {
  return (
    <BarTextButton
      icon={<Icon icon={add} />}
      onClick={() =>
        void appNavigator.to(() => <CreateMyAppFromTemplate template={template} fromAssetLibrary={false} />)
      }
    >
      创建应用
    </BarTextButton>
  );
}
