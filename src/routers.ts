// The named-route table and the rule that chooses the first screen of route "/".
import { createElement } from 'react';
import type { RoutePage } from './core/nav/Navigator';
import { lazyPage } from './core/nav/lazyPage';
import { LocalStorage } from './core/data/LocalStorage';
import { homePage } from './views/home/homePageLoader';
import { PrivatePrivacyStatement } from './views/privacy/PrivatePrivacyStatement';

/**
 * Each import() sits inside an arrow function, so building this table loads no page module;
 * loading waits until lazyPage's result calls it. The string repeats the key and names the export.
 */
export const routePages = {
  NoOrgUserPage: lazyPage(() => import('./views/users/NoOrgUserPage'), 'NoOrgUserPage'),
  NewOrgPage: lazyPage(() => import('./views/users/NewOrgPage'), 'NewOrgPage'),
  OrgList: lazyPage(() => import('./views/users/OrgList'), 'OrgList'),
  MobileSignIn: lazyPage(() => import('./views/login/MobileSignIn'), 'MobileSignIn'),
  MyProfilePage: lazyPage(() => import('./views/users/MyProfilePage'), 'MyProfilePage'),
  DevicesPage: lazyPage(() => import('./views/devices/DevicesPage'), 'DevicesPage'),
  DeviceDetailPage: lazyPage(() => import('./views/devices/DeviceDetailPage'), 'DeviceDetailPage'),
  DeviceBasicInfoPage: lazyPage(() => import('./views/devices/DeviceBasicInfoPage'), 'DeviceBasicInfoPage'),
  ActivateDevicePage: lazyPage(() => import('./views/devices/ActivateDevicePage'), 'ActivateDevicePage'),
  InstallAppPage: lazyPage(() => import('./views/devices/InstallAppPage'), 'InstallAppPage'),
  MySubscribedAppTemplatePage: lazyPage(
    () => import('./views/templates/MySubscribedAppTemplatePage'),
    'MySubscribedAppTemplatePage',
  ),
  AllAppTemplatePage: lazyPage(() => import('./views/templates/AllAppTemplatePage'), 'AllAppTemplatePage'),
  OrgLocationsPage: lazyPage(() => import('./views/location/OrgLocationsPage'), 'OrgLocationsPage'),
};

/**
 * firstScreenPage has one case per value and no default, so a value added here needs a case there,
 * or "/" would get undefined as its page.
 */
type FirstScreen = 'privacy' | 'noOrg' | 'home';

/** Read from the store each time "/" is opened: the token first, then the current organisation. */
export function firstScreen(): FirstScreen {
  // The token decides first: with an organisation still stored but no token, the result is
  // 'privacy', not 'home'.
  if (!LocalStorage.hasToken()) return 'privacy';
  if (!LocalStorage.getCurrentOrg()) return 'noOrg';
  return 'home';
}

/**
 * Passed uncalled as the page of "/", so the store is read at each opening: a user shown 'noOrg'
 * gets 'home' on reopening "/" once an organisation is stored.
 */
function firstScreenPage() {
  switch (firstScreen()) {
    case 'privacy':
      return createElement(PrivatePrivacyStatement);
    case 'noOrg':
      return createElement(routePages.NoOrgUserPage);
    case 'home':
      return homePage();
  }
}

/**
 * Stays undefined until the first getPages call, then holds the one array that later calls return.
 */
let pages: readonly RoutePage[] | undefined;

export const MyRouters = {
  /** The 13 named routes, built once at first use; each opening builds a new page. */
  getPages(): readonly RoutePage[] {
    // The freeze is shallow: routes can't be added, removed or swapped, but the entry objects
    // themselves are not frozen. NoOrgUserPage has no route name here and is reached through "/".
    // The arrows delay createElement until a route is opened.
    pages ??= Object.freeze([
      { name: '/', page: firstScreenPage },
      { name: '/newOrg', page: () => createElement(routePages.NewOrgPage) },
      { name: '/orgList', page: () => createElement(routePages.OrgList) },
      { name: '/login', page: () => createElement(routePages.MobileSignIn) },
      { name: '/profile', page: () => createElement(routePages.MyProfilePage) },
      { name: '/devices', page: () => createElement(routePages.DevicesPage) },
      { name: '/deviceDetail', page: () => createElement(routePages.DeviceDetailPage) },
      { name: '/deviceBasic', page: () => createElement(routePages.DeviceBasicInfoPage) },
      { name: '/activateDevice', page: () => createElement(routePages.ActivateDevicePage) },
      { name: '/installApp', page: () => createElement(routePages.InstallAppPage) },
      { name: '/myAppTemplate', page: () => createElement(routePages.MySubscribedAppTemplatePage) },
      { name: '/allAppTemplate', page: () => createElement(routePages.AllAppTemplatePage) },
      { name: '/orgLocation', page: () => createElement(routePages.OrgLocationsPage) },
    ]);
    return pages;
  },
};
