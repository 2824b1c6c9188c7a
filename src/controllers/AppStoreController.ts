import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ClientAPI } from '../core/data/ClientAPI';
import { LocalStorage } from '../core/data/LocalStorage';
import { TemplateCategoryModel, TemplateModel } from '../core/models/appModels';
import { asList, type JsonMap } from '../core/utils/readers';
import { FlowContext, LatestRequest } from '../core/utils/FlowContext';
import { orgScope, type OrgScoped } from '../core/utils/orgScope';

/**
 * A missing list, or a value `asList` gives nothing for, becomes an empty array, so the fields
 * filled from here are never undefined.
 */
function readTemplates(list: unknown): TemplateModel[] {
  return (asList(list) ?? []).map((json) => TemplateModel.fromJson(json));
}

function readCategories(list: unknown): TemplateCategoryModel[] {
  return (asList(list) ?? []).map((json) => TemplateCategoryModel.fromJson(json));
}

/** The template catalogue (recommendations, categories, the selected category) and the organisation's customised templates. */
export class AppStoreController implements OrgScoped {
  recommendations: TemplateModel[] = [];
  categories: TemplateCategoryModel[] = [];
  selectedCategoryKey = '';
  selectedCategory = new TemplateCategoryModel();
  categoryTemplates: TemplateModel[] = [];
  customizedTemplates: TemplateModel[] = [];
  /** The organisation whose templates `customizedTemplates` holds; undefined before the first load. */
  private templatesFor: string | undefined;
  private readonly latest = new LatestRequest();

  constructor(readonly api: ClientAPI) {
    makeAutoObservable<this, 'templatesFor' | 'latest'>(this, {
      templatesFor: false,
      latest: false,
      recommendations: observableShallow,
      categories: observableShallow,
      selectedCategory: observableRef,
      categoryTemplates: observableShallow,
      customizedTemplates: observableShallow,
      api: false,
    });
    orgScope.enter(this);
  }

  /** The catalogue is everyone's; only the customised templates are the organisation's. */
  forgetOrg(): void {
    this.customizedTemplates = [];
    this.templatesFor = undefined;
  }

  async getTemplateCategory(context: FlowContext = FlowContext.now({ org: false })): Promise<void> {
    const data = await this.api.within(context).getTemplateCategory();
    if (Object.keys(data).length === 0) return;
    runInAction(() => {
      this._setCatalogue(data);
      const first = this.categories[0];
      if (first) {
        this.selectedCategoryKey = first.category ?? '';
        this.categoryTemplates = first.templates ?? [];
        this.selectedCategory = first;
      }
    });
    LocalStorage.saveTemplatesData(data);
  }

  /** The category whose templates the catalogue page shows. */
  chooseCategory(category: TemplateCategoryModel): void {
    this.selectedCategoryKey = category.category ?? '';
    this.selectedCategory = category;
    this.categoryTemplates = category.templates ?? [];
  }

  /** The stored catalogue; selects the first category but leaves `categoryTemplates` as it was. */
  getTemplatesFromLocalStorage(): void {
    const data = LocalStorage.getTemplatesData();
    if (Object.keys(data).length === 0) return;
    this._setCatalogue(data);
    const first = this.categories[0];
    // Without any category the earlier selection stays, even though `categories` is now empty.
    if (first) {
      this.selectedCategory = first;
      this.selectedCategoryKey = first.category ?? '';
    }
  }

  _setCatalogue(data: JsonMap): void {
    this.recommendations = readTemplates(data.recommendations);
    this.categories = readCategories(data.categoryData);
  }

  /**
   * An empty (or refused) answer keeps the templates held before for the same organisation; another
   * organisation's are never kept for this one.
   */
  async getOrgCustomizedTemplates(orgID: string, context: FlowContext = FlowContext.now()): Promise<void> {
    await this.latest.run(context.forOrg(orgID), async (load) => {
      const list = await this.api.within(load).getOrgCustomizedTemplates(orgID);
      if (list.length === 0 && this.templatesFor === orgID) return;
      runInAction(() => {
        this.customizedTemplates = readTemplates(list);
        this.templatesFor = orgID;
      });
    });
  }
}
