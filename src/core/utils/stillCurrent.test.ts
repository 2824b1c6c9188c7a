import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../data/LocalStorage';
import { memoryKeyValueStore } from '../../platform/kv/memory';
import { memorySecureStore } from '../../platform/secure/memory';
import { askedFor, forCurrentOrg, LatestRequest } from './stillCurrent';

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
    expect(forCurrentOrg('org-a')()).toBe(false);
  });

  it('lets only the newest request of a kind land, and only while its other checks hold', () => {
    let terminal = 'mac-1';
    const latest = new LatestRequest();
    const first = latest.begin();
    const second = latest.begin(askedFor(() => terminal));
    expect(first()).toBe(false);
    expect(second()).toBe(true);
    terminal = 'mac-2';
    expect(second()).toBe(false);
  });
});
