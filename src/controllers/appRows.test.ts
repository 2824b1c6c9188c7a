// @vitest-environment node
import { AppModel, EditRegionModel } from '../core/models/appModels';
import { configureSettings } from '../settings';
import { appMediaKind, appRowKind, appThumbnail, ONLINE_APP_PICTURE, searchApps } from './appRows';

/**
 * Builds a region from its type alone, as appMediaKind looks at nothing else in a region.
 */
const region = (type: string) => new EditRegionModel({ type });

describe('what an app row shows', () => {
  // appThumbnail reads settings.contentBase when it is called, so the base must be set before the
  // cases run; the placeholder address in the last case is built from it.
  beforeAll(() => configureSettings({ contentBase: 'https://content.example' }));

  // Only the exact appType "offline" leaves the online branch, so "kiosk" gets the online picture
  // although it has a thumbnail and a video region. For offline apps the region at index 0 decides
  // alone: [image, video] gives "image", and an empty list gives "image" too.
  it.each([
    {
      label: 'online, with a thumbnail',
      app: { appType: 'online', thumbnail: 'https://x/t.png' },
      kind: 'online',
      media: 'image',
      picture: ONLINE_APP_PICTURE,
    },
    {
      label: 'an unknown appType',
      app: { appType: 'kiosk', thumbnail: 'https://x/t.png', editRegions: [region('video')] },
      kind: 'online',
      media: 'image',
      picture: ONLINE_APP_PICTURE,
    },
    { label: 'no appType', app: {}, kind: 'online', media: 'image', picture: ONLINE_APP_PICTURE },
    {
      label: 'offline, first region a video',
      app: {
        appType: 'offline',
        thumbnail: 'https://x/v.png',
        editRegions: [region('video'), region('image')],
      },
      kind: 'offline',
      media: 'video',
      picture: 'https://x/v.png',
    },
    {
      label: 'offline, video only second',
      app: {
        appType: 'offline',
        thumbnail: 'https://x/i.png',
        editRegions: [region('image'), region('video')],
      },
      kind: 'offline',
      media: 'image',
      picture: 'https://x/i.png',
    },
    {
      label: 'offline without regions or thumbnail',
      app: { appType: 'offline', editRegions: [] },
      kind: 'offline',
      media: 'image',
      picture: 'https://content.example/publicAssets/placeholder/placeholder.png',
    },
  ])('$label', ({ app, kind, media, picture }) => {
    // Each case passes only the fields it is about, so an absent appType, thumbnail or region list
    // reaches the functions as absent.
    const model = new AppModel(app);
    expect([appRowKind(model), appMediaKind(model), appThumbnail(model)]).toEqual([kind, media, picture]);
  });
});

describe('searchApps', () => {
  // The last two apps each lack one field: the third has a matching name but no appID, the fourth
  // an appID but no name.
  const apps = [
    new AppModel({ appID: '1', appName: 'abc' }),
    new AppModel({ appID: '2', appName: '门店Abc' }),
    new AppModel({ appName: 'Abc without id' }),
    new AppModel({ appID: '4' }),
  ];

  // "A" skips "abc" because case counts, and skips "Abc without id" because it has no appID, which
  // leaves "门店Abc". The app without a name is searched as an empty text, so none of these texts
  // finds it.
  it.each([
    { text: 'A', names: ['门店Abc'] },
    { text: 'b', names: ['abc', '门店Abc'] },
    { text: '门店', names: ['门店Abc'] },
    { text: 'x', names: [] },
  ])('"$text" finds names containing it, case-sensitive, never an app without appID', ({ text, names }) => {
    expect(searchApps(apps, text).map((a) => a.appName)).toEqual(names);
  });

  it('gives the list itself for the empty text, apps without appID included', () => {
    // toBe compares identity: the empty text returns the array before any filter runs, so a copy
    // with the same apps would fail here.
    expect(searchApps(apps, '')).toBe(apps);
  });
});
