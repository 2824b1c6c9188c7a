// The stand-in cloud's whole state: plain JSON records keyed by id, so that it can be written to and read
// back from one data file. Stored objects (media bytes) live beside it in memory and, with a data file,
// in a folder next to it.
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { asObject, type JsonMap } from '../src/core/utils/readers';

export type Json = JsonMap;

export interface UserRec {
  userID: string;
  mobile: string;
  nickName: string;
  email: string | null;
}

export interface MemberRec {
  userID: string;
  roleType: string; // "root" marks an administrator
  devices: string[]; // MAC addresses granted to an ordinary member
}

export interface OrgRec {
  orgID: string;
  orgName: string;
  orgDescription: string;
  rootID: string; // the creator
  members: MemberRec[];
  reported: Json; // the last usage counters the app reported
}

export interface LocationRec {
  locationID: string;
  locationName: string;
  orgID: string;
  isDefault: boolean;
}

export interface CommandRec {
  action: string;
  actionData: unknown;
  time: number;
  applied: boolean; // false when the terminal was offline
}

export interface TerminalRec {
  macAddress: string;
  org: string | null; // null until bound with its activation code
  terminalName: string | null;
  isDisabled: boolean;
  status: string;
  locationID: string | null;
  locationName: string | null;
  resolution: string | null;
  rHorizon: string | null;
  rVertical: string | null;
  isVertical: boolean;
  terminalType: string;
  deviceTypeModel: Json;
  activateCode: string | null;
  online: boolean;
  health: Json; // the report the terminal sends: app, avaliableApps, thingName, timeStamp, ...
  screen: { rotation: string; resolution: string | null; sleeping: boolean; release: string | null };
  commands: CommandRec[];
  deviceApps: Json[]; // the apps the backend records for the terminal
  playPlan: Json | null;
}

export interface AssetRec {
  orgID: string;
  name: string | null;
  type: string | null;
  extension: string;
  assetID: string;
  updateTime: number;
  fullName: string;
  fileSize: number;
}

export interface ObjectMeta {
  contentType: string;
  size: number;
}

export interface DevcloudState {
  base: string;
  users: Record<string, UserRec>;
  orgs: Record<string, OrgRec>;
  locations: Record<string, LocationRec>;
  terminals: Record<string, TerminalRec>;
  apps: Record<string, Json>;
  templates: Record<string, Json>;
  recommendations: string[];
  categories: {
    category: string;
    categoryName: string;
    description: string;
    images: string[];
    templateIDs: string[];
  }[];
  customizedTemplates: Record<string, string[]>; // orgID → templateIDs
  custApps: Record<string, Json>;
  assets: Record<string, AssetRec>;
  objects: Record<string, ObjectMeta>;
  playPlans: Record<string, Json>;
  config: Record<string, Json>;
  suggestions: Json[];
  events: Json[];
  tokens: Record<string, string>; // SHA-256 of a sign-in token → userID
}

export interface Seeded {
  state: DevcloudState;
  objects: Map<string, Buffer>;
}

export interface SmsCode {
  code: string;
  sentAt: number;
}

export interface QrLogin {
  clientID: string;
  status: 'pending' | 'scanned' | 'confirmed';
  createdAt: number;
  lgToken?: string;
  scannedBy?: string;
  userID?: string;
}

const SAVE_DELAY_MS = 300;

// The maps keyed by ids that requests name: without a prototype, "__proto__" or "constructor" is
// an unknown id like any other rather than a property of every object.
const ID_MAPS = [
  'users',
  'orgs',
  'locations',
  'terminals',
  'apps',
  'templates',
  'customizedTemplates',
  'custApps',
  'assets',
  'objects',
  'playPlans',
  'config',
  'tokens',
] as const satisfies readonly (keyof DevcloudState)[];

function withoutPrototypes(state: DevcloudState): DevcloudState {
  for (const key of ID_MAPS) {
    (state as unknown as Record<string, unknown>)[key] = Object.assign(Object.create(null), state[key]);
  }
  return state;
}
const tokenKey = (token: string) => createHash('sha256').update(token).digest('hex');
const objectFile = (key: string) => encodeURIComponent(key);

