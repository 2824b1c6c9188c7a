// The set-up of devcloud's own tests: a stand-in cloud in process on a free port, talked to over real
// HTTP. Only vitest test files import this module; the bench scripts use testing.ts, which needs no
// test runner.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, onTestFinished } from 'vitest';
import { createDevcloud, type Devcloud, type DevcloudOptions } from './server';
import { call, signIn, type Answer } from './testing';

/** The SMS code of every cloud the kit starts, unless a test asks for random ones. */
export const SMS_CODE = '123456';

/** An API request as the cloud's log keeps it: secrets masked, the body parsed. */
export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface FileCloud<User extends string> {
  /** The address of the cloud now running (a restart moves it to another port). */
  readonly url: string;
  /** What the request log shows in place of `secret`. */
  masked(secret: string): string;
  /** The data file the cloud keeps its state in, when it was asked for one. */
  readonly dataFile: string;
  /** The token of each of the file's users, signed in anew before each test. */
  readonly tokens: Record<User, string>;
  /** An API call: POST with a body, GET without one. */
  call(path: string, body?: unknown, token?: string): Promise<Answer>;
  /** A test-control route (after "/__devcloud/"), its answer as JSON. */
  control(method: 'GET' | 'POST' | 'DELETE', route: string, body?: unknown): Promise<unknown>;
  /** The API requests logged since the test began or the log was last cleared. */
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** Signs in through the SMS-code round trip and gives the token. */
  signIn(mobile: string): Promise<string>;
  /** Closes the cloud and starts it again with the same options: what its data file holds stays. */
  restart(): Promise<void>;
}

export interface FileCloudOptions<User extends string> {
  /** The users signed in before each test, by the name their token goes under. */
  users?: Record<User, string>;
  /** Options of the cloud beyond the kit's (a free port, no console output, the fixed SMS code). */
  cloud?: DevcloudOptions;
  /** Keeps the state in a data file of a temporary folder, removed after the file's tests. */
  dataFile?: boolean;
  /** Environment values the cloud reads while it starts, unset again once it runs. */
  env?: Record<string, string>;
}

/**
 * One cloud for the test file (or the describe block it is called in): started before its tests and
 * closed after them, and before each test back to the seed state with its users signed in anew.
 */
export function withDevcloud<User extends string = never>(
  options: FileCloudOptions<User> = {},
): FileCloud<User> {
  let cloud: Devcloud | undefined;
  let folder: string | undefined;
  const tokens = {} as Record<User, string>;
  const running = () => {
    if (!cloud) throw new Error('the test cloud runs only while the tests of its file do');
    return cloud;
  };
  const start = async () => {
    const dataFile = folder && join(folder, 'state.json');
    cloud = await withEnv(options.env, () =>
      createDevcloud({ port: 0, quiet: true, smsCode: SMS_CODE, dataFile, ...options.cloud }),
    );
  };
  const control = async (method: string, route: string, body?: unknown) => {
    const res = await fetch(`${running().url}/__devcloud/${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return text ? (JSON.parse(text) as unknown) : undefined;
  };

  beforeAll(async () => {
    if (options.dataFile) folder = mkdtempSync(join(tmpdir(), 'devcloud-'));
    await start();
  });
  afterAll(async () => {
    await cloud?.close();
    cloud = undefined;
    if (folder) rmSync(folder, { recursive: true, force: true });
  });
  beforeEach(async () => {
    await control('POST', 'reset');
    for (const [name, mobile] of Object.entries<string>(options.users ?? {}))
      tokens[name as User] = await signIn(running().url, mobile);
    // A test's log holds its own requests only.
    await control('DELETE', 'requests');
  });

  return {
    get url() {
      return running().url;
    },
    masked: (secret) => running().masked(secret),
    get dataFile() {
      if (!folder) throw new Error('this test cloud keeps no data file');
      return join(folder, 'state.json');
    },
    tokens,
    call: (path, body, token) => call(running().url, path, body, token),
    control,
    requests: async () => (await control('GET', 'requests')) as LoggedRequest[],
    clearRequests: async () => {
      await control('DELETE', 'requests');
    },
    signIn: (mobile) => signIn(running().url, mobile),
    restart: async () => {
      await running().close();
      await start();
    },
  };
}

/** A cloud of the running test alone, closed when it ends: only the given options (a free port, no output). */
export async function startDevcloud(options: DevcloudOptions = {}): Promise<Devcloud> {
  const cloud = await createDevcloud({ port: 0, quiet: true, ...options });
  // A test may close it itself (to start another on the same data file): it closes once.
  let closing: Promise<void> | undefined;
  const close = () => (closing ??= cloud.close());
  onTestFinished(close);
  return { ...cloud, close };
}

/** A data file in a temporary folder of the running test, removed when it ends. */
export function tempDataFile(): string {
  const folder = mkdtempSync(join(tmpdir(), 'devcloud-'));
  onTestFinished(() => rmSync(folder, { recursive: true, force: true }));
  return join(folder, 'state.json');
}

async function withEnv<T>(env: Record<string, string> | undefined, run: () => Promise<T>): Promise<T> {
  const names = Object.keys(env ?? {});
  for (const name of names) process.env[name] = env?.[name];
  try {
    return await run();
  } finally {
    for (const name of names) delete process.env[name];
  }
}
