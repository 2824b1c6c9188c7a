// The commands the app sends to terminals (through the backend's "publishTopic"), the check that a
// thing name is a plain terminal identifier before it goes into a topic or a store key, and the rule
// that says whether a terminal is online.
import { isStoreKey } from '../core/data/LocalStorage';
import type { JsonMap } from '../core/utils/readers';
import { logFailure } from '../logFailure';

/** A command object: "action", optionally "eventID", then "actionData" (absent for bare commands). */
export type DeviceCommand = { action: string; eventID?: string; actionData?: unknown };

export type ScreenRotation = 'right' | 'normal' | 'left' | 'inverted';

export const deviceCommands = {
  healthCheck: (now: number = Date.now()): DeviceCommand => ({
    action: 'healthCheck',
    actionData: { timeStamp: now },
  }),
  activateNotify: (): DeviceCommand => ({ action: 'activateNotify' }),
  quickcast: (url: string, type: string, asset: string): DeviceCommand => ({
    action: 'quickcast',
    actionData: { url, type, asset },
  }),
  switchApp: (appID: string): DeviceCommand => ({ action: 'switchApp', actionData: { appID } }),
  removeApp: (appID: string): DeviceCommand => ({ action: 'removeApp', actionData: [{ appID }] }),
  /** `app` is the app's JSON form. */
  deployApp: (app: JsonMap): DeviceCommand => ({ action: 'deployApp', actionData: [app] }),
  screenRotation: (rotation: ScreenRotation): DeviceCommand => ({
    action: 'screenRotation',
    actionData: { rotation },
  }),
  screenResolution: (resolution: string): DeviceCommand => ({
    action: 'screenResolution',
    actionData: { resolution },
  }),
  wifiConfig: (ssid: string, password: string): DeviceCommand => ({
    action: 'wifiConfig',
    actionData: { ssid, password },
  }),
  upgrade: (): DeviceCommand => ({ action: 'upgrade', actionData: { release: 'master' } }),
  reboot: (): DeviceCommand => ({ action: 'reboot' }),
  resetDevice: (): DeviceCommand => ({ action: 'resetDevice' }),
  wakeup: (): DeviceCommand => ({ action: 'wakeup' }),
  sleep: (): DeviceCommand => ({ action: 'sleep' }),
  /** `plan` is the plan's JSON form; `eventID` is drawn by the screen that deploys the plan. */
  updatePlayPlan: (eventID: string, plan: JsonMap): DeviceCommand => ({
    action: 'updatePlayPlan',
    eventID,
    actionData: { playPlan: plan },
  }),
};

const TERMINAL_ID = /^[A-Za-z0-9:_.-]+$/;

/**
 * Whether `name` may stand in a command topic ("thing/<name>/action") or be used as a store key.
 * Thing names are MAC addresses; anything else (a "/", "#", "+", a blank, an empty text, a name
 * under which the store keeps its own entries) could address other topics or overwrite the app's
 * own store entries, so it is refused.
 */
export function isTerminalId(name: unknown): name is string {
  return typeof name === 'string' && TERMINAL_ID.test(name) && !isStoreKey(name);
}

/** True, and logged, when `thing` is not a terminal identifier: the caller then sends and stores nothing. */
export function refusesThing(thing: string, what: string): boolean {
  if (isTerminalId(thing)) return false;
  logFailure(`${what} refused: bad thing name`, thing);
  return true;
}

/** What sends a command envelope: `ClientAPI.deviceActions`. */
interface CommandSender {
  deviceActions(thingName: string, payload: DeviceCommand): Promise<boolean>;
}

/** Sends `command` to `thing`; a thing name that is not a terminal identifier is refused (false). */
export async function sendCommand(
  api: CommandSender,
  thing: string,
  command: DeviceCommand,
): Promise<boolean> {
  if (refusesThing(thing, `command "${command.action}"`)) return false;
  return api.deviceActions(thing, command);
}

/** A report at most this old counts as online. */
const ONLINE_WINDOW_MS = 300000;
/** The age given to a report whose timestamp is missing or unreadable. */
const UNKNOWN_REPORT_AGE_MS = 600000000;

/**
 * The online rule: the report's timestamp (epoch milliseconds as text) is at most five minutes older
 * than `now`; a timestamp ahead of the clock counts as online, a missing or unreadable one as very old.
 */
export function isOnline(timeStamp: string | undefined, now: number): boolean {
  const ts =
    timeStamp !== undefined && /^[+-]?\d+$/.test(timeStamp) ? Number(timeStamp) : now - UNKNOWN_REPORT_AGE_MS;
  return now - ts <= ONLINE_WINDOW_MS;
}
