// The app's one persistent store: the sign-in state, cached lists, each terminal's last record, the
// Wi-Fi settings and the theme flag. Reads are synchronous, served from memory; `init` loads the box
// (and the two secrets from the protected store) once at start-up. Writes change memory at once and
// are written through to each platform store in the order they were made; a large value is turned
// into text and written in idle time, so that storing it does not hold up the screen that shows it.
// The box and the protected store have a queue each: a token's removal never waits behind a list.
import { LocationDevices } from '../models/deviceModels';
import { BOX_DATABASE } from '../../platform/earlyReads';
import { asList, asObject, parseJson, type JsonMap } from '../utils/readers';
import { defaultKeyValueStore, memoryKeyValueStore, type KeyValueStore } from '../../platform/kv';
import { defaultSecureStore, memorySecureStore, type SecureStore } from '../../platform/secure';
import { forgetShellSnapshot, rememberSignedIn } from '../shell/shellSnapshotStore';
import { logFailure } from '../../logFailure';
import { orgScope } from '../utils/orgScope';

const boxName = BOX_DATABASE;

const keys = {
  token: 'tessonet_authToken',
  user: 'tessonet_User_Key',
  currentOrg: 'tessonet_co_Key',
  currentOrgDevices: 'tessonet_co_device_Key',
  assets: 'Local_Assets',
  appList: 'Local_AppList',
  /** An organisation's last full information (storage and totals), shown while it cannot be reloaded. */
  orgInfo: 'Local_OrgInfo',
  templates: 'Local_Templates',
  myProfile: 'Local_My_Profile',
  helpAndCS: 'Local_HelpAndCS_Data',
  wifi: 'wifiKey',
  theme: 'themeKey',
  /** Set at sign-out until the token's removal from the protected store has gone through. */
  signedOut: 'tessonet_signedOut',
} as const;

// The secrets never go into the box; a clear copy that a box of an older run holds is deleted.
const secretKeys: readonly string[] = [keys.token, keys.wifi];

// Keys made of a prefix and an organisation's ID.
const orgKeyPrefixes: readonly string[] = [keys.assets, keys.appList, keys.orgInfo];
const fixedKeys: readonly string[] = Object.values(keys);

/** True for a name under which the store keeps something of its own (a terminal's record must not go there). */
export function isStoreKey(name: string): boolean {
  return fixedKeys.includes(name) || orgKeyPrefixes.some((prefix) => name.startsWith(`${prefix}_`));
}

/** A value stored as JSON text, made from the value the first time it is needed. */
class LaterText {
  private text: string | undefined;
  constructor(private value: unknown) {}
  get(): string {
    if (this.text === undefined) {
      this.text = JSON.stringify(this.value);
      this.value = undefined;
    }
    return this.text;
  }
}

const state = {
  // Until `init` runs (tests that need no persistence), the stores live in memory.
  kv: memoryKeyValueStore() as KeyValueStore,
  secure: memorySecureStore() as SecureStore,
  box: new Map<string, string | LaterText>(),
  secrets: new Map<string, string>(),
  boxQueue: Promise.resolve(),
  secretQueue: Promise.resolve(),
  /** Writes queued and not yet finished. */
  pending: 0,
  /** Flushes waiting: while there is one, nothing waits for idle time. */
  flushes: 0,
  tokenGeneration: 0,
};

const idleWaiters = new Set<() => void>();

/** Resolves in a later task once the page is idle (at the latest after half a second), or now during a flush. */
function idle(): Promise<void> {
  if (state.flushes > 0) return Promise.resolve();
  return new Promise((resolve) => {
    const go = () => {
      if (idleWaiters.delete(go)) resolve();
    };
    idleWaiters.add(go);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(go, { timeout: 500 });
    else setTimeout(go, 0);
  });
}

function queued(queue: Promise<void>, what: string, write: () => Promise<void>): Promise<void> {
  state.pending++;
  // A write that throws before it gives a promise fails like one that rejects: caught here, so
  // the queue goes on with the next write.
  return queue
    .then(write)
    .catch((error: unknown) => logFailure(`LocalStorage: write failed (${what})`, error))
    .finally(() => state.pending--);
}

function enqueueBox(what: string, write: (kv: KeyValueStore) => Promise<void>): void {
  const { kv } = state;
  state.boxQueue = queued(state.boxQueue, what, () => write(kv));
}

function enqueueSecret(what: string, write: (secure: SecureStore) => Promise<void>): void {
  const { secure } = state;
  state.secretQueue = queued(state.secretQueue, what, () => write(secure));
}

function putBox(key: string, text: string): void {
  state.box.set(key, text);
  enqueueBox(key, (kv) => kv.set(key, text));
}

