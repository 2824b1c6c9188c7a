// The app's one persistent store: the sign-in state, cached lists, each terminal's last record, the
// Wi-Fi settings and the theme flag. Reads are synchronous, served from memory; `init` loads the box
// (and the two secrets from the protected store) once at start-up. Writes change memory at once and
// are written through to the platform stores in the order they were made.
import { LocationDevices } from '../models/deviceModels';
import { asList, asObject, parseJson, type JsonMap } from '../utils/readers';
import { defaultKeyValueStore, type KeyValueStore } from '../../platform/kv';
import { memoryKeyValueStore } from '../../platform/kv/memory';
import { defaultSecureStore, type SecureStore } from '../../platform/secure';
import { memorySecureStore } from '../../platform/secure/memory';

const boxName = 'tessonetSignage';

const keys = {
  token: 'tessonet_authToken',
  user: 'tessonet_User_Key',
  currentOrg: 'tessonet_co_Key',
  currentOrgDevices: 'tessonet_co_device_Key',
  assets: 'Local_Assets',
  appList: 'Local_AppList',
  templates: 'Local_Templates',
  myProfile: 'Local_My_Profile',
  helpAndCS: 'Local_HelpAndCS_Data',
  wifi: 'wifiKey',
  theme: 'themeKey',
} as const;

// The secrets never go into the box, not even when a box of an older run holds them.
const secretKeys: readonly string[] = [keys.token, keys.wifi];

type Write = (kv: KeyValueStore, secure: SecureStore) => Promise<void>;

const state = {
  // Until `init` runs (tests that need no persistence), the stores live in memory.
  kv: memoryKeyValueStore() as KeyValueStore,
  secure: memorySecureStore() as SecureStore,
  box: new Map<string, string>(),
  secrets: new Map<string, string>(),
  queue: Promise.resolve(),
  tokenGeneration: 0,
};

function enqueue(what: string, write: Write): void {
  const { kv, secure } = state;
  state.queue = state.queue.then(() =>
    write(kv, secure).catch((error: unknown) => console.debug('LocalStorage: write failed', what, error)),
  );
}

function putBox(key: string, text: string): void {
  state.box.set(key, text);
  enqueue(key, (kv) => kv.set(key, text));
}

function deleteBox(key: string): void {
  state.box.delete(key);
  enqueue(key, (kv) => kv.remove(key));
}

function putSecret(key: string, text: string): void {
  state.secrets.set(key, text);
  enqueue(key, (_kv, secure) => secure.set(key, text));
}

function deleteSecret(key: string): void {
  state.secrets.delete(key);
  enqueue(key, (_kv, secure) => secure.remove(key));
}

// A value that is not valid JSON or not of the kind asked for reads as absent.
function readMap(text: string | undefined): JsonMap | undefined {
  return asObject(parseJson(text));
}

function readListValue(text: string | undefined): unknown[] | undefined {
  return asList(parseJson(text));
}

const orgKey = (prefix: string, orgID: string) => `${prefix}_${orgID}`;

async function loadSecret(secure: SecureStore, key: string): Promise<void> {
  try {
    const value = await secure.get(key);
    if (typeof value === 'string') state.secrets.set(key, value);
  } catch (error) {
    console.debug('LocalStorage: protected entry unreadable', key, error);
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
    await state.queue;
    state.kv = kv;
    state.secure = secure;
    state.box = new Map();
    state.secrets = new Map();
    state.tokenGeneration++;
    try {
      await kv.open(boxName);
      for (const [key, value] of await kv.loadAll()) {
        if (!secretKeys.includes(key)) state.box.set(key, value);
      }
    } catch (error) {
      console.debug('LocalStorage: box unreadable, starting empty', error);
    }
    await loadSecret(secure, keys.token);
    await loadSecret(secure, keys.wifi);
  }

  /** The handle of the opened box. */
  static get box(): KeyValueStore {
    return state.kv;
  }

  /** Resolves once every write made so far has reached the platform stores (or failed). */
  static flush(): Promise<void> {
    return state.queue;
  }

  /** Changes whenever the stored token is written or deleted; HTTP clients drop a kept value then. */
  static get tokenGeneration(): number {
    return state.tokenGeneration;
  }

  static setToken(token: string): void {
    putSecret(keys.token, token);
    state.tokenGeneration++;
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
    return readMap(state.box.get(keys.user));
  }

  static putCurrentOrg(org: JsonMap): void {
    putBox(keys.currentOrg, JSON.stringify(org));
  }

  static getCurrentOrg(): JsonMap | undefined {
    return readMap(state.box.get(keys.currentOrg));
  }

  /** Deletes the user, the token and the current organisation, in that order; nothing else. */
  static logout(): void {
    deleteBox(keys.user);
    deleteSecret(keys.token);
    state.tokenGeneration++;
    deleteBox(keys.currentOrg);
  }

  static putCurrentOrgDevices(groups: JsonMap[]): void {
    putBox(keys.currentOrgDevices, JSON.stringify(groups));
  }

  static getCurrentOrgDevices(): LocationDevices[] {
    return (readListValue(state.box.get(keys.currentOrgDevices)) ?? []).map((group) =>
      LocationDevices.fromJson(group),
    );
  }

  static saveLocalAssetsData(list: unknown[], orgID: string): void {
    putBox(orgKey(keys.assets, orgID), JSON.stringify(list));
  }

  static getLocalAssetsData(orgID: string): unknown[] {
    return readListValue(state.box.get(orgKey(keys.assets, orgID))) ?? [];
  }

  static saveAppListData(list: unknown[], orgID: string): void {
    putBox(orgKey(keys.appList, orgID), JSON.stringify(list));
  }

  static getLocalAppListData(orgID: string): unknown[] {
    return readListValue(state.box.get(orgKey(keys.appList, orgID))) ?? [];
  }

  static saveTemplatesData(data: JsonMap): void {
    putBox(keys.templates, JSON.stringify(data));
  }

  static getTemplatesData(): JsonMap {
    return readMap(state.box.get(keys.templates)) ?? {};
  }

  static saveMyProfileData(data: JsonMap): void {
    putBox(keys.myProfile, JSON.stringify(data));
  }

  static getMyProfileData(): JsonMap {
    return readMap(state.box.get(keys.myProfile)) ?? {};
  }

  static saveHelpAndCSData(data: JsonMap): void {
    putBox(keys.helpAndCS, JSON.stringify(data));
  }

  static getHelpAndCSData(): JsonMap {
    return readMap(state.box.get(keys.helpAndCS)) ?? {};
  }

  /** A terminal's last record, under its thing name (a MAC address, so never one of the fixed keys). */
  static saveDeviceData(thingName: string, data: JsonMap): void {
    putBox(thingName, JSON.stringify(data));
  }

  static getThingData(thingName: string): JsonMap {
    if (thingName === '') return {};
    return readMap(state.box.get(thingName)) ?? {};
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
    return state.box.get(keys.theme) === 'true';
  }
}
