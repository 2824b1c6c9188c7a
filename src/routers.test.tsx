/*
 * Checks which page "/" opens for a given stored state, then the route table and how Navigator
 * resolves names against it. The state is put into in-memory stores through LocalStorage, which
 * `firstScreen` and the root route's `page()` depend on. Pages are built as React elements and
 * recognised by their type, so nothing is rendered.
 */
import { isValidElement } from 'react';
import { LocalStorage } from './core/data/LocalStorage';
import { Navigator } from './core/nav/Navigator';
import { memoryKeyValueStore } from './platform/kv/memory';
import { memorySecureStore } from './platform/secure/memory';
import { firstScreen, MyRouters, routePages } from './routers';
import { HomePage } from './views/home/HomePage';
import { loadHomePage } from './views/home/homePageLoader';
import { PrivatePrivacyStatement } from './views/privacy/PrivatePrivacyStatement';

const org = JSON.stringify({ orgID: 'org-demo', orgName: '演示团队', roleType: 'root', devices: [] });
const userWithOrgs = JSON.stringify({
  userID: 'u-admin',
  orgs: [{ orgID: 'org-demo', orgName: '演示团队' }],
});

/**
 * The organisation and user records go in the ordinary store and the token in the secure one, so a
 * case can leave out either side independently.
 */
async function storeWith(box: Record<string, string>, secrets: Record<string, string>) {
  await LocalStorage.init(memoryKeyValueStore(box), memorySecureStore(secrets));
}

describe('first screen of "/"', () => {
  // The token decides first: without one, or with an empty one, a stored organisation still gives
  // "privacy". With a token, only a current organisation gives "home"; the user's own list of
  // organisations is not enough, hence "noOrg".
  it.each([
    ['nothing stored', {}, {}, 'privacy'],
    ['a token stored as the empty text', { tessonet_co_Key: org }, { tessonet_authToken: '' }, 'privacy'],
    ['a current organisation but no token', { tessonet_co_Key: org }, {}, 'privacy'],
    [
      'a token without a current organisation, though the user has some',
      { tessonet_User_Key: userWithOrgs },
      { tessonet_authToken: 'T' },
      'noOrg',
    ],
    ['a token and a current organisation', { tessonet_co_Key: org }, { tessonet_authToken: 'T' }, 'home'],
  ] as const)('%s gives %s', async (_label, box, secrets, expected) => {
    await storeWith(box, secrets);
    expect(firstScreen()).toBe(expected);
  });

  it('builds the chosen page, and chooses again from the store each time "/" is opened', async () => {
    await storeWith({}, {});
    // The route is fetched once and its `page()` called three times, so the changing result must
    // come from reading the store on each call. The steps build on each other: no token, then a
    // token alone, then a token with an organisation.
    const root = MyRouters.getPages()[0];
    const first = root.page();
    // For anything but an element the left side is false, which fails the comparison; the check
    // also lets TypeScript read `type`.
    expect(isValidElement(first) && first.type).toBe(PrivatePrivacyStatement);
    LocalStorage.setToken('T');
    const second = root.page();
    expect(isValidElement(second) && second.type).toBe(routePages.NoOrgUserPage);
    LocalStorage.putCurrentOrg(JSON.parse(org));
    // The home shell has a chunk of its own; once loaded, it is built at once.
    await loadHomePage();
    const third = root.page();
    expect(isValidElement(third) && third.type).toBe(HomePage);
  });
});

describe('MyRouters.getPages', () => {
  // The order matters to the test above as well, which takes the "/" route by index 0.
  it('has the 13 routes in order, built once', () => {
    expect(MyRouters.getPages().map((r) => r.name)).toEqual([
      '/',
      '/newOrg',
      '/orgList',
      '/login',
      '/profile',
      '/devices',
      '/deviceDetail',
      '/deviceBasic',
      '/activateDevice',
      '/installApp',
      '/myAppTemplate',
      '/allAppTemplate',
      '/orgLocation',
    ]);
    // `toBe` compares identity, so an equal list built anew on the second call would fail.
    expect(MyRouters.getPages()).toBe(MyRouters.getPages());
  });

  it('opens "/activateDevice?activateCode=ABC" as the binding page with its parameter', () => {
    const nav = new Navigator();
    nav.setRoutes(MyRouters.getPages());
    // The promise is not awaited: `nav.current` is read on the next line, so the push has to take
    // effect synchronously.
    void nav.toNamed('/activateDevice?activateCode=ABC');
    const page = nav.current.build();
    expect(isValidElement(page) && page.type).toBe(routePages.ActivateDevicePage);
    // The query is cut from the name before the route is looked up, and its values arrive as text.
    expect(nav.current.params).toEqual({ activateCode: 'ABC' });
  });

  it('does nothing when "/deviceDetail" is pushed while it is on top', () => {
    const nav = new Navigator();
    nav.setRoutes(MyRouters.getPages());
    void nav.toNamed('/deviceDetail');
    void nav.toNamed('/deviceDetail');
    // Two pushes leave one entry. The list also shows that `setRoutes` puts no "/" entry
    // underneath.
    expect(nav.stack.map((e) => e.name)).toEqual(['/deviceDetail']);
  });
});
