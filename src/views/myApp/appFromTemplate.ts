import { dayText } from '../../controllers/displayRules';
import { AppModel, type EditRegionModel, type TemplateModel } from '../../core/models/appModels';
import { copyRegions, firstRegion } from '../common/regionEditor/regionEdits';
import type { AppTexts } from './AppTextFields';

/** What the form makes a new app of: its template, the texts typed, its organisation and its regions. */
export interface NewAppForm {
  template: TemplateModel;
  texts: AppTexts;
  orgID: string;
  regions: EditRegionModel[];
}

/** The new app as the backend is sent it; `createdAt` is in microseconds, as stored apps have it. */
export function appFromTemplate({ template, texts, orgID, regions }: NewAppForm, now = Date.now()): AppModel {
  const online = template.templateType === 'online';
  let thumbnail: string | undefined;
  if (template.templateType === 'offline') {
    const first = firstRegion(regions);
    if (first.state === 'filled') thumbnail = first.slot.thumbnail || first.slot.attribute;
  }
  return new AppModel({
    appName: texts.name,
    appType: template.templateType,
    description: texts.description,
    remoteUrl: online ? texts.remoteUrl : '',
    category: 'template',
    templateID: template.templateID,
    templateName: template.templateName,
    templateRepo: template.templateRepo,
    preferScreenOrientation: template.preferScreenOrientation,
    orgID,
    fromTemplate: true,
    isEnabled: true,
    editRegions: copyRegions(regions),
    createdAt: now * 1000,
    createdDate: dayText(now),
    thumbnail,
  });
}
