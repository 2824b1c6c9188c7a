// Simulated terminals: what a terminal does with each command it receives, and the health report it
// sends back. An offline terminal is sent commands but never acts on them, so its report stays old.
import { asList, asObject, readObject, readText } from './readers';
import { appForm } from './forms';
import { fail } from './http';
import type { Json, TerminalRec } from './state';

/**
 * Upper bound of each terminal's command record; deliverCommand drops the oldest entries beyond
 * it.
 */
const MAX_COMMANDS = 200;
const ROTATIONS = ['normal', 'left', 'right', 'inverted'];

export interface HealthInit {
  mac: string;
  timeStamp: number;
  app?: Json | null;
  apps?: Json[];
  playFunc?: string;
  ip?: string;
}

/**
 * The key avaliableApps is spelled this way wherever the report is read, so correcting it here
 * alone would leave the installed list empty for the handlers.
 */
export function newHealth(init: HealthInit): Json {
  return {
    app: init.app ?? null,
    avaliableApps: init.apps ?? [],
    thingName: init.mac,
    timeStamp: String(init.timeStamp),
    temperature: '42',
    playFunc: init.playFunc ?? 'app',
    network: {
      eth0: { ip: init.ip ?? '0.0.0.0', mac: init.mac, name: 'eth0' },
      wifi: { ip: '0.0.0.0', mac: init.mac, name: '' },
    },
    playerVersion: 'LocalPlayerV104',
    quickcast: null,
  };
}

const appsOf = (t: TerminalRec): Json[] =>
  (asList(t.health.avaliableApps) ?? []).map((a) => asObject(a) ?? {});
const idOf = (app: unknown) => readText(app, 'appID');

/**
 * Refuses anything but a list, while an empty list passes; entries that are not objects become
 * empty ones instead of failing the command.
 */
function listArg(actionData: unknown, action: string): Json[] {
  const list = asList(actionData);
  return list ? list.map((e) => asObject(e) ?? {}) : fail(400, `${action} 需要列表参数`);
}

/** The secret of a Wi-Fi command is not kept in the terminal's command record. */
function recordable(action: string, actionData: unknown): unknown {
  // The spread makes a copy, so the payload itself keeps its password. The masked key is written
  // even when the command carried none.
  const data = asObject(actionData);
  return action === 'wifiConfig' && data ? { ...data, password: '***' } : actionData;
}

/**
 * A handler changes the terminal it is given in place and refuses by throwing through fail, so it
 * must finish its checks before its first change.
 */
type Handler = (t: TerminalRec, data: unknown, now: number) => void;

const handlers: Record<string, Handler> = {
  healthCheck: (t, _data, now) => {
    t.health.timeStamp = String(now);
  },
  activateNotify: (t, _data, now) => {
    t.health.timeStamp = String(now);
  },
  quickcast: (t, data) => {
    const type = readText(data, 'type');
    const asset = readText(data, 'asset');
    if (!readText(data, 'url') || !asset || (type !== 'image' && type !== 'video'))
      fail(400, '投播参数不正确');
    Object.assign(t.health, { playFunc: 'quickcast', quickcast: { type, asset }, app: null });
  },
  switchApp: (t, data) => {
    // The payload only supplies the id; the app put in the report is the installed entry.
    const app = appsOf(t).find((a) => idOf(a) === readText(data, 'appID'));
    if (!app) fail(400, '终端没有安装该应用');
    Object.assign(t.health, { app, playFunc: 'app' });
  },
  deployApp: (t, data) => {
    const incoming = listArg(data, 'deployApp').map((a) => appForm({ ...a, thingName: t.macAddress }));
    // An app deployed again is replaced and moves to the end: with A and B installed, deploying A
    // keeps B and gives B, A. An empty deployment changes neither the list nor the current app.
    const kept = appsOf(t).filter((a) => !incoming.some((n) => idOf(n) === idOf(a)));
    const last = incoming.at(-1);
    t.health.avaliableApps = [...kept, ...incoming];
    // A terminal playing its plan installs the plan's apps and goes on with the plan.
    if (last && t.health.playFunc !== 'plan') Object.assign(t.health, { app: last, playFunc: 'app' });
  },
  removeApp: (t, data) => {
    const gone = new Set(listArg(data, 'removeApp').map(idOf));
    const apps = appsOf(t).filter((a) => !gone.has(idOf(a)));
    t.health.avaliableApps = apps;
    // Only removing the current app changes what is shown: the first remaining app takes over, or
    // null when none is left.
    if (gone.has(idOf(t.health.app))) t.health.app = apps[0] ?? null;
  },
  updatePlayPlan: (t, data) => {
    const plan = readObject(data, 'playPlan') ?? fail(400, '缺少播放计划');
    t.playPlan = plan;
    // The current app stays in the report; plan mode is marked by playFunc alone, which deployApp
    // checks before it switches apps.
    t.health.playFunc = 'plan';
  },
  screenRotation: (t, data) => {
    const rotation = readText(data, 'rotation');
    t.screen.rotation = rotation && ROTATIONS.includes(rotation) ? rotation : fail(400, '旋转方向不正确');
  },
  screenResolution: (t, data) => {
    const resolution = readText(data, 'resolution');
    t.screen.resolution = resolution && /^\d+x\d+$/.test(resolution) ? resolution : fail(400, '分辨率不正确');
  },
  wifiConfig: (t, data) => {
    const ssid = readText(data, 'ssid') ?? fail(400, '缺少无线网络名称');
    const network = asObject(t.health.network) ?? {};
    t.health.network = { ...network, wifi: { ip: '192.168.31.20', mac: t.macAddress, name: ssid } };
  },
  upgrade: (t, data) => {
    t.screen.release = readText(data, 'release') ?? 'master';
  },
  // Does nothing, but must be listed, or the command would be refused as unknown.
  reboot: () => {},
  sleep: (t) => {
    t.screen.sleeping = true;
  },
  wakeup: (t) => {
    t.screen.sleeping = false;
  },
  resetDevice: (t) => {
    // Screen settings, network and time stamp are left as they were.
    Object.assign(t.health, { app: null, avaliableApps: [], playFunc: 'app', quickcast: null });
    t.playPlan = null;
  },
};

/** Hands one command to the terminal; an unknown or malformed command is refused with 400. */
export function deliverCommand(t: TerminalRec, payload: unknown, now = Date.now()): void {
  const action = readText(payload, 'action') ?? fail(400, '缺少指令');
  const handler = handlers[action] ?? fail(400, `未知指令 ${action}`);
  const actionData = asObject(payload)?.actionData;
  // An offline terminal's copy is checked the same way and then dropped: the command never arrives.
  handler(t.online ? t : structuredClone(t), actionData, now);
  // Reached only when the handler did not throw, so a refused command leaves no record.
  t.commands.push({ action, actionData: recordable(action, actionData), time: now, applied: t.online });
  // Cuts from the front, so the newest stay: with 201 entries the single oldest one goes.
  if (t.commands.length > MAX_COMMANDS) t.commands.splice(0, t.commands.length - MAX_COMMANDS);
}

/**
 * A copy, so later commands do not alter a report already handed out, nor can its reader change
 * the terminal.
 */
export const healthReport = (t: TerminalRec): Json => structuredClone(t.health);
