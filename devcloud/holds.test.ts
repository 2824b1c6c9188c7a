// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withDevcloud } from './cloudTestKit';
import { SEED } from './seed';
import { ADMIN } from './testing';

/**
 * The kit resets the cloud before each test, which also ends every hold rule, so a rule without
 * times can't leak into the next test.
 */
const cloud = withDevcloud({ users: { admin: ADMIN } });
/**
 * These can be taken out now because tokens is one object refilled before each test. The url
 * getter can't: it throws until the cloud has started, so it is read inside a test.
 */
const { call, control, tokens } = cloud;

/**
 * Polls up to 200 times with 10 ms pauses, so for about two seconds, then returns without an
 * error. A condition that never comes true shows up only in the expectations after it.
 */
const until = async (check: () => Promise<boolean>): Promise<void> => {
  for (let i = 0; i < 200 && !(await check()); i++) await new Promise((r) => setTimeout(r, 10));
};

/**
 * The cloud lists only endpoints with something waiting, so a missing one counts as 0.
 */
const heldCount = async (endpoint: string) =>
  ((await control('GET', 'held')) as Record<string, number>)[endpoint] ?? 0;

describe('held answers', () => {
  it('keeps the next answers of one endpoint until released, in order, and lets others through', async () => {
    await control('POST', 'hold', { endpoint: 'getLocations', times: 2 });
    const order: string[] = [];
    const first = call('getLocations', { orgID: SEED.org }, tokens.admin).then((a) => {
      order.push('first');
      return a;
    });
    // The second request goes out only once the first is held. Without this wait the two could
    // arrive in either order and the order check would prove nothing.
    await until(async () => (await heldCount('getLocations')) === 1);
    const second = call('getLocations', { orgID: SEED.org2 }, tokens.admin).then((a) => {
      order.push('second');
      return a;
    });
    await until(async () => (await heldCount('getLocations')) === 2);
    // Another endpoint is not held, and the third answer of this one goes out at once.
    expect((await call('getFullUserInfo', undefined, tokens.admin)).status).toBe(200);
    // The rule had times 2 and was dropped when the second request took its last turn, while both
    // answers kept waiting.
    expect((await call('getLocations', { orgID: SEED.org }, tokens.admin)).status).toBe(200);
    expect(order).toEqual([]);

    // The count is of answers sent, not of rules ended.
    expect(await control('POST', 'release', { endpoint: 'getLocations' })).toEqual({ released: 2 });
    const [a, b] = await Promise.all([first, second]);
    expect(order).toEqual(['first', 'second']);
    expect(a.status).toBe(200);
    expect(b.status).toBe(200);
  });

  it('delays an answer by the given time without a release', async () => {
    await control('POST', 'hold', { endpoint: 'getLocations', delayMs: 150 });
    const started = Date.now();
    const answer = await call('getLocations', { orgID: SEED.org }, tokens.admin);
    expect(answer.status).toBe(200);
    // The 10 ms below the asked 150 leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // The timer takes its own entry off the waiting list, so nothing is left for a release to
    // count.
    expect(await heldCount('getLocations')).toBe(0);
  });

  it('cuts the connection instead of answering', async () => {
    await control('POST', 'hold', { endpoint: 'getLocations', times: 1, cut: true });
    await expect(call('getLocations', { orgID: SEED.org }, tokens.admin)).rejects.toThrow();
    // times 1 was used up by the cut answer, so the same call now gets through.
    expect((await call('getLocations', { orgID: SEED.org }, tokens.admin)).status).toBe(200);
  });

  it('refuses with the given status, once', async () => {
    await control('POST', 'hold', { endpoint: 'getLocations', times: 1, status: 503 });
    expect(await call('getLocations', { orgID: SEED.org }, tokens.admin)).toEqual({
      status: 503,
      json: { message: 'refused by a hold rule' },
    });
    expect((await call('getLocations', { orgID: SEED.org }, tokens.admin)).status).toBe(200);
  });

  it('refuses a request before it runs, while a cut one has done its work', async () => {
    // Reads through getLocations, which the rules on newLocation don't touch, so the check itself
    // is never held or refused.
    const names = async () => {
      const { json } = await call('getLocations', { orgID: SEED.org }, tokens.admin);
      return ((json as { data: { locationName: string }[] }).data ?? []).map((l) => l.locationName);
    };
    await control('POST', 'hold', { endpoint: 'newLocation', times: 1, status: 503 });
    expect((await call('newLocation', { orgID: SEED.org, locationName: '拒绝' }, tokens.admin)).status).toBe(
      503,
    );
    // The refusal is sent before validation and the handler, so no location was stored.
    expect(await names()).not.toContain('拒绝');

    await control('POST', 'hold', { endpoint: 'newLocation', times: 1, cut: true });
    await expect(
      call('newLocation', { orgID: SEED.org, locationName: '断开' }, tokens.admin),
    ).rejects.toThrow();
    // A cut happens when the answer is about to be sent, after the handler has run, so the
    // location exists although the caller saw a failure.
    expect(await names()).toContain('断开');
  });

  it('sends what is waiting at a reset', async () => {
    // With no times and no delay, only a release or a reset can let this answer go.
    await control('POST', 'hold', { endpoint: 'getLocations' });
    const waiting = call('getLocations', { orgID: SEED.org }, tokens.admin);
    await until(async () => (await heldCount('getLocations')) === 1);
    await control('POST', 'reset');
    expect((await waiting).status).toBe(200);
  });

  // Each row breaks one rule of the body: a missing endpoint, times below 1, a delay below 0, a
  // status outside 400-599.
  it.each([
    [{}, 'no endpoint'],
    [{ endpoint: 'getLocations', times: 0 }, 'no answer to hold'],
    [{ endpoint: 'getLocations', delayMs: -1 }, 'a negative delay'],
    [{ endpoint: 'getLocations', status: 200 }, 'a status that is no refusal'],
  ])('refuses a rule with %j (%s)', async (body: object, _why: string) => {
    // Uses fetch directly because control gives back only the parsed body, and the status is what
    // counts here.
    const res = await fetch(`${cloud.url}/__devcloud/hold`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
  });
});
