// @vitest-environment node
import { configureSettings } from '../../settings';
import { customizedAppModel, readParameters, selectedFrom, templateIDOf } from './customizedApp';

describe('selectedFrom', () => {
  // The card has the six keys in another order plus one more, so both the filtering and the
  // reordering are exercised.
  it('copies exactly the six keys, in their order, whatever the card holds', () => {
    const card = {
      orgID: 'o',
      extra: 1,
      fileName: 'f.zip',
      custID: 'c',
      appName: 'n',
      parameters: {},
      description: 'd',
    };
    // Object.keys gives string keys in insertion order, so comparing arrays checks the order too;
    // comparing the two objects with toEqual would ignore it.
    expect(Object.keys(selectedFrom(card))).toEqual([
      'appName',
      'description',
      'parameters',
      'custID',
      'orgID',
      'fileName',
    ]);
  });
});

describe('readParameters', () => {
  // Blank texts count as no parameters and give {}. The array, number, null and string are valid
  // JSON but not objects, and the broken text makes JSON.parse throw; both kinds end as undefined,
  // which a caller can tell apart from {}.
  it.each([
    { text: '', result: {} },
    { text: '  \n', result: {} },
    { text: '{"shopID":"S001","n":2}', result: { shopID: 'S001', n: 2 } },
    { text: '[1,2]', result: undefined },
    { text: '42', result: undefined },
    { text: 'null', result: undefined },
    { text: '"text"', result: undefined },
    { text: '{broken', result: undefined },
  ])('$text', ({ text, result }) => {
    expect(readParameters(text)).toEqual(result);
  });
});

describe('templateIDOf', () => {
  // In the first name the first dot is at index 11, so slice(0, 11) drops version and extension
  // together. Without a dot the whole name is kept; a dot at index 0 leaves an empty id.
  it.each([
    ['queue-board.1.2.0.zip', 'queue-board'],
    ['menu-board.zip', 'menu-board'],
    ['package', 'package'],
    ['.hidden', ''],
  ])('%s → %s', (fileName, id) => expect(templateIDOf(fileName)).toBe(id));
});

describe('customizedAppModel', () => {
  // The model builder reads contentBase when it is called, so it has to be set before the tests
  // below run.
  beforeAll(() => configureSettings({ contentBase: 'https://content.example' }));
  const selected = {
    appName: '排队叫号',
    description: '叫号大屏',
    parameters: { a: 1 },
    custID: 'cust-queue',
    orgID: 'org-demo',
    fileName: 'queue-board.1.2.0.zip',
  };

  it('builds the customised app for the chosen terminal', () => {
    // Months count from 0 in Date.UTC, so 2 is March, matching the createdDate expected below.
    const now = Date.UTC(2025, 2, 5, 4);
    // The name and parameters given here differ from those in the selected map, which shows that
    // the edited values win.
    const app = customizedAppModel(
      { selected, appName: '叫号屏', parameters: { shop: 'S2' }, thingName: '02:5A:00:00:00:03' },
      now,
    );
    // Fields the builder doesn't set, such as localUrl and thumbnail, appear as null in the JSON.
    // The milliseconds of now become microseconds through the factor 1000.
    expect(app.toJson()).toEqual({
      appID: 'cust-queue',
      appName: '叫号屏',
      appType: 'offline',
      description: '叫号大屏',
      localUrl: null,
      name: null,
      remoteUrl: 'https://content.example/public/custpreview/#/?appID=cust-queue',
      thumbnail: null,
      category: 'customized',
      templateID: 'queue-board',
      templateRepo: 'https://content.example/org-demo/customized',
      templateName: null,
      preferScreenOrientation: null,
      orgID: 'org-demo',
      thingName: '02:5A:00:00:00:03',
      createdAt: now * 1000,
      createdDate: '2025年3月5日',
      fromTemplate: false,
      isEnabled: true,
      parameters: { shop: 'S2' },
      editRegions: null,
    });
  });

  it('puts the ids into the addresses encoded, so they cannot change them', () => {
    const app = customizedAppModel(
      {
        selected: { ...selected, custID: 'x&appID=evil#top', orgID: '../other' },
        appName: 'n',
        parameters: {},
        thingName: 'M',
      },
      0,
    );
    // The query stands after the "#", so it belongs to the URL's hash and has to be cut out from
    // its "?" by hand.
    const preview = new URL(app.remoteUrl ?? '');
    // getAll would return two values, "x" and "evil#top", if the id's "&" had gone in unencoded;
    // one value equal to the whole id proves the encoding.
    expect(new URLSearchParams(preview.hash.slice(preview.hash.indexOf('?') + 1)).getAll('appID')).toEqual([
      'x&appID=evil#top',
    ]);
    // The slash becomes %2F, so "..%2Fother" is one path segment. Unencoded, URL parsing would
    // resolve "../other" and the pathname would be "/other/customized".
    expect(app.templateRepo).toBe('https://content.example/..%2Fother/customized');
    expect(new URL(app.templateRepo ?? '').pathname).toBe('/..%2Fother/customized');
  });
});
