import type { AppModel } from '../../core/models/appModels';
import type { HealthModel } from '../../core/models/deviceModels';

/** Two apps are the same app when they carry the same appID. */
const sameApp = (a: AppModel | undefined, b: AppModel | undefined): boolean =>
  a?.appID !== undefined && a.appID === b?.appID;

/** Whether `app` is among the terminal's installed apps (an absent list counts as empty). */
export const isInstalled = (app: AppModel, installed: readonly AppModel[] | undefined): boolean =>
  (installed ?? []).some((entry) => sameApp(entry, app));

export interface AppRow {
  app: AppModel;
  running: boolean;
}

type AppsShown =
  /** Nothing was read for the terminal yet. */
  | { kind: 'unread' }
  /** The terminal has no installed app. */
  | { kind: 'none' }
  | { kind: 'list'; rows: AppRow[] };

/**
 * What the apps tab lists: the running app first (also when it is not among the installed ones),
 * then the other installed apps in their stored order. The report's own list is not changed.
 */
export function appsShown(health: HealthModel): AppsShown {
  const installed = health.avaliableApps;
  if (installed === undefined) return { kind: 'unread' };
  if (installed.length === 0) return { kind: 'none' };
  const running = health.app;
  const rows: AppRow[] = running ? [{ app: running, running: true }] : [];
  for (const app of installed) if (!running || !sameApp(app, running)) rows.push({ app, running: false });
  return { kind: 'list', rows };
}
