// Shared set-up of the app-authoring screens' tests: the signed-in demo organisation's controllers,
// a memory gallery, and the screen pushed over a home page so that going back leaves it. Only test
// files import this module.
import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppPreviewController } from '../controllers/AppPreviewController';
import { AssetController } from '../controllers/AssetController';
import { DeviceDetailController } from '../controllers/DeviceDetailController';
import { EditRegionController } from '../controllers/EditRegionController';
import { MyAppController } from '../controllers/MyAppController';
import { ClientAPI } from '../core/data/ClientAPI';
import { LocalStorage } from '../core/data/LocalStorage';
import { AppModel, TemplateModel } from '../core/models/appModels';
import { asList, asObject } from '../core/utils/readers';
import { navigator } from '../core/nav/Navigator';
import { NavigatorOutlet } from '../core/nav/NavigatorOutlet';
import { NoticeHost } from '../core/nav/NoticeHost';
import { notices } from '../core/nav/notices';
import { put } from '../core/nav/registry';
import { CacheService } from '../core/services/CacheService';
import { memoryMediaPicker, type MemoryMediaPicker } from '../platform/picker/memory';
import { setMediaPicker } from '../platform/picker';
import { DEMO_ORG } from './deviceScreensKit';

export interface AuthoringScreens {
  cache: CacheService;
  assets: AssetController;
  myApps: MyAppController;
  editRegion: EditRegionController;
  preview: AppPreviewController;
  detail: DeviceDetailController;
  gallery: MemoryMediaPicker;
  /** Resolves with what the pushed screen closed with. */
  closed: Promise<unknown>;
}

/** The demo organisation's apps as the cloud lists them. */
export async function demoApps(): Promise<AppModel[]> {
  return (await new ClientAPI().getAppsOfOrg('org-demo')).map((json) => AppModel.fromJson(json));
}

/** Pushes `screen` over a home page, with the registered controllers and a memory gallery. */
export function pushScreen(
  screen: () => ReactNode,
  org: Record<string, unknown> = DEMO_ORG,
): AuthoringScreens {
  LocalStorage.putCurrentOrg(org);
  const cache = put(new CacheService(), { permanent: true });
  const gallery = memoryMediaPicker();
  setMediaPicker(gallery);
  const screens = {
    cache,
    assets: put(new AssetController(), { permanent: true }),
    myApps: put(new MyAppController(), { permanent: true }),
    editRegion: put(new EditRegionController(), { permanent: true }),
    preview: put(new AppPreviewController(), { permanent: true }),
    detail: put(new DeviceDetailController(), { permanent: true }),
    gallery,
  };
  notices.clear();
  navigator.reset();
  navigator.setRoutes([{ name: '/', page: () => <p>home page</p> }]);
  void navigator.offAllNamed('/');
  const closed = navigator.to(screen);
  render(
    <>
      <NavigatorOutlet nav={navigator} />
      <NoticeHost />
    </>,
  );
  return { ...screens, closed };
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
  for (let left = screen.queryAllByRole('button', { name: '删除图片' }); left.length > 0;) {
    await userEvent.click(left[0]);
    left = screen.queryAllByRole('button', { name: '删除图片' });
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
