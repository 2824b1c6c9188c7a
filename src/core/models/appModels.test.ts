/*
 * Pins down the JSON form of the app, template and asset records: which keys are written, in what
 * order, and what an absent or wrongly typed value turns into. Most cases read a plain object with
 * fromJson and compare what toJson gives back. Where order matters, both sides are turned into
 * JSON text first. The shared region and fullApp samples already have their keys in written order,
 * so a correct round trip reproduces them exactly.
 */
import {
  AppModel,
  AssetModel,
  DisplayAssetByDateModel,
  DisplayAssetModel,
  EditAssetModel,
  EditRegionModel,
  TemplateCategoryModel,
  TemplateModel,
} from './appModels';

/**
 * Comparing JSON text makes key order count; toEqual alone would accept the same keys in another
 * order.
 */
const ordered = (value: unknown) => JSON.stringify(value);

/**
 * The order in which AppModel.toJson must write its keys. A field added to the model has to be
 * added here at the same position.
 */
const appKeys = [
  'appID',
  'appName',
  'appType',
  'description',
  'localUrl',
  'name',
  'remoteUrl',
  'thumbnail',
  'category',
  'templateID',
  'templateRepo',
  'templateName',
  'preferScreenOrientation',
  'orgID',
  'thingName',
  'createdAt',
  'createdDate',
  'fromTemplate',
  'isEnabled',
  'parameters',
  'editRegions',
];

/**
 * The second slot has a null thumbnail on purpose: it is read as undefined and must come out as
 * null again.
 */
const region = {
  regionName: 'left',
  limit: 5,
  type: 'image',
  params: { duration: 5000, effection: 'fade' },
  assets: [
    { attribute: 'https://c/o/assets/a.png', pos: 0, thumbnail: 'https://r/a.png', name: 'a.png' },
    { attribute: 'https://c/o/assets/b.png', pos: 1, thumbnail: null, name: 'b.png' },
  ],
};

/**
 * Every key is present and in written order, since the text comparison would fail on a missing or
 * moved one. The false isEnabled checks that a falsy value is not turned into null, and the
 * "title" region covers null params and assets.
 */
const fullApp = {
  appID: 'a1',
  appName: 'Menu',
  appType: 'offline',
  description: 'd',
  localUrl: 'l',
  name: 'n',
  remoteUrl: 'https://c/app',
  thumbnail: 't',
  category: 'customized',
  templateID: 't1',
  templateRepo: 'repo',
  templateName: 'tn',
  preferScreenOrientation: 'horizontal',
  orgID: 'o1',
  thingName: 'AA:BB',
  createdAt: 1700000000000000,
  createdDate: '2023-11-14',
  fromTemplate: true,
  isEnabled: false,
  parameters: { colour: 'red', items: [1, 2] },
  editRegions: [region, { regionName: 'title', limit: 1, type: 'text', params: null, assets: null }],
};

describe('AppModel', () => {
  it('reads an app with only an appID and writes all 21 keys in order', () => {
    const json = AppModel.fromJson({ appID: 'A' }).toJson();
    expect(Object.keys(json)).toEqual(appKeys);
    // All keys are expected as null first, then appID overrides its own entry, so a key left out
    // of the output fails the test.
    expect(json).toEqual({ ...Object.fromEntries(appKeys.map((k) => [k, null])), appID: 'A' });
  });

  it('keeps a full app, with its regions and slots, through toJson and fromJson', () => {
    const app = AppModel.fromJson(fullApp);
    expect(app.editRegions?.[0]).toBeInstanceOf(EditRegionModel);
    expect(app.editRegions?.[0].assets?.[1]).toBeInstanceOf(EditAssetModel);
    expect(ordered(app.toJson())).toBe(ordered(fullApp));
    // The second pass goes through real JSON text, which shows that the written form can itself be
    // read back without loss.
    expect(ordered(AppModel.fromJson(JSON.parse(ordered(app.toJson()))).toJson())).toBe(ordered(fullApp));
  });

  // An empty list and no list are different values for an app: [] stays [], while null or a plain
  // object is written as null.
  it.each([
    ['[]', [], []],
    ['null', null, null],
    ['an object', { regionName: 'x' }, null],
  ])('reads editRegions %s and writes %j', (_label, editRegions, written) => {
    expect(AppModel.fromJson({ appID: 'a', editRegions }).toJson().editRegions).toEqual(written);
  });

  // Values of the wrong type are dropped, not converted: the text "1700000000000000" is not
  // parsed, 1.5 is not rounded and 1 does not count as true.
  it.each([
    ['createdAt as text', { createdAt: '1700000000000000' }, 'createdAt'],
    ['createdAt with a fraction', { createdAt: 1.5 }, 'createdAt'],
    ['fromTemplate as text', { fromTemplate: 'true' }, 'fromTemplate'],
    ['isEnabled as a number', { isEnabled: 1 }, 'isEnabled'],
    ['parameters as a list', { parameters: [1] }, 'parameters'],
    ['appName as a number', { appName: 3 }, 'appName'],
  ])('reads %s as absent', (_label, json, key) => {
    expect(AppModel.fromJson(json).toJson()[key]).toBeNull();
  });
});

