/*
 * Checks what LocalStorage keeps, which of its two stores each value goes to, and in what order
 * writes arrive there. LocalStorage is one object shared by the tests: its setters change memory
 * at once and queue the store write, its readers answer from memory, and `flush` waits for the
 * queues. A test therefore flushes before it looks inside a store. Calling `init` again on the
 * same stores plays a restart of the app, after which values can come only from what was stored.
 * Slow, failing or recording stores are made by overriding single methods of the in-memory ones.
 */
import { LocalStorage } from './LocalStorage';
import { memoryKeyValueStore, type MemoryKeyValueStore } from '../../platform/kv/memory';
import type { KeyValueStore } from '../../platform/kv';
import { webKeyValueStore } from '../../platform/kv/web';
import { memorySecureStore, type MemorySecureStore } from '../../platform/secure/memory';
import type { SecureStore } from '../../platform/secure';
import { SHELL_SNAPSHOT_KEY } from '../shell/shellSnapshot';

/**
 * Both stores are replaced before each test, so a test may overwrite their methods without
 * affecting the next one.
 */
let kv: MemoryKeyValueStore;
let secure: MemorySecureStore;
/**
 * Looked up at each call because `kv` changes per test; a box that does not exist yet reads as
 * empty, so `has` gives false instead of throwing.
 */
const boxEntries = () => kv.boxes.get('tessonetSignage') ?? new Map<string, string>();

beforeEach(async () => {
  kv = memoryKeyValueStore();
  secure = memorySecureStore();
  // Opening on empty stores drops what the previous test left in the shared object; the tests of
  // absent keys depend on it.
  await LocalStorage.init(kv, secure);
});

/**
 * The null email and the empty list both survive JSON text, so the user read after a restart can
 * still equal this object.
 */
const user = { userID: 'u-1', mobile: '+8613800000000', nickName: '小王', email: null, orgs: [] };
const org = { orgID: 'org-1', orgName: '门店', roleType: 'root', devices: ['AA:BB'] };
const groups = [
  { locationID: 'l1', locationName: '大厅', isDefault: true, devices: [{ macAddress: 'AA:BB' }] },
];

// [key, write, read, value the read gives, where it is kept]
const roundTrips: [string, () => void, () => unknown, unknown, 'box' | 'secure'][] = [
  [
    'tessonet_authToken',
    () => LocalStorage.setToken('tok-1'),
    () => LocalStorage.getToken(),
    'tok-1',
    'secure',
  ],
  ['tessonet_User_Key', () => LocalStorage.setLoginUser(user), () => LocalStorage.getUserInfo(), user, 'box'],
  ['tessonet_co_Key', () => LocalStorage.putCurrentOrg(org), () => LocalStorage.getCurrentOrg(), org, 'box'],
  [
    'Local_Assets_org-1',
    () => LocalStorage.saveLocalAssetsData([{ assetID: 'a' }], 'org-1'),
    () => LocalStorage.getLocalAssetsData('org-1'),
    [{ assetID: 'a' }],
    'box',
  ],
  [
    'Local_AppList_org-1',
    () => LocalStorage.saveAppListData([{ appID: 'x' }], 'org-1'),
    () => LocalStorage.getLocalAppListData('org-1'),
    [{ appID: 'x' }],
    'box',
  ],
  [
    'Local_Templates',
    () => LocalStorage.saveTemplatesData({ recommendations: [], categoryData: [] }),
    () => LocalStorage.getTemplatesData(),
    { recommendations: [], categoryData: [] },
    'box',
  ],
  [
    'Local_My_Profile',
    () => LocalStorage.saveMyProfileData({ banner: 'b' }),
    () => LocalStorage.getMyProfileData(),
    { banner: 'b' },
    'box',
  ],
  [
    'Local_HelpAndCS_Data',
    () => LocalStorage.saveHelpAndCSData({ phone: '400' }),
    () => LocalStorage.getHelpAndCSData(),
    { phone: '400' },
    'box',
  ],
  [
    'AA:BB:CC:DD:EE:FF',
    () => LocalStorage.saveDeviceData('AA:BB:CC:DD:EE:FF', { playFunc: 'app' }),
    () => LocalStorage.getThingData('AA:BB:CC:DD:EE:FF'),
    { playFunc: 'app' },
    'box',
  ],
  [
    'wifiKey',
    () => LocalStorage.updateWifiInfo('office', 'p@ss'),
    () => LocalStorage.getWifiInfo(),
    { ssid: 'office', passCode: 'p@ss' },
    'secure',
  ],
  ['themeKey', () => LocalStorage.saveThemeData(true), () => LocalStorage.loadThemeModel(), true, 'box'],
];

