/*
 * Checks how chosen library pictures become template slots, how the template is looked up, and
 * whether the creation form opens. The slot tests are pure list work. The others use a store
 * backed by the test cloud, and the last one also renders the navigator, because the form appears
 * as a page above the library's entry.
 */
import { act, render, screen } from '@testing-library/react';
import { AppStoreController } from '../../controllers/AppStoreController';
import { DisplayAssetModel } from '../../core/models/appModels';
import { appNavigator } from '../../core/nav/Navigator';
import { NavigatorOutlet } from '../../core/nav/NavigatorOutlet';
import { notices } from '../../core/nav/notices';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import {
  createAppFromAssets,
  librarySlots,
  NO_TEMPLATE_MESSAGE,
  recommendedTemplate,
} from './createFromLibrary';
import { cloudApi } from '../../testing/builtControllers';

// Vitest hoists this above the imports, so the lazily imported form resolves to the stub. The
// tests thus prove that the form opens, not what it does with its template and slots.
vi.mock('../myApp/CreateMyAppFromTemplate', () => ({
  CreateMyAppFromTemplate: () => <p>creation form</p>,
}));

/**
 * No videoUrl is set, so a slot made with the videoUrl accessor has an undefined attribute.
 */
const picture = (assetID: string) =>
  new DisplayAssetModel({
    assetID,
    fullName: `${assetID}.jpg`,
    imageUrl: `https://c/${assetID}.jpg`,
    thumbnailUrl: `https://r/${assetID}.jpg`,
    type: 'image',
  });

describe('librarySlots', () => {
  const list = [picture('A'), picture('B'), picture('C')];

  it('puts the pictures in the order they were chosen, at pos 0, 1, 2', () => {
    // The choice C, A, B sets the order, although the list itself runs A, B, C.
    expect(librarySlots(['C', 'A', 'B'], list, (a) => a.imageUrl).map((s) => s.toJson())).toEqual([
      { attribute: 'https://c/C.jpg', pos: 0, name: 'C.jpg', thumbnail: 'https://r/C.jpg' },
      { attribute: 'https://c/A.jpg', pos: 1, name: 'A.jpg', thumbnail: 'https://r/A.jpg' },
      { attribute: 'https://c/B.jpg', pos: 2, name: 'B.jpg', thumbnail: 'https://r/B.jpg' },
    ]);
  });

  it('skips the position of a chosen picture that has left the list', () => {
    // "gone" stands at index 1 and matches nothing; A keeps its index 2 instead of moving up.
    expect(librarySlots(['C', 'gone', 'A'], list, (a) => a.imageUrl).map((s) => [s.name, s.pos])).toEqual([
      ['C.jpg', 0],
      ['A.jpg', 2],
    ]);
  });
});

describe('creating an app from library assets', () => {
  const cloud = withTestCloud({ signInAs: MOBILES.admin });
  beforeEach(() => {
    notices.clear();
    appNavigator.reset();
  });

  it('loads the recommended templates first when none are held, and takes the last match', async () => {
    const store = new AppStoreController(cloudApi());
    const template = await recommendedTemplate(store, 'VueImageTemplate');
    expect(template?.templateID).toBe('VueImageTemplate');
    // One request shows that local storage held no templates and the lookup went on to the cloud.
    expect(await cloud.requestsTo('getTemplateCategory')).toHaveLength(1);

    // Held templates are used as they are; the last of two entries with the ID wins.
    const [first] = store.recommendations;
    // The second entry inherits templateID from the first through its prototype and differs by its
    // name, so both match the ID and the name tells which one was taken.
    store.recommendations = [
      first,
      Object.assign(Object.create(first) as typeof first, { templateName: '后者' }),
    ];
    await cloud.clearRequests();
    expect((await recommendedTemplate(store, first.templateID ?? ''))?.templateName).toBe('后者');
    expect(await cloud.requestsTo('getTemplateCategory')).toEqual([]);
  });

  it('opens the creation form with the template, or says that there is none', async () => {
    appNavigator.setRoutes([{ name: '/', page: () => <p>library</p> }]);
    // The void keeps the callback from returning a promise, so act stays synchronous.
    act(() => void appNavigator.offAllNamed('/'));
    render(<NavigatorOutlet nav={appNavigator} />);

    const store = new AppStoreController(cloudApi());
    const library = appNavigator.forEntry(appNavigator.current.id);
    await act(() => createAppFromAssets(store, { templateID: 'NoSuchTemplate', slots: [] }, library));
    expect(notices.shown?.message).toBe(NO_TEMPLATE_MESSAGE);
    // One entry is the library page itself: nothing was opened over it.
    expect(appNavigator.stack).toHaveLength(1);

    await act(() =>
      createAppFromAssets(
        store,
        {
          templateID: 'VueSingleVideoTemplate',
          slots: librarySlots(['A'], [picture('A')], (a) => a.videoUrl),
        },
        library,
      ),
    );
    // findByText waits, since the page is loaded through a dynamic import.
    expect(await screen.findByText('creation form')).toBeInTheDocument();
  });
});
