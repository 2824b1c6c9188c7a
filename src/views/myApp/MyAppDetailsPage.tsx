// The app editor: the name, description and (online apps) address of one app of the organisation,
// and its regions. Saving sends the change; terminals get it when the app is deployed again.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { AppPreviewController } from '../../controllers/AppPreviewController';
import { EditRegionController } from '../../controllers/EditRegionController';
import { MyAppController } from '../../controllers/MyAppController';
import { AppModel } from '../../core/models/appModels';
import { useEntryNav, useFind } from '../../core/nav/Navigator';
import { CacheService } from '../../core/services/CacheService';
import { useOnce } from '../common/hooks/useOnce';
import { EditRegionList } from '../common/regionEditor/EditRegionList';
import { copyRegions, firstRegion } from '../common/regionEditor/regionEdits';
import { AppBar } from '../common/widgets/AppBar';
import { ExtendedFab } from '../common/widgets/ExtendedFab';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import { AppTextFields, checkAppTexts, hasErrors, type AppTextErrors, type AppTexts } from './AppTextFields';
import cards from '../common/widgets/FormCard.module.css';

interface MyAppDetailsPageProps {
  app: AppModel;
}

/** A copy of the record, so that what the preview shows changes as one new value. */
const refreshed = (app: AppModel) => AppModel.fromJson(app.toJson());

export const MyAppDetailsPage = observer(function MyAppDetailsPage({ app }: MyAppDetailsPageProps) {
  const preview = useFind(AppPreviewController);
  const cache = useFind(CacheService);
  const editRegion = useFind(EditRegionController);
  const myApps = useFind(MyAppController);
  const own = useEntryNav();
  const isOnline = app.appType === 'online';

  const [texts, setTexts] = useState<AppTexts>(() => ({
    name: app.appName ?? '',
    description: app.description ?? '',
    remoteUrl: app.remoteUrl ?? '',
  }));
  const [errors, setErrors] = useState<AppTextErrors>({});
  const [saving, setSaving] = useState(false);

  useOnce(() => {
    editRegion.setEditRegions(copyRegions(app.editRegions));
  });

  const save = async () => {
    const found = checkAppTexts(texts, isOnline);
    setErrors(found);
    if (hasErrors(found)) return;

    const regions = editRegion.editRegions;
    // The first slot's thumbnail becomes the app's; without one the app keeps the thumbnail it has.
    let thumbnail = app.thumbnail ?? '';
    if (app.appType === 'offline') {
      const first = firstRegion(regions);
      if (first.state === 'empty') {
        showBlueNotice('素材不能为空', '请添加至少一个素材');
        preview.setPreviewApp(refreshed(app));
        return;
      }
      if (first.state === 'filled' && first.slot.thumbnail) thumbnail = first.slot.thumbnail;
    }
    const remoteUrl = app.appType === 'offline' ? (app.remoteUrl ?? '') : texts.remoteUrl;
    const orgID = cache.currentOrgID;
    setSaving(true);
    const page = own.flow();
    const saved = await myApps.saveApp(orgID, {
      appID: app.appID ?? '',
      appName: texts.name,
      description: texts.description,
      editRegions: regions,
      remoteUrl,
      thumbnail,
    });
    // The save finishes in its organisation; the page reports it only while it is open.
    if (page.ended) return;
    setSaving(false);
    if (!saved) {
      showBlueNotice('修改应用失败', '应用未能保存，请稍后重试');
      return;
    }
    // The record takes a copy: later edits on this page must not reach it before they are saved.
    Object.assign(app, {
      appName: texts.name,
      description: texts.description,
      remoteUrl,
      thumbnail,
      editRegions: copyRegions(regions),
    });
    showBlueNotice('修改应用成功', '可以重新发布应用至设备，更新设备媒体素材');
    preview.setPreviewApp(refreshed(app));
  };

  return (
    <>
      <AppBar title="编辑应用" />
      <IonContent className={cards.content}>
        <div className={cards.card}>
          <AppTextFields texts={texts} errors={errors} onChange={setTexts} withAddress={isOnline} />
        </div>
        <EditRegionList variant="app" />
        <div className={cards.fabRoom} />
        <ExtendedFab label="完成" disabled={saving} onClick={() => void save()} />
      </IonContent>
    </>
  );
});
