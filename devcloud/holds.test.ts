// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED } from './seed';
import { createDevcloud, type Devcloud } from './server';
import { ADMIN, call, signIn } from './testing';

let cloud: Devcloud;
let token: string;

const control = async (method: string, route: string, body?: unknown): Promise<unknown> => {
  const res = await fetch(`${cloud.url}/__devcloud/${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
};

const until = async (check: () => Promise<boolean>): Promise<void> => {
  for (let i = 0; i < 200 && !(await check()); i++) await new Promise((r) => setTimeout(r, 10));
};

const heldCount = async (endpoint: string) =>
  ((await control('GET', 'held')) as Record<string, number>)[endpoint] ?? 0;

beforeAll(async () => {
  cloud = await createDevcloud({ port: 0, quiet: true, smsCode: '123456' });
});
afterAll(() => cloud.close());
beforeEach(async () => {
  await control('POST', 'reset');
  token = await signIn(cloud.url, ADMIN);
});

describe('held answers', () => {
  it('keeps the next answers of one endpoint until released, in order, and lets others through', async () => {
    await control('POST', 'hold', { endpoint: 'getLocations', times: 2 });
    const order: string[] = [];
    const first = call(cloud.url, 'getLocations', { orgID: SEED.org }, token).then((a) => {
      order.push('first');
      return a;
    });
    await until(async () => (await heldCount('getLocations')) === 1);
    const second = call(cloud.url, 'getLocations', { orgID: SEED.org2 }, token).then((a) => {
      order.push('second');
      return a;
    });
    await until(async () => (await heldCount('getLocations')) === 2);
    // Another endpoint is not held, and the third answer of this one goes out at once.
    expect((await call(cloud.url, 'getFullUserInfo', undefined, token)).status).toBe(200);
    expect((await call(cloud.url, 'getLocations', { orgID: SEED.org }, token)).status).toBe(200);
    expect(order).toEqual([]);

    expect(await control('POST', 'release', { endpoint: 'getLocations' })).toEqual({ released: 2 });
    const [a, b] = await Promise.all([first, second]);
    expect(order).toEqual(['first', 'second']);
    expect(a.status).toBe(200);
    expect(b.status).toBe(200);
  });

  it('delays an answer by the given time without a release', async () => {
    await control('POST', 'hold', { endpoint: 'getLocations', delayMs: 150 });
    const started = Date.now();
    const answer = await call(cloud.url, 'getLocations', { orgID: SEED.org }, token);
    expect(answer.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(await heldCount('getLocations')).toBe(0);
  });

  it('cuts the connection instead of answering', async () => {
    await control('POST', 'hold', { endpoint: 'getLocations', times: 1, cut: true });
    await expect(call(cloud.url, 'getLocations', { orgID: SEED.org }, token)).rejects.toThrow();
    expect((await call(cloud.url, 'getLocations', { orgID: SEED.org }, token)).status).toBe(200);
  });

  it('refuses with the given status, once', async () => {
    await control('POST', 'hold', { endpoint: 'getLocations', times: 1, status: 503 });
    expect(await call(cloud.url, 'getLocations', { orgID: SEED.org }, token)).toEqual({
      status: 503,
      json: { message: 'refused by a hold rule' },
    });
    expect((await call(cloud.url, 'getLocations', { orgID: SEED.org }, token)).status).toBe(200);
  });

  it('refuses a request before it runs, while a cut one has done its work', async () => {
    const names = async () => {
      const { json } = await call(cloud.url, 'getLocations', { orgID: SEED.org }, token);
      return ((json as { data: { locationName: string }[] }).data ?? []).map((l) => l.locationName);
    };
    await control('POST', 'hold', { endpoint: 'newLocation', times: 1, status: 503 });
    expect(
      (await call(cloud.url, 'newLocation', { orgID: SEED.org, locationName: '拒绝' }, token)).status,
    ).toBe(503);
    expect(await names()).not.toContain('拒绝');

    await control('POST', 'hold', { endpoint: 'newLocation', times: 1, cut: true });
    await expect(
      call(cloud.url, 'newLocation', { orgID: SEED.org, locationName: '断开' }, token),
    ).rejects.toThrow();
    expect(await names()).toContain('断开');
  });

  it('sends what is waiting at a reset', async () => {
    await control('POST', 'hold', { endpoint: 'getLocations' });
    const waiting = call(cloud.url, 'getLocations', { orgID: SEED.org }, token);
    await until(async () => (await heldCount('getLocations')) === 1);
    await control('POST', 'reset');
    expect((await waiting).status).toBe(200);
  });

  it.each([
    [{}, 'no endpoint'],
    [{ endpoint: 'getLocations', times: 0 }, 'no answer to hold'],
    [{ endpoint: 'getLocations', delayMs: -1 }, 'a negative delay'],
    [{ endpoint: 'getLocations', status: 200 }, 'a status that is no refusal'],
  ])('refuses a rule with %j (%s)', async (body: object, _why: string) => {
    const res = await fetch(`${cloud.url}/__devcloud/hold`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
  });
});