describe('LocalStorage', () => {
  // Every row is read twice, first from memory and then after a restart, so a setter that forgot
  // the store write would pass the first read and fail the second.
  it.each(roundTrips)(
    '%s: reads back at once and after a restart, kept in its store',
    async (key, write, read, value, where) => {
      write();
      expect(read()).toEqual(value);
      // The write is still queued at this point; without the flush the store could be looked at
      // too early.
      await LocalStorage.flush();
      // For the wifiKey row `where` is 'secure': the key must be in the protected store and, by
      // the next line, absent from the box.
      expect((where === 'box' ? boxEntries() : secure.entries).has(key)).toBe(true);
      expect((where === 'box' ? secure.entries : boxEntries()).has(key)).toBe(false);

      await LocalStorage.init(kv, secure);
      expect(read()).toEqual(value);
    },
  );

  it('stores the token as sent and everything else as JSON text', async () => {
    // The quotes inside the token tell the two forms apart: as JSON text it would gain outer
    // quotes and backslashes.
    LocalStorage.setToken('tok "1"');
    LocalStorage.updateWifiInfo('office', 'p@ss');
    LocalStorage.saveThemeData(false);
    LocalStorage.setLoginUser(user);
    await LocalStorage.flush();
    expect(secure.entries.get('tessonet_authToken')).toBe('tok "1"');
    expect(secure.entries.get('wifiKey')).toBe('{"ssid":"office","passCode":"p@ss"}');
    expect(boxEntries().get('themeKey')).toBe('false');
    expect(boxEntries().get('tessonet_User_Key')).toBe(JSON.stringify(user));
  });

  // The groups go in as plain maps and are read through typed records, so single fields are
  // checked instead of the whole list.
  it('reads the location groups as records', () => {
    LocalStorage.putCurrentOrgDevices(groups);
    const [group] = LocalStorage.getCurrentOrgDevices();
    expect(group.locationName).toBe('大厅');
    expect(group.devices?.[0].macAddress).toBe('AA:BB');
  });

  // The user and the organisation read as undefined when absent, while lists read as [] and maps
  // as {}, so callers can loop over those or look up keys without a check.
  it.each([
    ['getToken', () => LocalStorage.getToken(), ''],
    ['hasToken', () => LocalStorage.hasToken(), false],
    ['getUserInfo', () => LocalStorage.getUserInfo(), undefined],
    ['getCurrentOrg', () => LocalStorage.getCurrentOrg(), undefined],
    ['getCurrentOrgDevices', () => LocalStorage.getCurrentOrgDevices(), []],
    ['getLocalAssetsData', () => LocalStorage.getLocalAssetsData('org-1'), []],
    ['getLocalAppListData', () => LocalStorage.getLocalAppListData('org-1'), []],
    ['getTemplatesData', () => LocalStorage.getTemplatesData(), {}],
    ['getMyProfileData', () => LocalStorage.getMyProfileData(), {}],
    ['getHelpAndCSData', () => LocalStorage.getHelpAndCSData(), {}],
    ['getThingData', () => LocalStorage.getThingData('AA:BB'), {}],
    ['getWifiInfo', () => LocalStorage.getWifiInfo(), {}],
    ['loadThemeModel', () => LocalStorage.loadThemeModel(), false],
  ])('%s gives the empty value for an absent key', (_name, read, empty) => {
    expect(read()).toEqual(empty);
  });

  it('treats a token stored as "" as no token', () => {
    LocalStorage.setToken('');
    expect(LocalStorage.hasToken()).toBe(false);
  });

  it('gives an empty map for the empty thing name even when something is stored under ""', () => {
    LocalStorage.saveDeviceData('', { playFunc: 'plan' });
    expect(LocalStorage.getThingData('')).toEqual({});
  });

  it('reads the theme flag as dark only for the exact text "true"', async () => {
    // The stored text includes its quotes, so it is the JSON of a string and not of the boolean; a
    // reader that parsed it and tested for truthiness would report dark.
    await LocalStorage.init(memoryKeyValueStore({ themeKey: '"true"' }), secure);
    expect(LocalStorage.loadThemeModel()).toBe(false);
    LocalStorage.saveThemeData(true);
    expect(LocalStorage.loadThemeModel()).toBe(true);
  });

  it("keeps each organisation's app list under its own key", () => {
    LocalStorage.saveAppListData([{ appID: 'a' }], 'org-1');
    LocalStorage.saveAppListData([{ appID: 'b' }], 'org-2');
    expect(LocalStorage.getLocalAppListData('org-1')).toEqual([{ appID: 'a' }]);
    expect(LocalStorage.getLocalAppListData('org-2')).toEqual([{ appID: 'b' }]);
    // An organisation that was never written gets an empty list, not the list of the one saved
    // last.
    expect(LocalStorage.getLocalAppListData('org-3')).toEqual([]);
  });

  it('keeps the help configuration apart from the profile configuration', () => {
    LocalStorage.saveMyProfileData({ which: 'profile' });
    // Were the two configurations under one key, this second write would replace the first and the
    // profile would read back as 'help'.
    LocalStorage.saveHelpAndCSData({ which: 'help' });
    expect(LocalStorage.getHelpAndCSData()).toEqual({ which: 'help' });
    expect(LocalStorage.getMyProfileData()).toEqual({ which: 'profile' });
  });

  it('logout deletes the user, the token and the organisation in that order and keeps the rest', async () => {
    LocalStorage.setToken('tok');
    LocalStorage.setLoginUser(user);
    LocalStorage.putCurrentOrg(org);
    LocalStorage.updateWifiInfo('office', 'p@ss');
    LocalStorage.saveThemeData(true);
    LocalStorage.saveAppListData([{ appID: 'a' }], 'org-1');
    LocalStorage.putCurrentOrgDevices(groups);
    LocalStorage.saveDeviceData('AA:BB', { playFunc: 'app' });
    // The writes above must have landed before the removals are recorded, so that logout deletes
    // entries that really exist.
    await LocalStorage.flush();

    // One list serves both stores, which makes the order between a box removal and a
    // protected-store removal visible.
    const removed: string[] = [];
    // The original methods are kept bound, so the wrappers below record a key and still delete it;
    // the restart further down needs the entries really gone.
    const boxRemove = kv.remove.bind(kv);
    const secureRemove = secure.remove.bind(secure);
    // The key is noted when the removal starts, not when it ends; `void` turns the comma
    // expression into the undefined that the method's type asks for.
    kv.remove = async (key) => void (removed.push(key), await boxRemove(key));
    secure.remove = async (key) => void (removed.push(key), await secureRemove(key));

    // Logout is not awaited: the user, the organisation and the token must be gone from memory as
    // soon as it returns.
    LocalStorage.logout();
    expect(LocalStorage.getUserInfo()).toBeUndefined();
    expect(LocalStorage.getCurrentOrg()).toBeUndefined();
    expect(LocalStorage.getToken()).toBe('');
    await LocalStorage.flush();
    // The sign-out mark goes once the token is gone.
    expect(removed).toEqual([
      'tessonet_User_Key',
      'tessonet_authToken',
      'tessonet_co_Key',
      'tessonet_signedOut',
    ]);

    // After the restart the remaining values can come only from the stores, which shows that
    // logout deleted no key beyond those recorded above.
    await LocalStorage.init(kv, secure);
    expect(LocalStorage.getToken()).toBe('');
    expect(LocalStorage.getWifiInfo()).toEqual({ ssid: 'office', passCode: 'p@ss' });
    expect(LocalStorage.loadThemeModel()).toBe(true);
    expect(LocalStorage.getLocalAppListData('org-1')).toEqual([{ appID: 'a' }]);
    expect(LocalStorage.getCurrentOrgDevices()).toHaveLength(1);
    expect(LocalStorage.getThingData('AA:BB')).toEqual({ playFunc: 'app' });
  });

  // Each store has its own queue: order holds within a store, but a stuck box must not delay the
  // token's write or removal.
  it('writes through to each store in the order its writes were made, the secrets without waiting for the box', async () => {
    const log: string[] = [];
    let release: () => void = () => undefined;
    // The executor runs synchronously, so `release` is already the real resolver when the next
    // statement starts.
    const slowFirst = new Promise<void>((resolve) => (release = resolve));
    const recordingKv: KeyValueStore = {
      ...kv,
      set: async (key, value) => {
        // A write waits only if it finds the log still empty. That is the box's first one,
        // themeKey=true, and the later box writes line up behind it.
        if (log.length === 0) await slowFirst;
        log.push(`box ${key}=${value}`);
      },
      remove: async (key) => void log.push(`box -${key}`),
    };
    const recordingSecure: SecureStore = {
      get: async () => undefined,
      set: async (key, value) => void log.push(`secure ${key}=${value}`),
      remove: async (key) => void log.push(`secure -${key}`),
    };
    await LocalStorage.init(recordingKv, recordingSecure);

    LocalStorage.saveThemeData(true);
    LocalStorage.setToken('t1');
    LocalStorage.saveThemeData(false);
    LocalStorage.logout();
    // Twenty microtask turns let the protected store's queue run dry. A flush cannot be used here,
    // as it would wait for the box that is still held up.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // The box is held up by its first write; the token was written and removed meanwhile.
    expect(log).toEqual(['secure tessonet_authToken=t1', 'secure -tessonet_authToken']);
    release();
    await LocalStorage.flush();
    // Both theme values arrive, so writes to one key are not merged. The sign-out mark is set
    // before the organisation is removed and is deleted last.
    expect(log.filter((l) => l.startsWith('box'))).toEqual([
      'box themeKey=true',
      'box themeKey=false',
      'box -tessonet_User_Key',
      'box tessonet_signedOut=true',
      'box -tessonet_co_Key',
      'box -tessonet_signedOut',
    ]);
  });

  // The tessonet_signedOut mark in the box covers the time in which the protected store still
  // holds a token after sign-out; a start that finds it must not take that token up.
  describe('a sign-out whose token removal fails', () => {
    /** The protected store refuses the token's first `failures` removals. */
    function failingRemovals(failures: number): { tries: () => number } {
      // The count starts when the helper is called, so it has to be called before logout for the
      // first removal to be counted.
      let tries = 0;
      const remove = secure.remove.bind(secure);
      secure.remove = async (key) => {
        tries++;
        // The try is counted before the comparison: with `failures` at 2, tries 1 and 2 throw and
        // try 3 removes the token.
        if (tries <= failures) throw new Error('keystore busy');
        await remove(key);
      };
      return { tries: () => tries };
    }

    it('tries again, and the token goes', async () => {
      LocalStorage.setToken('tok');
      await LocalStorage.flush();
      const removals = failingRemovals(2);
      LocalStorage.logout();
      await LocalStorage.flush();
      // Two refusals and one success make three tries. The flush must have waited for the retries,
      // or the count would be lower and the token still there.
      expect([removals.tries(), secure.entries.has('tessonet_authToken')]).toEqual([3, false]);
      expect(boxEntries().has('tessonet_signedOut')).toBe(false);
    });

    it('leaves the phone signed out at the next start when the token could not go', async () => {
      LocalStorage.setToken('tok');
      await LocalStorage.flush();
      failingRemovals(Infinity);
      LocalStorage.logout();
      // The removal fails every time here, so this flush can resolve only because the retries come
      // to an end.
      await LocalStorage.flush();
      // The token must still be stored, otherwise the restart below would prove nothing about the
      // mark.
      expect(secure.entries.get('tessonet_authToken')).toBe('tok');

      await LocalStorage.init(kv, secure);
      expect(LocalStorage.hasToken()).toBe(false);
    });

    it('is over once the user signs in again', async () => {
      LocalStorage.setToken('tok');
      await LocalStorage.flush();
      failingRemovals(Infinity);
      LocalStorage.logout();
      // The new token is written while the old sign-out is still failing to remove its own; if the
      // mark outlived this sign-in, the next start would ignore tok-2.
      LocalStorage.setToken('tok-2');
      await LocalStorage.flush();

      await LocalStorage.init(kv, secure);
      expect(LocalStorage.getToken()).toBe('tok-2');
    });
  });

  it('removes the token at sign-out without waiting for a large list on its way to the box', async () => {
    const removed: string[] = [];
    await LocalStorage.init(kv, { ...secure, remove: async (key) => void removed.push(key) });
    // With the timers frozen, the later task that writes the terminal list does not run, so the
    // box queue stands still while promises go on.
    vi.useFakeTimers();
    try {
      LocalStorage.putCurrentOrgDevices(groups);
      LocalStorage.logout();
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(removed).toEqual(['tessonet_authToken']);
      // The list has not reached the box, which proves that the token's removal overtook it.
      expect(boxEntries().has('tessonet_co_device_Key')).toBe(false);
    } finally {
      // Restored even when an expectation fails, so that frozen timers do not leak into the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  describe('a terminal list', () => {
    // The log of a box that records what reaches it.
    async function recordingBox(): Promise<string[]> {
      const log: string[] = [];
      // This box only notes the keys and stores nothing, so its tests check the log and memory,
      // not the stored text.
      await LocalStorage.init(
        {
          ...kv,
          set: async (key) => void log.push(`set ${key}`),
          remove: async (key) => void log.push(`remove ${key}`),
        },
        secure,
      );
      return log;
    }
    // Lets queued promises run while the fake clock stays still, so what happens here needed no
    // timer.
    const settle = async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };
    afterEach(() => vi.useRealTimers());

    it('reaches the box in a later task, still in the order of the writes', async () => {
      const log = await recordingBox();
      vi.useFakeTimers();
      LocalStorage.putCurrentOrgDevices(groups);
      LocalStorage.saveThemeData(true);
      LocalStorage.logout();
      await settle();
      // The small theme write and the sign-out removals wait as well: overtaking the list would
      // break the order of the box's writes.
      expect(log).toEqual([]);
      expect(LocalStorage.getCurrentOrgDevices()[0].locationName).toBe('大厅');

      // The async form lets promises run between timers, which the writes queued behind the list
      // need.
      await vi.runAllTimersAsync();
      expect(log).toEqual([
        'set tessonet_co_device_Key',
        'set themeKey',
        'remove tessonet_User_Key',
        'set tessonet_signedOut',
        'remove tessonet_co_Key',
        'remove tessonet_signedOut',
      ]);
    });

    it('is written at once by a flush, and by opening the store again', async () => {
      const log = await recordingBox();
      vi.useFakeTimers();
      LocalStorage.putCurrentOrgDevices(groups);
      // The fake clock is not advanced here, so a flush that waited for the list's timer would
      // never resolve.
      await LocalStorage.flush();
      expect(log).toEqual(['set tessonet_co_device_Key']);

      LocalStorage.putCurrentOrgDevices([]);
      // The second log entry comes from this call: the pending list is written to the box in use
      // before `init` moves on to the new one.
      await LocalStorage.init(kv, secure);
      expect(log).toEqual(['set tessonet_co_device_Key', 'set tessonet_co_device_Key']);
    });

    it('is stored as the JSON text of the groups as they were handed over', async () => {
      LocalStorage.putCurrentOrgDevices(groups);
      await LocalStorage.flush();
      // The stored text matches the plain maps exactly; reading the groups as records must not
      // change what is kept.
      expect(boxEntries().get('tessonet_co_device_Key')).toBe(JSON.stringify(groups));
      await LocalStorage.init(kv, secure);
      expect(LocalStorage.getCurrentOrgDevices()[0].devices?.[0].macAddress).toBe('AA:BB');
    });
  });

  it('logs a failed write, keeps the value in memory and goes on with the next writes', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const failing: KeyValueStore = {
      ...kv,
      set: async (key, value) => {
        if (key === 'themeKey') throw new Error('disk full');
        await kv.set(key, value);
      },
    };
    await LocalStorage.init(failing, secure);
    // The store fails later, inside the queue, so the setter itself has nothing to throw to its
    // caller.
    expect(() => LocalStorage.saveThemeData(true)).not.toThrow();
    LocalStorage.saveMyProfileData({ a: 1 });
    expect(LocalStorage.loadThemeModel()).toBe(true);
    await LocalStorage.flush();
    expect(debug).toHaveBeenCalledWith('LocalStorage: write failed (themeKey):', expect.any(Error));
    expect(boxEntries().get('Local_My_Profile')).toBe('{"a":1}');
  });

  // The boxes are given as functions because this table is built before `beforeEach` has assigned
  // `kv`.
  it.each([
    [
      'throws before it gives a promise',
      (): KeyValueStore => ({
        ...kv,
        // Not an async function, so the error leaves the call itself and is no rejected promise; a
        // queue that handled only rejections would break here.
        set: (key, value) => {
          if (key === 'themeKey') throw new Error('no IndexedDB');
          return kv.set(key, value);
        },
      }),
      '{"a":1}',
    ],
    ['is the browser box without IndexedDB', () => webKeyValueStore(), undefined],
  ])(
    'a box whose write %s fails that write only: the next writes, a flush and a new start go on',
    async (_label, box, profileInBox) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      await LocalStorage.init(box(), secure);
      LocalStorage.saveThemeData(true);
      LocalStorage.saveMyProfileData({ a: 1 });
      await expect(LocalStorage.flush()).resolves.toBeUndefined();
      expect(debug).toHaveBeenCalledWith('LocalStorage: write failed (themeKey):', expect.any(Error));
      expect(LocalStorage.loadThemeModel()).toBe(true);
      // The first box passes other keys on to `kv`, so the profile arrives there. The browser box
      // never touches `kv`, so nothing is found.
      expect(boxEntries().get('Local_My_Profile')).toBe(profileInBox);

      // A failed write must not leave the queue rejected, or this start and the write after it
      // would fail too.
      await expect(LocalStorage.init(kv, secure)).resolves.toBeUndefined();
      LocalStorage.saveMyProfileData({ b: 2 });
      await LocalStorage.flush();
      expect(boxEntries().get('Local_My_Profile')).toBe('{"b":2}');
    },
  );

  // The last three texts are valid JSON, so parsing without an error is not enough; a list and
  // null even have the type 'object' in JavaScript.
  it.each([
    ['not JSON', '{"userID":'],
    ['a list where a map is read', '[1,2]'],
    ['a text where a map is read', '"hello"'],
    ['null', 'null'],
  ])('reads a stored value that is %s as absent', async (_name, text) => {
    // The Wi-Fi text goes into the protected store because a copy in the box would not be read at
    // all.
    await LocalStorage.init(
      memoryKeyValueStore({
        tessonet_User_Key: text,
        tessonet_co_Key: text,
        Local_Templates: text,
        Local_My_Profile: text,
        Local_HelpAndCS_Data: text,
        'AA:BB': text,
      }),
      memorySecureStore({ wifiKey: text }),
    );
    expect(LocalStorage.getUserInfo()).toBeUndefined();
    expect(LocalStorage.getCurrentOrg()).toBeUndefined();
    expect(LocalStorage.getTemplatesData()).toEqual({});
    expect(LocalStorage.getMyProfileData()).toEqual({});
    expect(LocalStorage.getHelpAndCSData()).toEqual({});
    expect(LocalStorage.getThingData('AA:BB')).toEqual({});
    expect(LocalStorage.getWifiInfo()).toEqual({});
  });

  // A single map is not taken as a list of one: a list reader accepts nothing but a list.
  it.each([
    ['not JSON', '[{"locationID"'],
    ['a map where a list is read', '{"locationID":"l1"}'],
  ])('reads a stored list that is %s as empty', async (_name, text) => {
    await LocalStorage.init(
      memoryKeyValueStore({ tessonet_co_device_Key: text, Local_Assets_o: text, Local_AppList_o: text }),
      secure,
    );
    expect(LocalStorage.getCurrentOrgDevices()).toEqual([]);
    expect(LocalStorage.getLocalAssetsData('o')).toEqual([]);
    expect(LocalStorage.getLocalAppListData('o')).toEqual([]);
  });

  it('starts reading the box and both secrets at once, before init returns', async () => {
    const started: string[] = [];
    let openBox: () => void = () => undefined;
    const boxOpened = new Promise<void>((resolve) => (openBox = resolve));
    const slowKv: KeyValueStore = {
      ...kv,
      open: async (name) => {
        started.push(`open ${name}`);
        await boxOpened;
      },
    };
    const watchedSecure: SecureStore = {
      ...secure,
      get: async (key) => {
        started.push(`get ${key}`);
        return secure.get(key);
      },
    };
    const opening = LocalStorage.init(slowKv, watchedSecure);
    // `init` has not been awaited and the box is still closed, so the three reads began in its
    // synchronous part; done one after another, only the open would be logged.
    expect(started).toEqual(['open tessonetSignage', 'get tessonet_authToken', 'get wifiKey']);
    // Without this the box would stay closed and `init` would never return.
    openBox();
    await opening;
  });

  it('starts even when the box and the protected store cannot be read', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The box still opens; it is the loading of its entries that fails.
    const broken: KeyValueStore = { ...kv, loadAll: () => Promise.reject(new Error('corrupt')) };
    const brokenSecure: SecureStore = { ...secure, get: () => Promise.reject(new Error('locked')) };
    await expect(LocalStorage.init(broken, brokenSecure)).resolves.toBeUndefined();
    expect(LocalStorage.hasToken()).toBe(false);
    // After a failed start the setters still work from memory, so the app stays usable for the
    // session.
    LocalStorage.saveThemeData(true);
    expect(LocalStorage.loadThemeModel()).toBe(true);
  });

  it('never takes the secrets from the box, and deletes a clear copy found there', async () => {
    const leaky = memoryKeyValueStore({
      tessonet_authToken: 'leaked',
      wifiKey: '{"ssid":"x","passCode":"p"}',
      themeKey: 'true',
    });
    // The protected store holds a token but no Wi-Fi entry: the token must be 'kept', and the
    // Wi-Fi must read as empty instead of being taken over from the box.
    await LocalStorage.init(leaky, memorySecureStore({ tessonet_authToken: 'kept' }));
    expect(LocalStorage.getToken()).toBe('kept');
    expect(LocalStorage.getWifiInfo()).toEqual({});
    // The clear copies are deleted through the write queue, so they are certain to be gone only
    // after a flush.
    await LocalStorage.flush();
    expect([...(leaky.boxes.get('tessonetSignage')?.keys() ?? [])]).toEqual(['themeKey']);
    LocalStorage.setToken('new');
    LocalStorage.updateWifiInfo('office', 'p@ss');
    await LocalStorage.flush();
    expect([...(leaky.boxes.get('tessonetSignage')?.keys() ?? [])]).toEqual(['themeKey']);
  });

  it('moves the token generation on every write or deletion of the token', () => {
    const start = LocalStorage.tokenGeneration;
    LocalStorage.setToken('a');
    const afterSet = LocalStorage.tokenGeneration;
    LocalStorage.logout();
    // Only inequality is checked: whoever holds an earlier generation can tell that the token
    // changed, but must not count on how the value moves.
    expect(afterSet).not.toBe(start);
    expect(LocalStorage.tokenGeneration).not.toBe(afterSet);
  });
});

