/*
 * Checks the rules by which late answers are dropped and running loads are shared. The
 * organisation and sign-in cases work through LocalStorage, whose current organisation and token
 * generation the checks read again at each call, so every test starts from a fresh in-memory
 * store. Loads are stand-alone functions that record their start, which shows whether a call
 * joined or began anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../data/LocalStorage';
import { memoryKeyValueStore } from '../../platform/kv/memory';
import { memorySecureStore } from '../../platform/secure/memory';
import { askedFor, forCurrentOrg, JoinedLoad, LatestRequest } from './stillCurrent';

describe('stillCurrent', () => {
  beforeEach(async () => {
    await LocalStorage.init(memoryKeyValueStore(), memorySecureStore());
  });

  it('keeps an answer for the organisation it was asked for, drops it after a switch', () => {
    LocalStorage.putCurrentOrg({ orgID: 'org-a' });
    const check = forCurrentOrg('org-a');
    expect(check()).toBe(true);
    LocalStorage.putCurrentOrg({ orgID: 'org-b' });
    expect(check()).toBe(false);
    // The asked ID is passed in, not read when the check is taken, so this one is stale from the
    // start.
    expect(forCurrentOrg('org-a')()).toBe(false);
  });

  it('drops an answer for the organisation after a sign-out or another sign-in', () => {
    LocalStorage.putCurrentOrg({ orgID: 'org-a' });
    const beforeSignOut = forCurrentOrg('org-a');
    LocalStorage.logout();
    // The same organisation is current again, so only the changed token generation can fail the
    // check.
    LocalStorage.putCurrentOrg({ orgID: 'org-a' });
    expect(beforeSignOut()).toBe(false);
    const beforeSignIn = forCurrentOrg('org-a');
    LocalStorage.setToken('another user');
    expect(beforeSignIn()).toBe(false);
  });

  it('joins a load of the same thing while it runs, and starts a new one afterwards or for another', async () => {
    const loads = new JoinedLoad();
    const started: string[] = [];
    // Each started load overwrites this, so it finishes only the newest one.
    let finish: () => void = () => undefined;
    const load = (key: string) => () => {
      started.push(key);
      return new Promise<void>((resolve) => (finish = resolve));
    };
    const first = loads.run('org-a', load('org-a'));
    expect(loads.run('org-a', load('org-a'))).toBe(first);
    expect(started).toEqual(['org-a']);
    const other = loads.run('org-b', load('org-b'));
    expect(other).not.toBe(first);
    // Ends org-b's load; org-a's first one stays pending. It is still not joined below, because
    // JoinedLoad remembers a single load and org-b took its place.
    finish();
    await other;
    void loads.run('org-a', load('org-a'));
    expect(started).toEqual(['org-a', 'org-b', 'org-a']);
  });

  it('never joins a load begun under an earlier sign-in', () => {
    const loads = new JoinedLoad();
    const started: string[] = [];
    const load = (tag: string) => () => {
      started.push(tag);
      // Never settles, so the first load still runs at the second call and only the sign-in
      // differs.
      return new Promise<void>(() => undefined);
    };
    LocalStorage.setToken('first sign-in');
    const first = loads.run('org-a', load('first'));
    LocalStorage.logout();
    LocalStorage.setToken('same user again');
    expect(loads.run('org-a', load('second'))).not.toBe(first);
    expect(started).toEqual(['first', 'second']);
  });

  it('lets only the newest request of a kind land, and only while its other checks hold', () => {
    let terminal = 'mac-1';
    const latest = new LatestRequest();
    const first = latest.begin();
    const second = latest.begin(askedFor(() => terminal));
    expect(first()).toBe(false);
    expect(second()).toBe(true);
    // The serial is still the newest (2); the check fails because it captured "mac-1".
    terminal = 'mac-2';
    expect(second()).toBe(false);
  });
});