describe('EditRegionModel and EditAssetModel', () => {
  it('reads a text region without assets as assets none', () => {
    const r = EditRegionModel.fromJson({ type: 'text' });
    expect(r.assets).toBeUndefined();
    expect(ordered(r.toJson())).toBe(
      ordered({ regionName: null, limit: null, type: 'text', params: null, assets: null }),
    );
  });

  // The written order comes from the literal in toJson, so the order of the incoming keys has no
  // effect.
  it('writes "pos" second whatever order the slot was read in', () => {
    const slot = EditAssetModel.fromJson({ name: 'n', thumbnail: 't', pos: 3, attribute: 'a' });
    expect(Object.keys(slot.toJson())).toEqual(['attribute', 'pos', 'thumbnail', 'name']);
  });

  // The null entry is kept as a slot with four null fields, so the list does not get shorter and
  // later slots keep their index.
  it('reads a null slot as the empty slot', () => {
    expect(EditRegionModel.fromJson({ assets: [null] }).toJson().assets).toEqual([
      { attribute: null, pos: null, thumbnail: null, name: null },
    ]);
  });
});

describe('TemplateModel and TemplateCategoryModel', () => {
  // Unlike an app, a template that is read never lacks the list: missing, null and wrongly typed
  // regions all become [].
  it.each([{}, null, { editRegions: null }, { editRegions: 'x' }])(
    'reads %j with an empty editRegions list',
    (json) => {
      expect(TemplateModel.fromJson(json).editRegions).toEqual([]);
    },
  );

  // The constructor is called directly here and leaves editRegions undefined, so the list must
  // come from toJson and not from fromJson.
  it('always writes a list for editRegions, even for the empty template', () => {
    const json = new TemplateModel().toJson();
    expect(json.editRegions).toEqual([]);
    expect(Object.keys(json)).toEqual([
      'templateID',
      'templateName',
      'description',
      'thumbnail',
      'introductionVideo',
      'templateRepo',
      'demoSite',
      'preferScreenOrientation',
      'templateType',
      'industryAppID',
      'images',
      'editRegions',
    ]);
  });

  it('keeps "images" as sent and a category\'s templates through a round trip', () => {
    // The images list mixes a text, an object and a number to show that its elements pass through
    // unchecked, while templates are rebuilt as TemplateModel instances.
    const category = {
      category: 'food',
      categoryName: '餐饮',
      description: null,
      images: ['https://c/banner.png', { url: 'x' }, 3],
      templates: [
        {
          templateID: 't1',
          templateName: 'Menu',
          description: null,
          thumbnail: null,
          introductionVideo: null,
          templateRepo: 'r',
          demoSite: null,
          preferScreenOrientation: 'vertical',
          templateType: 'online',
          industryAppID: null,
          images: null,
          editRegions: [region],
        },
      ],
    };
    const read = TemplateCategoryModel.fromJson(category);
    expect(read.templates?.[0]).toBeInstanceOf(TemplateModel);
    expect(ordered(read.toJson())).toBe(ordered(category));
  });

  it('writes templates as null when the category has none', () => {
    expect(TemplateCategoryModel.fromJson({ templates: null }).toJson().templates).toBeNull();
  });
});

describe('AssetModel', () => {
  // The text "100" is not parsed as a number either, so it falls back to 0 like a missing size. Of
  // the two numbers in the record only fileSize has such a default; updateTime stays undefined.
  it.each([
    ['absent', {}],
    ['null', { fileSize: null }],
    ['text', { fileSize: '100' }],
  ])('reads fileSize %s as 0', (_label, extra) => {
    const asset = AssetModel.fromJson({ assetID: 'x', ...extra });
    expect(asset.fileSize).toBe(0);
    expect(asset.updateTime).toBeUndefined();
  });

  it('keeps an asset through a round trip, keys in order', () => {
    const json = {
      orgID: 'o',
      name: 'cat.png',
      type: 'image/png',
      extension: 'png',
      assetID: 'as1',
      updateTime: 1700000000000,
      fullName: 'abc.png',
      fileSize: 2048,
    };
    expect(ordered(AssetModel.fromJson(json).toJson())).toBe(ordered(json));
  });
});

describe('display records', () => {
  it('write their keys in order, a day group always with a list of assets', () => {
    // The fields are given with type first, yet type must be written last.
    const asset = new DisplayAssetModel({
      type: 'image',
      imageUrl: 'i',
      assetID: 'a',
      dateTimeStr: '2024-01-02',
    });
    expect(Object.keys(asset.toJson())).toEqual([
      'imageUrl',
      'videoUrl',
      'assetID',
      'fullName',
      'thumbnailUrl',
      'dateTimeStr',
      'type',
    ]);
    expect(new DisplayAssetByDateModel().toJson()).toEqual({ dateTimeStr: null, assets: [] });
    expect(
      ordered(new DisplayAssetByDateModel({ dateTimeStr: '2024-01-02', assets: [asset] }).toJson()),
    ).toBe(ordered({ dateTimeStr: '2024-01-02', assets: [asset.toJson()] }));
  });
});
