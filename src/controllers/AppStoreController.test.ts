// @vitest-environment node
import { LocalStorage } from '../core/data/LocalStorage';
import { AppStoreController } from './AppStoreController';
import { MOBILES, newEmptyOrg, withTestCloud } from '../testing/controllerTestKit';
import { cloudApi } from '../testing/builtControllers';

const cloud = withTestCloud();

describe('template catalogue', () => {
  it('loads the catalogue with a GET, selects the first category with its templates and stores the answer', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new AppStoreController(cloudApi());
    await c.getTemplateCategory();

    const [request] = await cloud.requestsTo('getTemplateCategory');
    // A GET carries no body, hence the undefined below.
    expect(request.method).toBe('GET');
    expect(request.body).toBeUndefined();
    expect(c.recommendations.map((t) => t.templateID)).toEqual([
      'VueImageTemplate',
      'VueSingleVideoTemplate',
      'VueMixedTemplate',
      'VuePortraitPoster',
      'OnlineWebTemplate',
    ]);
    expect(c.categories.map((k) => k.category)).toEqual(['retail', 'catering', 'online']);
    expect(c.selectedCategoryKey).toBe('retail');
    // toBe asks for the same object, not an equal one: the selection refers to an entry of the
    // list, so the two cannot drift apart.
    expect(c.selectedCategory).toBe(c.categories[0]);
    expect(c.categoryTemplates.map((t) => t.templateID)).toEqual([
      'VueImageTemplate',
      'VueMixedTemplate',
      'VuePortraitPoster',
    ]);
    const stored = LocalStorage.getTemplatesData();
    // The raw answer is stored under its own keys, not the models built from it, so _setCatalogue
    // can read it back exactly as it read the response.
    expect(Object.keys(stored)).toEqual(['recommendations', 'categoryData']);
    expect((stored.categoryData as unknown[]).length).toBe(3);
  });

  it('selects the first stored category at start but leaves its templates to the next load', async () => {
    await cloud.signIn(MOBILES.admin);
    // This controller only fills the storage. The second one starts empty, so whatever it shows
    // must have come from there.
    await new AppStoreController(cloudApi()).getTemplateCategory();

    const c = new AppStoreController(cloudApi());
    c.getTemplatesFromLocalStorage();

    expect(c.recommendations).toHaveLength(5);
    expect(c.selectedCategoryKey).toBe('retail');
    expect(c.selectedCategory.categoryName).toBe('零售门店');
    // Reading the storage sets the category and its key but never touches categoryTemplates, which
    // is still the empty list of a new controller.
    expect(c.categoryTemplates).toEqual([]);
    // The one request is the first controller's; reading the stored catalogue sends none.
    expect((await cloud.requests()).filter((r) => r.path.endsWith('getTemplateCategory'))).toHaveLength(1);
  });

  it('changes nothing and stores nothing when the catalogue request is refused', async () => {
    // Nobody signs in here, which is why the backend answers 401.
    const c = new AppStoreController(cloudApi());
    await c.getTemplateCategory();

    expect(c.api.lastStatus).toBe(401);
    // The refusal arrives as an object without keys, and getTemplateCategory returns on that
    // before it changes a field or saves anything.
    expect([c.recommendations, c.categories, c.categoryTemplates]).toEqual([[], [], []]);
    expect(c.selectedCategoryKey).toBe('');
    expect(LocalStorage.getTemplatesData()).toEqual({});
  });

  it('leaves everything as it was for an empty stored catalogue', () => {
    const c = new AppStoreController(cloudApi());
    c.getTemplatesFromLocalStorage();
    expect([c.recommendations, c.categories, c.selectedCategoryKey]).toEqual([[], [], '']);
  });
});

describe('customised templates', () => {
  it("keeps the templates on an empty reload, and none of the previous organisation's for one without any", async () => {
    await cloud.signIn(MOBILES.admin);
    const emptyOrg = await newEmptyOrg();
    const c = new AppStoreController(cloudApi());

    await c.getOrgCustomizedTemplates('org-demo');
    expect(c.customizedTemplates.map((t) => t.templateID)).toEqual(['CustMenuBoard']);
    // Only the next request gets the 503; the later one for the empty organisation is answered
    // normally.
    await cloud.hold('getOrgCustomizedTemplates', { times: 1, status: 503 });
    await c.getOrgCustomizedTemplates('org-demo');
    // The refusal reads as an empty list, and templatesFor is already org-demo, so the earlier
    // templates stay.
    expect(c.customizedTemplates.map((t) => t.templateID)).toEqual(['CustMenuBoard']);
    LocalStorage.putCurrentOrg({ orgID: emptyOrg });
    await c.getOrgCustomizedTemplates(emptyOrg);
    // Here templatesFor does not name the new organisation, so its empty list is accepted and
    // replaces what was held.
    expect(c.customizedTemplates).toEqual([]);

    expect((await cloud.requestsTo('getOrgCustomizedTemplates')).map((r) => r.body)).toEqual([
      { orgID: 'org-demo' },
      { orgID: 'org-demo' },
      { orgID: emptyOrg },
    ]);
  });
});
