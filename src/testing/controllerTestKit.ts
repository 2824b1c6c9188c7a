// Shared set-up of the controller tests: an in-process stand-in cloud on a free port, the app's
// settings pointed at it, a fresh in-memory store per test, sign-in with the fixed SMS code, and the
// cloud's request log. Only test files import this module.
import { createDevcloud, type Devcloud } from '../../devcloud/server';
import { ClientAPI } from '../core/data/ClientAPI';
import { LocalStorage } from '../core/data/LocalStorage';
import { OrgModel } from '../core/models/userModels';
import { resetRegistry } from '../core/nav/registry';
import { asList, asObject, readInt, type JsonMap } from '../core/utils/readers';
import type { KeyValueStore } from '../platform/kv/types';
import { memoryKeyValueStore } from '../platform/kv/memory';
import { memorySecureStore } from '../platform/secure/memory';
import type { SecureStore } from '../platform/secure/types';
import { configureSettings } from '../settings';

export const SMS_CODE = '246810';

export const MOBILES = {
  admin: '+8613800000000',
  member: '+8613800000001',
  noOrg: '+8613900000000',
} as const;

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, unknown>;
  body: unknown;
}

export interface TestCloud {
  url: string;
  /** The API requests since the last reset, in order. */
  requests(): Promise<LoggedRequest[]>;
  /** The requests to one endpoint (path after "/client-prod/"). */
  requestsTo(endpoint: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** Back to the seed state with an empty log, an empty store and no registrations. */
  reset(): Promise<void>;
  /** Signs in through the backend with the fixed SMS code; the user, token and first organisation are stored. */
  signIn(mobile: string): Promise<void>;
  /**
   * Keeps back the next answers of one endpoint (every one unless `times`), or delays them by
   * `delayMs`, cuts their connection (`cut`) or refuses them (`status`): devcloud/holds.ts.
   */
  hold(endpoint: string, rule?: HoldRule): Promise<void>;
  /** Sends the kept answers (of one endpoint, or all) and ends the rule; gives how many went. */
  release(endpoint?: string): Promise<number>;
  /** Resolves once `count` answers of the endpoint are being kept back. */
  untilHeld(endpoint: string, count?: number): Promise<void>;
  /** What the request log shows in place of a secret (the bearer token, a password). */
  masked(secret: string): string;
  /** A test-control route of the cloud, as JSON. */
  control(method: 'GET' | 'POST', path: string, body?: JsonMap): Promise<unknown>;
  close(): Promise<void>;
}

export interface HoldRule {
  times?: number;
  delayMs?: number;
  cut?: boolean;
  /** Refuses with this status instead of answering. */
  status?: number;
}

export type HoldControls = Pick<TestCloud, 'hold' | 'release' | 'untilHeld'>;

/** The held-answer controls of a stand-in cloud, over its control route caller. */
export function holdControls(
  control: (method: 'GET' | 'POST', path: string, body?: JsonMap) => Promise<unknown>,
): HoldControls {
  return {
    hold: async (endpoint, rule = {}) => {
      await control('POST', '/__devcloud/hold', { endpoint, ...rule });
    },
    release: async (endpoint) =>
      readInt(await control('POST', '/__devcloud/release', endpoint ? { endpoint } : {}), 'released') ?? 0,
    untilHeld: async (endpoint, count = 1) => {
      for (let i = 0; ; i++) {
        if ((readInt(await control('GET', '/__devcloud/held'), endpoint) ?? 0) >= count) return;
        if (i > 500) throw new Error(`no answer of ${endpoint} was kept back`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
  };
}

/** Calls a test-control route of the cloud at `url` and gives its answer as JSON. */
export function controlOf(url: string) {
  return async (method: 'GET' | 'POST', path: string, body?: JsonMap): Promise<unknown> => {
    const response = await fetch(`${url}${path}`, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    return response.json();
  };
}

export async function startTestCloud(): Promise<TestCloud> {
  const cloud: Devcloud = await createDevcloud({ port: 0, quiet: true, smsCode: SMS_CODE });
  const { url } = cloud;
  configureSettings({ backendBase: url, contentBase: url, resizedImageBase: `${url}/resized` });

  const control = controlOf(url);

  const requests = async (): Promise<LoggedRequest[]> =>
    (asList(await control('GET', '/__devcloud/requests')) ?? []).map((entry) => {
      const e = asObject(entry) ?? {};
      return {
        method: String(e.method),
        path: String(e.path),
        headers: asObject(e.headers) ?? {},
        body: e.body,
      };
    });

  return whileWaiting({
    url,
    requests,
    requestsTo: async (endpoint) => (await requests()).filter((r) => r.path === `/client-prod/${endpoint}`),
    clearRequests: async () => {
      await fetch(`${url}/__devcloud/requests`, { method: 'DELETE' });
    },
    reset: async () => {
      await control('POST', '/__devcloud/reset');
      await freshApp();
    },
    signIn: async (mobile) => {
      const api = new ClientAPI();
      await api.getVerifyCode(mobile);
      if (!(await api.mobileVerifyLogin({ mobile, verifyCode: SMS_CODE })))
        throw new Error(`sign-in of ${mobile} refused`);
      // As the sign-in page does: the first organisation becomes the current one.
      const first = asObject(asList(LocalStorage.getUserInfo()?.orgs)?.[0]);
      if (first) LocalStorage.putCurrentOrg(first);
      await fetch(`${url}/__devcloud/requests`, { method: 'DELETE' });
    },
    ...holdControls(control),
    control,
    masked: (secret) => cloud.masked(secret),
    close: () => cloud.close(),
  });
}

/**
 * A wait on the cloud is a wait like Testing Library's `waitFor`: a shown screen goes on drawing
 * what its answers bring meanwhile, as it does in the app, and React does not take those drawings
 * for updates a test forgot to wrap in `act`. Waits may overlap; the last to end restores React's
 * test mode. (Not Testing Library's own `asyncWrapper`: that one waits on a timer after the call,
 * which never fires under a test's fake clock.)
 */
let waits = 0;
let actEnvironment: boolean | undefined;
export async function asWait<T>(run: () => Promise<T>): Promise<T> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  if (waits++ === 0) {
    actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
    scope.IS_REACT_ACT_ENVIRONMENT = false;
  }
  try {
    return await run();
  } finally {
    if (--waits === 0) scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
}

function whileWaiting(cloud: TestCloud): TestCloud {
  const waiting = { ...cloud };
  for (const key of Object.keys(cloud) as (keyof TestCloud)[]) {
    const method = cloud[key];
    if (typeof method !== 'function' || key === 'masked') continue;
    Object.assign(waiting, {
      [key]: (...args: unknown[]) => asWait(() => (method as (...a: unknown[]) => Promise<unknown>)(...args)),
    });
  }
  return waiting;
}
/**
 * An in-memory store (empty unless given) and an empty controller registry, as at a start. With
 * `offline`, for a test that no stand-in cloud answers, the organisation refresh that the cache
 * service starts with gets an empty organisation (the test restores its mocks).
 */
export async function freshApp(
  options: { kv?: KeyValueStore; secure?: SecureStore; offline?: boolean } = {},
): Promise<void> {
  await LocalStorage.init(options.kv ?? memoryKeyValueStore(), options.secure ?? memorySecureStore());
  resetRegistry();
  if (options.offline) vi.spyOn(ClientAPI.prototype, 'getFullOrgInfo').mockResolvedValue(new OrgModel());
}

/** Creates, as the signed-in user, an organisation with no assets, apps, plans or customised apps; gives its orgID. */
export async function newEmptyOrg(): Promise<string> {
  const user = await new ClientAPI().newUserOrg('空团队');
  return user.orgs?.find((o) => o.orgName === '空团队')?.orgID ?? '';
}

/**
 * Registers the usual hooks of a test file: one cloud for the file, and before each test the seed
 * state, an empty store and, when given, a signed-in user. The returned object stands for the cloud.
 */
export function withTestCloud(options: { signInAs?: string } = {}): TestCloud {
  let started: TestCloud | undefined;
  const current = (): TestCloud => {
    if (!started) throw new Error('the test cloud is not started yet');
    return started;
  };
  beforeAll(async () => {
    started = await startTestCloud();
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    await current().reset();
    if (options.signInAs) await current().signIn(options.signInAs);
  });
  return new Proxy({} as TestCloud, { get: (_target, key) => current()[key as keyof TestCloud] });
}