// Making the text and writing it are two idle tasks: each of them is long for a large value.
function putBoxLater(key: string, value: unknown): void {
  const text = new LaterText(value);
  state.box.set(key, text);
  enqueueBox(key, async (kv) => {
    await idle();
    const made = text.get();
    await idle();
    await kv.set(key, made);
  });
}

function boxText(key: string): string | undefined {
  const stored = state.box.get(key);
  return typeof stored === 'string' ? stored : stored?.get();
}

function deleteBox(key: string): void {
  state.box.delete(key);
  enqueueBox(key, (kv) => kv.remove(key));
}

function putSecret(key: string, text: string): void {
  state.secrets.set(key, text);
  enqueueSecret(key, (secure) => secure.set(key, text));
}

const TOKEN_REMOVAL_TRIES = 3;

/**
 * The token goes from memory at once and from the protected store with a few tries; until one of
 * them succeeds, the box's sign-out mark makes the next start treat any token left there as absent.
 */
function removeToken(): void {
  state.secrets.delete(keys.token);
  putBox(keys.signedOut, 'true');
  enqueueSecret(keys.token, async (secure) => {
    for (let attempt = 1; ; attempt++) {
      try {
        await secure.remove(keys.token);
        break;
      } catch (error) {
        if (attempt >= TOKEN_REMOVAL_TRIES) throw error;
      }
    }
    // A sign-in since then has dropped the mark already.
    if (!state.secrets.has(keys.token)) deleteBox(keys.signedOut);
  });
}

// A value that is not valid JSON or not of the kind asked for reads as absent.
function readMap(text: string | undefined): JsonMap | undefined {
  return asObject(parseJson(text));
}

function readListValue(text: string | undefined): unknown[] | undefined {
  return asList(parseJson(text));
}

const orgKey = (prefix: string, orgID: string) => `${prefix}_${orgID}`;

async function loadBox(kv: KeyValueStore): Promise<void> {
  try {
    await kv.open(boxName);
    for (const [key, value] of await kv.loadAll()) {
      if (!secretKeys.includes(key)) state.box.set(key, value);
      else enqueueBox(`clear copy of ${key}`, (box) => box.remove(key));
    }
  } catch (error) {
    logFailure('LocalStorage: box unreadable, starting empty', error);
  }
}

async function loadSecret(secure: SecureStore, key: string): Promise<void> {
  try {
    const value = await secure.get(key);
    if (typeof value === 'string') state.secrets.set(key, value);
  } catch (error) {
    logFailure(`LocalStorage: protected entry ${key} unreadable`, error);
  }
}

export class LocalStorage {
  /**
   * Opens the box and loads it and the two protected entries into memory; awaited at start-up.
   * Never fails: a box or entry that cannot be read starts empty. Later writes go to these stores.
   */
  static async init(
    kv: KeyValueStore = defaultKeyValueStore(),
    secure: SecureStore = defaultSecureStore(),
  ): Promise<void> {
    // Writes on their way to the stores in use land first. At start-up there are none, and the
    // reads start before this returns: opening IndexedDB then overlaps the loading of the app.
    if (state.pending > 0) await LocalStorage.flush();
    state.kv = kv;
    state.secure = secure;
    state.box = new Map();
    state.secrets = new Map();
    state.tokenGeneration++;
    // The box and the two secrets are read side by side: start-up waits for the slowest, not the sum.
    await Promise.all([loadBox(kv), loadSecret(secure, keys.token), loadSecret(secure, keys.wifi)]);
    // A sign-out whose token could not be removed still holds: the token is not used, and goes now.
    if (state.box.has(keys.signedOut)) removeToken();
  }

  /** The handle of the opened box. */
  static get box(): KeyValueStore {
    return state.kv;
  }

  /** Resolves once every write made so far has reached the platform stores (or failed), without waiting for idle time. */
  static async flush(): Promise<void> {
    const queues = Promise.all([state.boxQueue, state.secretQueue]);
    state.flushes++;
    for (const go of [...idleWaiters]) go();
    try {
      await queues;
    } finally {
      state.flushes--;
    }
  }

  /** Changes whenever the stored token is written or deleted; HTTP clients drop a kept value then. */
  static get tokenGeneration(): number {
    return state.tokenGeneration;
  }

  static setToken(token: string): void {
    putSecret(keys.token, token);
    // After the token's write, so that a failure between the two leaves the phone signed out.
    if (state.box.has(keys.signedOut)) deleteBox(keys.signedOut);
    state.tokenGeneration++;
    rememberSignedIn(token !== '');
  }

  static getToken(): string {
    return state.secrets.get(keys.token) ?? '';
  }

  static hasToken(): boolean {
    return LocalStorage.getToken() !== '';
  }

