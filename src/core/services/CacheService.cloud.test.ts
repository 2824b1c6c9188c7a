// @vitest-environment node
// The organisation state against the stand-in cloud: refusals, answers that land after a switch,
// counters reported to the backend, and a stored organisation that names none.
import { reaction } from 'mobx';
import type { CacheService } from './CacheService';
import { newCacheService } from '../../testing/builtControllers';
import { LocalStorage } from '../data/LocalStorage';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { ContextEnded } from '../utils/FlowContext';

const cloud = withTestCloud({ signInAs: MOBILES.admin });
const DEMO = 'org-demo';
const SECOND = 'org-second';
const totals = (c: CacheService) => [c.totalTerminals, c.totalApps, c.totalUsers];

/** A service for the signed-in admin with the demo organisation current, its totals loaded. */
async function loadedCache(): Promise<CacheService> {
  const cache = newCacheService();
  // This stores the user, and must come first: setCurrentUserOrg looks for the organisation among
  // the stored user's memberships and would otherwise find none.
  expect(await cache.updateFullUserInfo()).toBe(true);
  await cache.setCurrentUserOrg(DEMO);
  // The switch starts a refresh without waiting for it; awaiting one here makes sure the totals
  // are in before a test reads them.
  await cache.updateCurrentOrgFullInfo();
  expect(cache.totalsLoaded).toBe(true);
  // Forgets the requests made while loading, so that a test counts only its own.
  await cloud.clearRequests();
  return cache;
}

describe('organisation totals', () => {
  it('keeps the shown totals on a refusal for the same organisation, and shows none of another', async () => {
    const cache = await loadedCache();
    const demoTotals = totals(cache);
    expect(demoTotals[0]).toBeGreaterThan(0);

    // Held without a number of times, so the refusal also meets the requests made after the switch
    // below.
    await cloud.hold('getFullOrgInfo', { status: 503 });
    await cache.updateCurrentOrgFullInfo();
    expect(totals(cache)).toEqual(demoTotals);
    expect(cache.totalsLoaded).toBe(true);

    await cache.setCurrentUserOrg(SECOND);
    await cache.updateCurrentOrgFullInfo();
    // The totals are not marked as the second organisation's, so the refusal shows an empty
    // OrgModel, whose lacking counts read as 0.
    expect(totals(cache)).toEqual([0, 0, 0]);
    expect(cache.assetStorage.totalImages).toBe(0);
    expect([cache.totalsOrgID, cache.totalsLoaded]).toEqual([undefined, false]);
  });

  it("drops the previous organisation's answer that lands after a switch", async () => {
    const cache = await loadedCache();
    const demoTotals = totals(cache);
    // Only the first request is held; the second organisation's request must get through while the
    // demo's still waits.
    await cloud.hold('getFullOrgInfo', { times: 1 });
    const late = cache.updateCurrentOrgFullInfo();
    await cloud.untilHeld('getFullOrgInfo');
    await cache.setCurrentUserOrg(SECOND);
    await cache.updateCurrentOrgFullInfo();
    const secondTotals = totals(cache);
    expect(secondTotals).not.toEqual(demoTotals);

    await cloud.release();
    // The load lasts only while its organisation is current, so the late answer ends in a
    // rejection before any figure is written.
    await expect(late).rejects.toBeInstanceOf(ContextEnded);
    expect(totals(cache)).toEqual(secondTotals);
    expect(cache.totalsOrgID).toBe(SECOND);
  });

  it('joins a refresh of the same organisation already under way', async () => {
    const cache = await loadedCache();
    // Both calls start with the same orgID before either is answered, so the second shares the
    // first one's load.
    await Promise.all([cache.updateCurrentOrgFullInfo(), cache.updateCurrentOrgFullInfo()]);
    expect(await cloud.requestsTo('getFullOrgInfo')).toHaveLength(1);
  });
});

