// A stand-in cloud whose demo organisation is laid out to show the grouping of terminals: locations
// A, B (the default one, listed second) and C; terminals listed in B, A, an unknown location X, and
// A again; and an organisation without any location or terminal. Only test files import this module.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SEED, seedState } from '../../devcloud/seed';
import { createDevcloud } from '../../devcloud/server';
import type { TerminalRec } from '../../devcloud/state';
import { newHealth } from '../../devcloud/terminals';
import { signIn } from '../../devcloud/testing';
import { LocalStorage } from '../core/data/LocalStorage';
import type { JsonMap } from '../core/utils/readers';
import { memoryKeyValueStore } from '../platform/kv/memory';
import { memorySecureStore } from '../platform/secure/memory';
import { configureSettings } from '../settings';
import { controlOf, holdControls, type HoldControls, type LoggedRequest } from './controllerTestKit';

/**
 * The ids that layOut builds the state from, so tests can compare against them. x1 is placed in
 * 'loc-x', which has no entry under `locations`.
 */
export const GROUPED = {
  org: SEED.org,
  emptyOrg: 'org-empty',
  admin: SEED.admin,
  member: SEED.member,
  adminMobile: '+8613800000000',
  locations: { a: 'loc-a', b: 'loc-b', c: 'loc-c' },
  /** In the order the backend lists them. */
  macs: {
    b1: '0A:00:00:00:00:B1',
    a1: '0A:00:00:00:00:A1',
    x1: '0A:00:00:00:00:F1',
    a2: '0A:00:00:00:00:A2',
  },
  /** What the member was granted. */
  memberMacs: ['0A:00:00:00:00:A1', '0A:00:00:00:00:F1'],
} as const;

/**
 * There is no reset here: what a test changes in the cloud stays until a new one is started.
 */
export interface GroupedCloud extends HoldControls {
  url: string;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** Signs in and stores the token, then clears the request log. */
  signIn(mobile: string): Promise<void>;
  /** The text the store has written under `key` (once every write has gone through). */
  stored(key: string): Promise<string | undefined>;
  close(): Promise<void>;
}

/**
 * Gives the state as JSON text for the data file. It starts from the seed and replaces the
 * locations and terminals of the demo organisation; records of other organisations stay as seeded.
 */
function layOut(base: string): string {
  const { state } = seedState(base);
  const { org, emptyOrg, locations, macs } = GROUPED;
  const names: Record<string, string> = {
    [locations.a]: 'A 区',
    [locations.b]: 'B 区',
    [locations.c]: 'C 区',
  };

  // Object.entries returns a snapshot, so deleting inside the loop skips nothing.
  for (const [id, location] of Object.entries(state.locations))
    if (location.orgID === org) delete state.locations[id];
  state.locations[locations.a] = {
    locationID: locations.a,
    locationName: names[locations.a],
    orgID: org,
    isDefault: false,
  };
  // The default location is deliberately not the first key, so "default" and "first listed" give
  // different answers.
  state.locations[locations.b] = {
    locationID: locations.b,
    locationName: names[locations.b],
    orgID: org,
    isDefault: true,
  };
  state.locations[locations.c] = {
    locationID: locations.c,
    locationName: names[locations.c],
    orgID: org,
    isDefault: false,
  };

  // Must be picked before the next line deletes the terminals it is searched among. The cast
  // relies on the seed having a terminal in this organisation.
  const model = Object.values(state.terminals).find((t) => t.org === org) as TerminalRec;
  for (const [mac, t] of Object.entries(state.terminals)) if (t.org === org) delete state.terminals[mac];
  // MAC, name and location id. The X terminal separates the two of A, so joining only neighbours
  // would yield A twice.
  const placed: [string, string, string][] = [
    [macs.b1, 'B 屏', locations.b],
    [macs.a1, 'A 屏一', locations.a],
    [macs.x1, '无位置屏', 'loc-x'],
    [macs.a2, 'A 屏二', locations.a],
  ];
  for (const [mac, name, locationID] of placed) {
    // Starts from a deep copy of the model, then overrides its identity and empties its commands,
    // apps and plan. For 'loc-x' the lookup in `names` gives undefined, so the name becomes 'X 区'.
    state.terminals[mac] = {
      ...structuredClone(model),
      macAddress: mac,
      terminalName: name,
      locationID,
      locationName: names[locationID] ?? 'X 区',
      health: newHealth({ mac, timeStamp: Date.now() }),
      commands: [],
      deviceApps: [],
      playPlan: null,
    };
  }
  const member = state.orgs[org].members.find((m) => m.userID === GROUPED.member);
  // The spread makes a mutable copy of the readonly tuple.
  if (member) member.devices = [...GROUPED.memberMacs];
  state.orgs[emptyOrg] = {
    orgID: emptyOrg,
    orgName: '空团队',
    orgDescription: '',
    rootID: GROUPED.admin,
    members: [{ userID: GROUPED.admin, roleType: 'root', devices: [] }],
    reported: {},
  };
  return JSON.stringify(state);
}

async function startGroupedCloud(): Promise<GroupedCloud> {
  const dir = mkdtempSync(join(tmpdir(), 'grouped-cloud-'));
  const dataFile = join(dir, 'state.json');
  writeFileSync(dataFile, layOut('http://fixture.invalid'));
  const cloud = await createDevcloud({ port: 0, quiet: true, dataFile });
  const { url } = cloud;
  configureSettings({ backendBase: url, contentBase: url, resizedImageBase: `${url}/resized` });
  const kv = memoryKeyValueStore();
  await LocalStorage.init(kv, memorySecureStore());

  const clearRequests = async () => {
    await fetch(`${url}/__devcloud/requests`, { method: 'DELETE' });
  };
  return {
    url,
    ...holdControls(controlOf(url)),
    requests: async () => (await (await fetch(`${url}/__devcloud/requests`)).json()) as LoggedRequest[],
    clearRequests,
    signIn: async (mobile) => {
      LocalStorage.setToken(await signIn(url, mobile));
      await clearRequests();
    },
    stored: async (key) => {
      await LocalStorage.flush();
      return kv.boxes.get('tessonetSignage')?.get(key);
    },
    close: async () => {
      await cloud.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Registers the hooks of a test file on the grouped cloud: a fresh cloud and store for each test,
 * the administrator signed in and `currentOrg` stored as the current organisation; closed after it.
 */
export function withGroupedCloud(currentOrg: JsonMap = { orgID: GROUPED.org }): GroupedCloud {
  let started: GroupedCloud | undefined;
  beforeEach(async () => {
    started = await startGroupedCloud();
    await started.signIn(GROUPED.adminMobile);
    LocalStorage.putCurrentOrg(currentOrg);
  });
  afterEach(async () => {
    await started?.close();
    started = undefined;
  });
  return new Proxy({} as GroupedCloud, {
    get: (_target, key) => {
      if (!started) throw new Error('the grouped cloud runs only during a test');
      return started[key as keyof GroupedCloud];
    },
  });
}
