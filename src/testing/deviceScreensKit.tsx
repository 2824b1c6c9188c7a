// Shared set-up of the device screens' tests: a signed-in user of the demo organisation, the
// controllers the screens look up, and the navigator's outlet with stand-in pages for the routes the
// screens open. Only test files import this module.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { AppPreviewController } from '../controllers/AppPreviewController';
import { AssetController } from '../controllers/AssetController';
import { DeviceController } from '../controllers/DeviceController';
import { DeviceDetailController } from '../controllers/DeviceDetailController';
import { DevicePlayPlanController } from '../controllers/DevicePlayPlanController';
import { LocationController } from '../controllers/LocationController';
import { LocalStorage } from '../core/data/LocalStorage';
import { navigator, type RoutePage } from '../core/nav/Navigator';
import { NavigatorOutlet } from '../core/nav/NavigatorOutlet';
import { NoticeHost } from '../core/nav/NoticeHost';
import { notices } from '../core/nav/notices';
import { put } from '../core/nav/registry';
import { CacheService } from '../core/services/CacheService';

export interface Screens {
  cache: CacheService;
  devices: DeviceController;
  detail: DeviceDetailController;
  locations: LocationController;
  preview: AppPreviewController;
  assets: AssetController;
  devicePlans: DevicePlayPlanController;
}

export const DEMO_ORG = { orgID: 'org-demo', orgName: '演示团队', roleType: 'root', devices: [] };

/**
 * Registers the controllers (after the caller has signed in and stored what it needs), lets `before`
 * fill them, and shows `screen` as the only page, with "/deviceDetail" and "/deviceBasic" as stand-ins
 * beside the given `routes`.
 */
export function showScreen(
  screen: () => ReactNode,
  {
    org = DEMO_ORG,
    before,
    routes = [],
  }: { org?: Record<string, unknown>; before?: (screens: Screens) => void; routes?: RoutePage[] } = {},
): Screens {
  LocalStorage.putCurrentOrg(org);
  const controllers: Screens = {
    cache: put(new CacheService(), { permanent: true }),
    devices: put(new DeviceController(), { permanent: true }),
    detail: put(new DeviceDetailController()),
    locations: put(new LocationController()),
    preview: put(new AppPreviewController()),
    assets: put(new AssetController(), { permanent: true }),
    devicePlans: put(new DevicePlayPlanController()),
  };
  before?.(controllers);
  notices.clear();
  navigator.reset();
  navigator.setRoutes([
    { name: '/', page: screen },
    { name: '/deviceDetail', page: () => <p>device page</p> },
    { name: '/deviceBasic', page: () => <p>settings page</p> },
    ...routes,
  ]);
  void navigator.offAllNamed('/');
  render(
    <>
      <NavigatorOutlet nav={navigator} />
      <NoticeHost />
    </>,
  );
  return controllers;
}