  static setLoginUser(user: JsonMap): void {
    putBox(keys.user, JSON.stringify(user));
  }

  static getUserInfo(): JsonMap | undefined {
    return readMap(boxText(keys.user));
  }

  static putCurrentOrg(org: JsonMap): void {
    // The kept home screen and the stored terminal list are the current organisation's: another
    // organisation (or the first one after a sign-out) starts without them.
    const switched = readMap(boxText(keys.currentOrg))?.orgID !== org.orgID;
    if (switched) {
      forgetShellSnapshot();
      deleteBox(keys.currentOrgDevices);
    }
    putBox(keys.currentOrg, JSON.stringify(org));
    if (switched) orgScope.changed();
  }

  /** No current organisation (a user without one); what was kept for the previous one goes too. */
  static forgetCurrentOrg(): void {
    forgetShellSnapshot();
    deleteBox(keys.currentOrgDevices);
    deleteBox(keys.currentOrg);
    orgScope.changed();
  }

  static getCurrentOrg(): JsonMap | undefined {
    return readMap(boxText(keys.currentOrg));
  }

  /**
   * Deletes the user, the token and the current organisation, in that order; nothing else. The token
   * goes from the protected store without waiting for the box's queue.
   */
  static logout(): void {
    forgetShellSnapshot();
    deleteBox(keys.user);
    removeToken();
    state.tokenGeneration++;
    rememberSignedIn(false);
    deleteBox(keys.currentOrg);
    orgScope.changed();
  }

  /**
   * The list can hold thousands of terminals, so it is turned into text later (or when first read):
   * the groups are handed over and must not be changed afterwards.
   */
  static putCurrentOrgDevices(groups: JsonMap[]): void {
    putBoxLater(keys.currentOrgDevices, groups);
  }

  /** Signing out forgets the terminal groups, so that the next user never sees them. */
  static deleteCurrentOrgDevices(): void {
    deleteBox(keys.currentOrgDevices);
  }

  static getCurrentOrgDevices(): LocationDevices[] {
    return (readListValue(boxText(keys.currentOrgDevices)) ?? []).map((group) =>
      LocationDevices.fromJson(group),
    );
  }

  static saveLocalAssetsData(list: unknown[], orgID: string): void {
    putBox(orgKey(keys.assets, orgID), JSON.stringify(list));
  }

  static getLocalAssetsData(orgID: string): unknown[] {
    return readListValue(boxText(orgKey(keys.assets, orgID))) ?? [];
  }

  static saveAppListData(list: unknown[], orgID: string): void {
    putBox(orgKey(keys.appList, orgID), JSON.stringify(list));
  }

  static getLocalAppListData(orgID: string): unknown[] {
    return readListValue(boxText(orgKey(keys.appList, orgID))) ?? [];
  }

  static saveOrgInfoData(org: JsonMap, orgID: string): void {
    putBox(orgKey(keys.orgInfo, orgID), JSON.stringify(org));
  }

  static getOrgInfoData(orgID: string): JsonMap | undefined {
    return readMap(boxText(orgKey(keys.orgInfo, orgID)));
  }

  static saveTemplatesData(data: JsonMap): void {
    putBox(keys.templates, JSON.stringify(data));
  }

  static getTemplatesData(): JsonMap {
    return readMap(boxText(keys.templates)) ?? {};
  }

  static saveMyProfileData(data: JsonMap): void {
    putBox(keys.myProfile, JSON.stringify(data));
  }

  static getMyProfileData(): JsonMap {
    return readMap(boxText(keys.myProfile)) ?? {};
  }

  static saveHelpAndCSData(data: JsonMap): void {
    putBox(keys.helpAndCS, JSON.stringify(data));
  }

  static getHelpAndCSData(): JsonMap {
    return readMap(boxText(keys.helpAndCS)) ?? {};
  }

  /** A terminal's last record, under its thing name (callers refuse names for which `isStoreKey` holds). */
  static saveDeviceData(thingName: string, data: JsonMap): void {
    putBox(thingName, JSON.stringify(data));
  }

  static getThingData(thingName: string): JsonMap {
    if (thingName === '') return {};
    return readMap(boxText(thingName)) ?? {};
  }

  static updateWifiInfo(ssid: string, passCode: string): void {
    putSecret(keys.wifi, JSON.stringify({ ssid, passCode }));
  }

  static getWifiInfo(): JsonMap {
    return readMap(state.secrets.get(keys.wifi)) ?? {};
  }

  static saveThemeData(dark: boolean): void {
    putBox(keys.theme, JSON.stringify(dark));
  }

  static loadThemeModel(): boolean {
    return boxText(keys.theme) === 'true';
  }
}
