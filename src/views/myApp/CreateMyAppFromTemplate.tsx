// The form "新建应用": a new app of the current organisation from a template, named and described
// by the user, with a web address (online templates) or its regions filled with media (offline
// templates). A created app replaces the form by its preview.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent } from '@ionic/react';
import { saveOutline } from 'ionicons/icons';
import { AppPreviewController } from '../../controllers/AppPreviewController';
import { EditRegionController } from '../../controllers/EditRegionController';
import { MyAppController } from '../../controllers/MyAppController';
import type { AppModel, EditAssetModel, TemplateModel } from '../../core/models/appModels';
import { useEntryNav, useFind } from '../../core/nav/Navigator';
import { CacheService } from '../../core/services/CacheService';
import { logFailure } from '../../logFailure';
import { useOnce } from '../common/hooks/useOnce';
import { EditRegionList } from '../common/regionEditor/EditRegionList';
import { copyRegions, fillFromLibrary, firstRegion } from '../common/regionEditor/regionEdits';
import { AppBar } from '../common/widgets/AppBar';
import { ExtendedFab } from '../common/widgets/ExtendedFab';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import { appFromTemplate } from './appFromTemplate';
import { AppPreviewPage } from './AppPreviewPage';
import { AppTextFields, checkAppTexts, hasErrors, type AppTextErrors, type AppTexts } from './AppTextFields';
import cards from '../common/widgets/FormCard.module.css';
import { Icon } from '../common/widgets/Icon';
import { isContextEnded } from '../../core/utils/FlowContext';

/**
 * `libraryAssets` has an effect only together with `fromAssetLibrary`; without the flag the
 * template's own media stay.
 */
export interface CreateMyAppFromTemplateProps {
  template: TemplateModel;
  /** True when a media library opens the form with the assets chosen there. */
  fromAssetLibrary?: boolean;
  libraryAssets?: EditAssetModel[];
}

/**
 * Handed to the text fields as `maxLength`, where the name also shows its count: four characters
 * read as 4/18.
 */
const LIMITS = { name: 18, description: 60 };

export const CreateMyAppFromTemplate = observer(function CreateMyAppFromTemplate({
  template,
  fromAssetLibrary = false,
  libraryAssets = [],
}: CreateMyAppFromTemplateProps) {
  const cache = useFind(CacheService);
  const editRegion = useFind(EditRegionController);
  const myApps = useFind(MyAppController);
  const preview = useFind(AppPreviewController);
  const own = useEntryNav();
  const type = template.templateType;

  const [texts, setTexts] = useState<AppTexts>({ name: '', description: '', remoteUrl: '' });
  const [errors, setErrors] = useState<AppTextErrors>({});
  const [saving, setSaving] = useState(false);

  useOnce(() => {
    const regions = copyRegions(template.editRegions);
    if (fromAssetLibrary) fillFromLibrary(regions, libraryAssets);
    editRegion.setEditRegions(regions);
  });

  const save = async () => {
    if (saving) return;
    const found = checkAppTexts(texts, type === 'online');
    setErrors(found);
    if (hasErrors(found)) return;
    if (type !== 'online' && type !== 'offline') {
      showBlueNotice('无法创建应用', '该模版不可用，请选择其他模版');
      return;
    }
    const regions = editRegion.editRegions;
    // A region list without a list of slots goes on without a thumbnail; no region at all has nothing to play.
    if (type === 'offline' && (regions.length === 0 || firstRegion(regions).state === 'empty')) {
      showBlueNotice('素材不能为空', '请添加至少一个素材');
      return;
    }

    const orgID = cache.currentOrgID;
    setSaving(true);
    let created: AppModel | undefined;
    try {
      // Made and counted in the organisation it was made for: a switch (even away and back) ends the
      // count, whose total may be one loaded after the app was made.
      created = await myApps.createApp(appFromTemplate({ template, texts, orgID, regions }));
    } catch (error) {
      if (isContextEnded(error)) return;
      logFailure('app not created', error);
    } finally {
      setSaving(false);
    }
    if (!created) {
      showBlueNotice('创建应用失败', '应用未能创建，请稍后重试');
      return;
    }
    // Left meanwhile: the app is made, and the page the user went to stays as it is.
    if (!own.isOpen) return;
    preview.setPreviewApp(created);
    void own.off(() => <AppPreviewPage />);
  };

  return (
    <>
      <AppBar
        title="新建应用"
        actions={
          <IonButton aria-label="保存" title="保存" onClick={() => void save()}>
            <Icon slot="icon-only" icon={saveOutline} />
          </IonButton>
        }
      />
      <IonContent className={cards.content}>
        <div className={cards.card}>
          <AppTextFields
            texts={texts}
            errors={errors}
            onChange={setTexts}
            withAddress={type === 'online'}
            limits={LIMITS}
          />
        </div>
        {type === 'offline' && <EditRegionList variant="create" />}
        <div className={cards.fabRoom} />
        <ExtendedFab label="完成" disabled={saving} onClick={() => void save()} />
      </IonContent>
    </>
  );
});
