// Shared set-up of the screen tests: the app's controllers registered as at start-up, the current
// organisation, a memory gallery, and the navigator's outlet with the screen on it. Only test files
// import this module.
import type { ReactNode } from 'react';
import { render, screen as shown } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppPreviewController } from '../controllers/AppPreviewController';
import { AssetController } from '../controllers/AssetController';
import { DeviceController } from '../controllers/DeviceController';
import { DeviceDetailController } from '../controllers/DeviceDetailController';
import { DevicePlayPlanController } from '../controllers/DevicePlayPlanController';
import { EditRegionController } from '../controllers/EditRegionController';
import { LocationController } from '../controllers/LocationController';
import { MyAppController } from '../controllers/MyAppController';
import { registerControllers } from '../controllers/registerControllers';
import { ClientAPI } from '../core/data/ClientAPI';
import { LocalStorage } from '../core/data/LocalStorage';
import { AppModel, TemplateModel } from '../core/models/appModels';
import { appNavigator, type RoutePage } from '../core/nav/Navigator';
import { NavigatorOutlet } from '../core/nav/NavigatorOutlet';
import { NoticeHost } from '../core/nav/NoticeHost';
import { notices } from '../core/nav/notices';
import { find, setRouteProvider } from '../core/nav/registry';
import { CacheService } from '../core/services/CacheService';
import { asList, asObject } from '../core/utils/readers';
import { setMediaPicker } from '../platform/picker';
import { memoryMediaPicker, type MemoryMediaPicker } from '../platform/picker/memory';

export const DEMO_ORG = { orgID: 'org-demo', orgName: '演示团队', roleType: 'root', devices: [] };

/** The registered controllers the screen tests reach for (each found when first read). */
export interface Screens {
  readonly cache: CacheService;
  readonly devices: DeviceController;
  readonly detail: DeviceDetailController;
  readonly locations: LocationController;
  readonly preview: AppPreviewController;
  readonly assets: AssetController;
  readonly devicePlans: DevicePlayPlanController;
  readonly myApps: MyAppController;
  readonly editRegion: EditRegionController;
  /** The gallery the media pickers choose from. */
  readonly gallery: MemoryMediaPicker;
}

export interface ShownScreen extends Screens {
  /** Resolves with what a pushed screen closed with. */
  closed: Promise<unknown>;
}

export interface ScreenOptions {
  /** The current organisation stored before the controllers are registered; null stores none. */
  org?: Record<string, unknown> | null;
  /** Routes beside the screen and the stand-in "/deviceDetail" and "/deviceBasic" pages. */
  routes?: RoutePage[];
  /** Runs after the controllers are registered and before the screen is shown. */
  before?: (screens: Screens) => void;
  /**
   * Pushes the screen over this named route ("/" is a stand-in home page unless `routes` give one),
   * so that going back leaves it.
   */
  over?: string;
}

const CONTROLLERS = {
  cache: CacheService,
  devices: DeviceController,
  detail: DeviceDetailController,
  locations: LocationController,
  preview: AppPreviewController,
  assets: AssetController,
  devicePlans: DevicePlayPlanController,
  myApps: MyAppController,
  editRegion: EditRegionController,
};

/** Each controller is found when first read, and stays the one read after the test's registry is gone. */
function screensOf(gallery: MemoryMediaPicker): Screens {
  const screens = { gallery };
  for (const [key, type] of Object.entries(CONTROLLERS) as [string, new () => object][]) {
    let found: object | undefined;
    Object.defineProperty(screens, key, { enumerable: true, get: () => (found ??= find(type)) });
  }
  return screens as Screens;
}

/**
 * Registers the app's controllers (after the caller has signed in and stored what it needs), lets
 * `before` fill them, and shows `screen`: a page as the only one (or pushed `over` a named route),
 * or one of `routes` by name.
 */
export function renderScreen(
  screen: (() => ReactNode) | string,
  { org = DEMO_ORG, routes = [], before, over }: ScreenOptions = {},
): ShownScreen {
  notices.clear();
  appNavigator.reset();
  if (org) LocalStorage.putCurrentOrg(org);
  registerControllers();
  // As in the app: what a screen registers while it is on top leaves with it.
  setRouteProvider(() => appNavigator.current.id || null);
  const gallery = memoryMediaPicker();
  setMediaPicker(gallery);
  const screens = screensOf(gallery);
  before?.(screens);
  const alone = typeof screen !== 'string' && over === undefined;
  appNavigator.setRoutes([
    { name: '/', page: alone ? screen : () => <p>home page</p> },
    { name: '/deviceDetail', page: () => <p>device page</p> },
    { name: '/deviceBasic', page: () => <p>settings page</p> },
    ...routes,
  ]);
  void appNavigator.offAllNamed(typeof screen === 'string' ? screen : (over ?? '/'));
  const closed =
    typeof screen !== 'string' && over !== undefined ? appNavigator.to(screen) : Promise.resolve(undefined);
  render(
    <>
      <NavigatorOutlet nav={appNavigator} />
      <NoticeHost />
    </>,
  );
  return Object.defineProperties({ closed }, Object.getOwnPropertyDescriptors(screens)) as ShownScreen;
}

/** The demo organisation's apps as the cloud lists them. */
export async function demoApps(): Promise<AppModel[]> {
  return (await new ClientAPI().getAppsOfOrg('org-demo')).map((json) => AppModel.fromJson(json));
}

/** The notice on screen, as "title / message". */
export const shownNotice = () =>
  notices.shown ? `${notices.shown.title} / ${notices.shown.message}` : undefined;

/** One of the catalogue's templates as the cloud lists it. */
export async function demoTemplate(templateID: string): Promise<TemplateModel> {
  const catalogue = await new ClientAPI().getTemplateCategory();
  const all = [
    ...(asList(catalogue.recommendations) ?? []),
    ...(asList(catalogue.categoryData) ?? []).flatMap((c) => asList(asObject(c)?.templates) ?? []),
  ];
  return TemplateModel.fromJson(all.find((t) => asObject(t)?.templateID === templateID));
}

/** Removes every image slot shown, one after another (each removal redraws the tiles). */
export async function removeAllImages(): Promise<void> {
  for (let left = shown.queryAllByRole('button', { name: '删除图片' }); left.length > 0;) {
    await userEvent.click(left[0]);
    left = shown.queryAllByRole('button', { name: '删除图片' });
  }
}

/** Taps the app bar's back arrow of the page on top (a hydrated Ionic button no longer carries its label). */
export async function tapBackArrow(): Promise<void> {
  const headers = document.querySelectorAll('ion-header');
  const arrow = headers[headers.length - 1]?.querySelector<HTMLElement>(
    'ion-buttons[slot="start"] ion-button',
  );
  if (!arrow) throw new Error('no back arrow on screen');
  await userEvent.click(arrow);
}

/** Taps one of the actions at the end of the top page's app bar, counted from the start. */
export async function tapBarAction(index = 0): Promise<void> {
  const headers = document.querySelectorAll('ion-header');
  const actions = headers[headers.length - 1]?.querySelectorAll<HTMLElement>(
    'ion-buttons[slot="end"] ion-button',
  );
  const action = actions?.[index];
  if (!action) throw new Error(`no app-bar action ${index} on screen`);
  await userEvent.click(action);
}