describe('the home screen kept for the next start', () => {
  beforeEach(() => {
    // The organisation is set before the snapshot is written, so this change cannot remove the
    // snapshot the tests start from.
    LocalStorage.putCurrentOrg({ orgID: 'org-1', orgName: '演示团队' });
    localStorage.setItem(SHELL_SNAPSHOT_KEY, '{"version":1}');
  });
  // The snapshot lives in the page's own localStorage, which the fresh stores of each test do not
  // reset.
  afterEach(() => localStorage.clear());

  it('goes with the sign-out', () => {
    LocalStorage.logout();
    // Checked without a flush: the snapshot is deleted during logout itself, not through the box's
    // queue.
    expect(localStorage.getItem(SHELL_SNAPSHOT_KEY)).toBeNull();
  });

  it('goes with the stored terminal list when another organisation becomes the current one, not when the same one is refreshed', async () => {
    LocalStorage.putCurrentOrgDevices(groups);
    // The same orgID with a new name counts as a refresh, so the snapshot and the terminal list
    // stay.
    LocalStorage.putCurrentOrg({ orgID: 'org-1', orgName: '演示团队（新名）' });
    expect(localStorage.getItem(SHELL_SNAPSHOT_KEY)).not.toBeNull();
    expect(LocalStorage.getCurrentOrgDevices()).toHaveLength(1);
    LocalStorage.putCurrentOrg({ orgID: 'org-2', orgName: '第二团队' });
    expect(localStorage.getItem(SHELL_SNAPSHOT_KEY)).toBeNull();
    expect(LocalStorage.getCurrentOrgDevices()).toEqual([]);
    // The list is empty in memory at once, but its key leaves the box through the queue; after the
    // flush, the earlier write of the list must not have survived its removal.
    await LocalStorage.flush();
    expect(boxEntries().has('tessonet_co_device_Key')).toBe(false);
  });
});