export class Store {
  state!: DevcloudState;
  objects = new Map<string, Buffer>();
  readonly sms = new Map<string, SmsCode>();
  readonly qr = new Map<string, QrLogin>();
  /** Set by the test control: the storage then refuses every form (403). */
  refuseUploads = false;
  private saveTimer: NodeJS.Timeout | undefined;

  constructor(
    private readonly seed: () => Seeded,
    private readonly dataFile?: string,
  ) {}

  /** Loads the data file when there is one, else starts from the seed; `base` is this run's address. */
  open(base: string): void {
    const loaded = this.dataFile ? this.load(this.dataFile, base) : undefined;
    const start = loaded ?? this.seed();
    this.state = withoutPrototypes(start.state);
    this.objects = start.objects;
    if (!loaded && this.dataFile) this.writeAllObjects();
  }

  reset(): void {
    const start = this.seed();
    this.state = withoutPrototypes(start.state);
    this.objects = start.objects;
    this.sms.clear();
    this.qr.clear();
    this.refuseUploads = false;
    if (this.dataFile) this.writeAllObjects();
    this.changed();
  }

  issueToken(userID: string): string {
    const token = randomBytes(24).toString('base64url');
    this.state.tokens[tokenKey(token)] = userID;
    this.changed();
    return token;
  }

  userOfToken(token: string): UserRec | undefined {
    const userID = this.state.tokens[tokenKey(token)];
    return userID ? this.state.users[userID] : undefined;
  }

  userByMobile(mobile: string): UserRec | undefined {
    return Object.values(this.state.users).find((u) => u.mobile === mobile);
  }

  putObject(key: string, contentType: string, data: Buffer): void {
    this.objects.set(key, data);
    this.state.objects[key] = { contentType, size: data.length };
    if (this.dataFile) this.writeObject(key, data);
    this.changed();
  }

  removeObject(key: string): void {
    this.objects.delete(key);
    delete this.state.objects[key];
    if (this.dataFile) rmSync(join(this.objectsDir(), objectFile(key)), { force: true });
    this.changed();
  }

  /** Schedules a save of the data file; several changes in a row are written once. */
  changed(): void {
    if (!this.dataFile || this.saveTimer) return;
    this.saveTimer = setTimeout(() => this.flush(), SAVE_DELAY_MS);
    this.saveTimer.unref();
  }

  flush(): void {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    if (!this.dataFile) return;
    const tmp = `${this.dataFile}.tmp`;
    writeFileSync(tmp, JSON.stringify(this.state));
    renameSync(tmp, this.dataFile);
  }

  private objectsDir(): string {
    return `${this.dataFile}.objects`;
  }

  private writeObject(key: string, data: Buffer): void {
    mkdirSync(this.objectsDir(), { recursive: true });
    writeFileSync(join(this.objectsDir(), objectFile(key)), data);
  }

  private writeAllObjects(): void {
    rmSync(this.objectsDir(), { recursive: true, force: true });
    for (const [key, data] of this.objects) this.writeObject(key, data);
    this.flush();
  }

  private load(file: string, base: string): Seeded | undefined {
    if (!existsSync(file)) return undefined;
    const text = readFileSync(file, 'utf8');
    const parsed = asObject(JSON.parse(text));
    if (!parsed || typeof parsed.base !== 'string' || !asObject(parsed.users)) {
      throw new Error(`${file} is not a devcloud data file`);
    }
    // Addresses in the records were made for the port of the run that wrote them.
    const state = JSON.parse(text.split(parsed.base).join(base)) as DevcloudState;
    const objects = new Map<string, Buffer>();
    const dir = `${file}.objects`;
    const files = existsSync(dir) ? new Set(readdirSync(dir)) : new Set<string>();
    for (const key of Object.keys(state.objects)) {
      if (files.has(objectFile(key))) objects.set(key, readFileSync(join(dir, objectFile(key))));
      else delete state.objects[key];
    }
    return { state, objects };
  }
}