describe('counters reported to the backend', () => {
  it('count from totals loaded for the current organisation, loading them first when they are not', async () => {
    const cache = await loadedCache();
    const terminals = cache.totalTerminals;
    // The totals are loaded already, so changeTotal adds to the count in memory and asks for
    // nothing.
    expect(await cache.changeTotal('totalTerminals', 1)).toBe(terminals + 1);
    expect(await cloud.requestsTo('getFullOrgInfo')).toHaveLength(0);

    // After a switch the demo organisation's count is not the second's: the second's comes first.
    await cloud.hold('getFullOrgInfo', { times: 1 });
    // Returns although the request is held, because the switch does not wait for its refresh.
    await cache.setCurrentUserOrg(SECOND);
    await cloud.untilHeld('getFullOrgInfo');
    const counting = cache.changeTotal('totalTerminals', 1);
    await cloud.release();
    // The second organisation has one terminal, the demo one several.
    expect(terminals).toBeGreaterThan(1);
    // The second organisation's 1 plus 1 is 2. Counting on from the demo's number, at least 2 and
    // already raised to at least 3, would give 4 or more.
    expect(await counting).toBe(2);
    expect(cache.totalsOrgID).toBe(SECOND);
    // The count joined the refresh that the switch started.
    expect(await cloud.requestsTo('getFullOrgInfo')).toHaveLength(1);
  });

  it('are not counted when the totals cannot be loaded for the current organisation', async () => {
    const cache = await loadedCache();
    await cloud.hold('getFullOrgInfo', { status: 500 });
    await cache.setCurrentUserOrg(SECOND);
    // The refusal leaves totalsLoaded false, so changeTotal returns before it adds anything.
    expect(await cache.changeTotal('totalTerminals', 1)).toBeUndefined();
    expect(cache.totalTerminals).toBe(0);
  });
});

describe('the signed-in user', () => {
  it('replaces a stored organisation that names none with the first one of the full user information', async () => {
    LocalStorage.putCurrentOrg({ orgName: '无编号', roleType: 'root' });
    const cache = newCacheService();
    expect(cache.currentOrgID).toBe('');
    expect(await cache.updateFullUserInfo()).toBe(true);
    expect(LocalStorage.getCurrentOrg()?.orgID).toBe(DEMO);
    expect([cache.currentOrgID, cache.currentOrg?.orgID, cache.isRoot]).toEqual([DEMO, DEMO, true]);
    // Once the first organisation has replaced the nameless one, the same call finds it among the
    // memberships and awaits its totals.
    expect(cache.totalsOrgID).toBe(DEMO);
  });

  it('drops a user answer that lands after a sign-out', async () => {
    const cache = newCacheService();
    const known = cache.orgs;
    await cloud.hold('getFullUserInfo', { times: 1 });
    const late = cache.updateFullUserInfo();
    // The sign-out has to fall between the request and its answer, so the test waits until the
    // request has arrived.
    await cloud.untilHeld('getFullUserInfo');
    LocalStorage.logout();
    await cloud.release();
    await expect(late).rejects.toBeInstanceOf(ContextEnded);
    expect(LocalStorage.getUserInfo()).toBeUndefined();
    // Compared by identity: assigning the field, even with equal content, would give another
    // observable array.
    expect(cache.orgs).toBe(known);
  });

  it('lets screens observe the current organisation and the stored memberships', async () => {
    const cache = await loadedCache();
    const seen: string[] = [];
    // A reaction skips the starting value, and setCurrentUserOrg changes both observed fields
    // inside one action, so the switch is seen as one entry.
    const stop = reaction(
      () => [cache.currentOrg?.orgName, cache.userOrgs.length],
      ([name, count]) => seen.push(`${name}/${count}`),
    );
    await cache.setCurrentUserOrg(SECOND);
    stop();
    expect(seen).toEqual(['第二团队/2']);
    await cache.updateCurrentOrgFullInfo();
  });
});
