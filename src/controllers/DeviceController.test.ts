// @vitest-environment node
import { LocalStorage } from '../core/data/LocalStorage';
import { DeviceModel } from '../core/models/deviceModels';
import { parseJson } from '../core/utils/readers';
import { settings } from '../settings';
import { DeviceController, LIST_REPLACED_MARK } from './DeviceController';
import { GROUPED, withGroupedCloud } from '../testing/terminalFixture';
import { SEED } from '../../devcloud/seed';
import { ContextEnded } from '../core/utils/FlowContext';
import { cloudApi } from '../testing/builtControllers';

/**
 * Exercises the terminal list of an organisation: loading it grouped by location, storing the
 * groups, checking the terminals' health, and what stays shown after a refusal, a switch or a
 * sign-out. The fixture has b1 in the default location, a1 and a2 in a second one, a third
 * location without terminals, and x1 in no location. A full load therefore gives four entries in
 * deviceMacs but only three terminals in the groups. The later tests cover the favourites, which
 * need no request until a load refreshes them, and the single operations with their request
 * bodies.
 */
const { org, emptyOrg, admin, macs, locations } = GROUPED;
/** The administrator's load of the grouped organisation. */
const adminLoad = { orgID: org, userID: admin, roleType: 'root' };
const cloud = withGroupedCloud({ orgID: org, orgName: '团队', roleType: 'root', devices: [] });

/**
 * Gives the raw stored text, so two readings compared with toBe must match character for
 * character.
 */
const storedGroups = () => cloud.stored('tessonet_co_device_Key');
/**
 * Reduces each group to its location, default flag and addresses. A group with no devices list
 * looks the same here as one with an empty list.
 */
const groupSummary = (c: DeviceController) =>
  c.locationDevices.map((g) => [g.locationID, g.isDefault, (g.devices ?? []).map((d) => d.macAddress)]);

describe('grouping load', () => {
  it("marks only the first list of the page's life for the bench, however often the list loads", async () => {
    const c = new DeviceController(cloudApi());
    for (let i = 0; i < 3; i++) await c.getOrgUserDevicesGroupByLocation(adminLoad);
    // Performance entries belong to the whole environment and not to one controller, so the count
    // covers all three loads.
    expect(performance.getEntriesByName(LIST_REPLACED_MARK)).toHaveLength(1);
  });

  it('says when its first load has shown the terminals, without waiting for their health checks', async () => {
    const c = new DeviceController(cloudApi());
    let checked = 0;
    let release = () => undefined as void;
    // The promise runs its callback at once, so release already holds the resolver before anything
    // can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Each check waits for release, so the load cannot finish before it. If firstListShown waited
    // for the checks, the await below would hang.
    c.api.deviceActions = async () => {
      await held;
      checked++;
      return true;
    };
    const load = c.getOrgUserDevicesGroupByLocation(adminLoad);
    await c.firstListShown;
    expect([...c.deviceMacs]).toEqual([macs.b1, macs.a1, macs.x1, macs.a2]);
    expect(checked).toBe(0);
    release();
    await load;
    // Once released the promise stays resolved, so the remaining checks pass straight through and
    // all four are counted.
    expect(checked).toBe(4);
  });

  it('says so as well when its first load fails', async () => {
    const c = new DeviceController(cloudApi());
    // A rejected request, unlike a refusal, makes the load itself reject. firstListShown must
    // still resolve, or whoever waits for it would wait forever.
    c.api.getLocations = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(c.getOrgUserDevicesGroupByLocation(adminLoad)).rejects.toThrow('Failed to fetch');
    await expect(c.firstListShown).resolves.toBeUndefined();
  });

  it('puts the default location first, keeps server order, shows and stores the groups, then checks every terminal one after another', async () => {
    const c = new DeviceController(cloudApi());
    // Bound before the method is replaced, so the wrapper below can pass each check on to the real
    // request.
    const deviceActions = c.api.deviceActions.bind(c.api);
    let inFlight = 0;
    let most = 0;
    const shownAtCheck: unknown[] = [];
    c.api.deviceActions = async (thing, payload) => {
      // Taken as each check starts, this records what was already shown and stored at that moment.
      shownAtCheck.push([[...c.deviceMacs], groupSummary(c), LocalStorage.getCurrentOrgDevices().length]);
      // The counter goes up before the request and down when it ends, so two overlapping checks
      // would raise the maximum to 2.
      most = Math.max(most, ++inFlight);
      try {
        return await deviceActions(thing, payload);
      } finally {
        inFlight--;
      }
    };
    const before = Date.now();

    await c.getOrgUserDevicesGroupByLocation(adminLoad);

    // x1 appears in no group because it has no location, and the third location stays as a group
    // although it is empty.
    expect(groupSummary(c)).toEqual([
      [locations.b, true, [macs.b1]],
      [locations.a, false, [macs.a1, macs.a2]],
      [locations.c, false, []],
    ]);
    expect([...c.deviceMacs]).toEqual([macs.b1, macs.a1, macs.x1, macs.a2]);
    // The rows are out and stored before the first check; one check at a time.
    expect(shownAtCheck).toEqual(Array(4).fill([[...c.deviceMacs], groupSummary(c), 3]));
    expect(most).toBe(1);

    const log = await cloud.requests();
    // Two list requests come first, then one command for each of the four terminals, x1 included.
    expect(log.map((r) => r.path)).toEqual([
      '/client-prod/getLocations',
      '/client-prod/getOrgUserDevices',
      ...Array(4).fill('/client-prod/publishTopic'),
    ]);
    expect(log[0].body).toEqual({ orgID: org });
    expect(log[1].body).toEqual({ orgID: org, userID: admin, roleType: 'root' });
    const checks = log
      .slice(2)
      .map(
        (r) => r.body as { topic: string; payload: { action: string; actionData: { timeStamp: number } } },
      );
    expect(checks.map((b) => b.topic)).toEqual(
      [macs.b1, macs.a1, macs.x1, macs.a2].map((m) => `thing/${m}/action`),
    );
    for (const { payload } of checks) {
      expect(Object.keys(payload)).toEqual(['action', 'actionData']);
      expect(payload.action).toBe('healthCheck');
      expect(payload.actionData.timeStamp).toBeGreaterThanOrEqual(before);
    }
    // Asks the simulated terminal what it received: being in no group does not spare x1 its check,
    // and it gets exactly one.
    const simulated = (await (await fetch(`${cloud.url}/__devcloud/terminals/${macs.x1}`)).json()) as {
      commands: { action: string }[];
    };
    expect(simulated.commands.map((x) => x.action)).toEqual(['healthCheck']);
  });

  it('stores the group maps with the thirteen terminal keys, and a new controller shows them before any request', async () => {
    await new DeviceController(cloudApi()).getOrgUserDevicesGroupByLocation(adminLoad);
    const stored = parseJson(await storedGroups()) as {
      isDefault: boolean;
      devices: Record<string, unknown>[];
    }[];
    expect(stored.map((g) => g.isDefault)).toEqual([true, false, false]);
    expect(Object.keys(stored[0])).toEqual(['locationID', 'locationName', 'isDefault', 'devices']);
    // Object.keys keeps insertion order, so this pins the order of the stored keys as well as
    // their names.
    expect(Object.keys(stored[0].devices[0])).toEqual([
      'macAddress',
      'orgID',
      'terminalName',
      'isDisabled',
      'status',
      'locationID',
      'locationName',
      'resolution',
      'rHorizon',
      'rVertical',
      'isVertical',
      'terminalType',
      'deviceTypeModel',
    ]);
    expect(stored[0].devices[0]).toMatchObject({
      macAddress: macs.b1,
      orgID: org,
      deviceTypeModel: { modelID: 'SL-P100' },
    });

    // Clears the first controller's requests, so the empty log at the end speaks for the new
    // controller alone.
    await cloud.clearRequests();
    const next = new DeviceController(cloudApi());
    expect(groupSummary(next)).toEqual([
      [locations.b, true, [macs.b1]],
      [locations.a, false, [macs.a1, macs.a2]],
      [locations.c, false, []],
    ]);
    // The groups come back from storage but the address set does not: it holds "none" until a load
    // replaces it. A load that finds no terminals leaves it empty instead, so the two states can
    // be told apart.
    expect([...next.deviceMacs]).toEqual(['none']);
    expect(next.favLocation.devices).toBeUndefined();
    expect(await cloud.requests()).toEqual([]);
  });

  it.each(['getLocations', 'getOrgUserDevices'])(
    'keeps the shown and stored groups when %s is refused for the same organisation',
    async (endpoint) => {
      const c = new DeviceController(cloudApi());
      await c.getOrgUserDevicesGroupByLocation(adminLoad);
      const shown = groupSummary(c);
      const stored = await storedGroups();
      // Makes sure there was something to lose; two equal but empty readings would prove nothing.
      expect(stored).toContain(macs.a2);

      await cloud.hold(endpoint, { status: 503 });
      // Drops the first load's health checks from the log, which would otherwise break the last
      // expectation.
      await cloud.clearRequests();
      await c.getOrgUserDevicesGroupByLocation(adminLoad);
      expect(groupSummary(c)).toEqual(shown);
      expect([...c.deviceMacs]).toHaveLength(4);
      expect(await storedGroups()).toBe(stored);
      // A refused load brings no new list, so no terminal is checked again.
      expect((await cloud.requests()).map((r) => r.path)).not.toContain('/client-prod/publishTopic');
    },
  );

  it("shows and stores none of the previous organisation's groups when the load after a switch is refused", async () => {
    const c = new DeviceController(cloudApi());
    await c.getOrgUserDevicesGroupByLocation(adminLoad);
    // Makes the other organisation current before its load, as a switch does.
    LocalStorage.putCurrentOrg({ orgID: SEED.org2, orgName: '第二团队', roleType: 'member', devices: [] });
    await cloud.hold('getOrgUserDevices', { status: 500 });
    await c.getOrgUserDevicesGroupByLocation({ orgID: SEED.org2, userID: admin, roleType: 'member' });
    // The same kind of refusal keeps the groups when the organisation is unchanged. Here they
    // belong to the previous one, so they are emptied on screen and in storage.
    expect(c.locationDevices).toEqual([]);
    expect([...c.deviceMacs]).toEqual([]);
    expect(await storedGroups()).toBe('[]');
  });

  it('empties the groups on an accepted empty answer', async () => {
    const c = new DeviceController(cloudApi());
    await c.getOrgUserDevicesGroupByLocation(adminLoad);
    LocalStorage.putCurrentOrg({ orgID: emptyOrg, orgName: '空团队', roleType: 'root', devices: [] });
    await c.getOrgUserDevicesGroupByLocation({ orgID: emptyOrg, userID: admin, roleType: 'root' });
    // Here the backend did answer, so the empty groups are the organisation's real state and
    // replace the stored ones.
    expect(c.locationDevices).toEqual([]);
    expect([...c.deviceMacs]).toEqual([]);
    expect(await storedGroups()).toBe('[]');
  });

  it.each([
    ['another organisation became current', () => LocalStorage.putCurrentOrg({ orgID: emptyOrg })],
    ['the user signed out', () => LocalStorage.logout()],
  ])('drops the answer of a load that lands after %s', async (_case, change) => {
    const c = new DeviceController(cloudApi());
    await cloud.hold('getOrgUserDevices', { times: 1 });
    const late = c.getOrgUserDevicesGroupByLocation(adminLoad);
    // The change has to come while the request is held. Made earlier, it could end the load before
    // the request was out, and no late answer would be tested.
    await cloud.untilHeld('getOrgUserDevices');
    change();
    await cloud.release();
    await expect(late).rejects.toBeInstanceOf(ContextEnded);
    expect(c.locationDevices).toEqual([]);
    // Still the starting value and not an empty set, which shows that the dropped load wrote
    // nothing at all.
    expect([...c.deviceMacs]).toEqual(['none']);
    expect(LocalStorage.getCurrentOrgDevices()).toEqual([]);
    expect((await cloud.requests()).map((r) => r.path)).not.toContain('/client-prod/publishTopic');
  });

  // Both loads carry the same organisation, user and role, so comparing those cannot tell them
  // apart; only the sign-out in between makes the first one stale.
  it('shows the terminals after a sign-out and a sign-in as the same administrator while the first load was held', async () => {
    const c = new DeviceController(cloudApi());
    await cloud.hold('getOrgUserDevices', { times: 1 });
    const early = c.getOrgUserDevicesGroupByLocation(adminLoad);
    await cloud.untilHeld('getOrgUserDevices');
    LocalStorage.logout();
    await cloud.signIn(GROUPED.adminMobile);
    LocalStorage.putCurrentOrg({ orgID: org, orgName: '团队', roleType: 'root', devices: [] });

    // Must send its own requests and not join the load that is still held. The hold covers one
    // request only, so this one is answered while the first waits.
    await c.getOrgUserDevicesGroupByLocation(adminLoad);
    expect([...c.deviceMacs]).toEqual([macs.b1, macs.a1, macs.x1, macs.a2]);
    await cloud.release();
    await expect(early).rejects.toBeInstanceOf(ContextEnded);
    // Read after the early load has ended: its failure must not change the state that the second
    // load reached.
    expect(c.listLoad).toBe('loaded');
    expect([...c.deviceMacs]).toEqual([macs.b1, macs.a1, macs.x1, macs.a2]);
  });

  it('joins a load of the same organisation already under way: each terminal is checked once', async () => {
    const c = new DeviceController(cloudApi());
    // Both calls start before either has an answer. Without joining there would be two location
    // requests and eight health checks in place of one and four.
    await Promise.all([
      c.getOrgUserDevicesGroupByLocation(adminLoad),
      c.getOrgUserDevicesGroupByLocation(adminLoad),
    ]);
    const paths = (await cloud.requests()).map((r) => r.path);
    expect(paths.filter((p) => p === '/client-prod/getLocations')).toHaveLength(1);
    expect(paths.filter((p) => p === '/client-prod/publishTopic')).toHaveLength(4);
  });

  it('ends only the health checks at a transport failure: the groups are shown and stored', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const c = new DeviceController(cloudApi());
    // Cuts the connection on the first health check, by which time the groups are already shown
    // and stored.
    await cloud.hold('publishTopic', { times: 1, cut: true });
    await c.getOrgUserDevicesGroupByLocation(adminLoad);
    expect(groupSummary(c)).toHaveLength(3);
    expect(await storedGroups()).toContain(macs.a2);
    // The first of the four checks fails and the other three are not tried; the load still
    // resolves.
    expect((await cloud.requests()).filter((r) => r.path === '/client-prod/publishTopic')).toHaveLength(1);
    expect(console.debug).toHaveBeenCalledWith('health checks stopped:', expect.any(TypeError));
  });

  it('shows a member only the granted terminals, the unplaced one checked but in no group', async () => {
    const c = new DeviceController(cloudApi());
    await c.getOrgUserDevicesGroupByLocation({ orgID: org, userID: GROUPED.member, roleType: 'member' });
    // Locations are not narrowed to the member's grants: those without a granted terminal stay as
    // empty groups, and the default one still comes first.
    expect(groupSummary(c)).toEqual([
      [locations.b, true, []],
      [locations.a, false, [macs.a1]],
      [locations.c, false, []],
    ]);
    expect([...c.deviceMacs]).toEqual(GROUPED.memberMacs);
  });
});

describe('favourites', () => {
  // The name repeats the address, so a record with another name under the same address can be
  // recognised as a newer one.
  const t = (mac: string) => new DeviceModel({ macAddress: mac, terminalName: mac });
  const favs = (c: DeviceController) => (c.favLocation.devices ?? []).map((d) => d.macAddress);

  // The favourites hold at most two terminals, the latest opened first and none twice. Opening T1,
  // T2, T1, T3 gives [T1], then [T2, T1], then [T1, T2] because T1 moves up, and finally [T3, T1]
  // because T2 is now the oldest.
  it.each<[string, string[], string[]]>([
    ['one', ['T1'], ['T1']],
    ['two, newest first', ['T1', 'T2'], ['T2', 'T1']],
    ['T1, T2, T1, T3', ['T1', 'T2', 'T1', 'T3'], ['T3', 'T1']],
    ['the first one again', ['T1', 'T2', 'T2'], ['T2', 'T1']],
    ['the second one again', ['T1', 'T2', 'T1'], ['T1', 'T2']],
    ['the only one again', ['T1', 'T1'], ['T1']],
    ['a third drops the oldest', ['T1', 'T2', 'T3'], ['T3', 'T2']],
  ])('opening %s', (_case, opened, expected) => {
    const c = new DeviceController(cloudApi());
    for (const mac of opened) c.addDeviceToFavoriteLocation(t(mac));
    expect(favs(c)).toEqual(expected);
    expect(c.favLocation).toMatchObject({ locationID: 'favLocation', locationName: '常用终端' });
  });

  it('replaces the group when it changes and leaves it alone when the same record is opened again', () => {
    const c = new DeviceController(cloudApi());
    const first = t('T1');
    c.addDeviceToFavoriteLocation(first);
    const group = c.favLocation;
    c.addDeviceToFavoriteLocation(first);
    // Compared by identity: opening the record that is already first must not produce a new group
    // object, while a real change must.
    expect(c.favLocation).toBe(group);
    c.addDeviceToFavoriteLocation(t('T2'));
    expect(c.favLocation).not.toBe(group);
  });

  it.each([
    ['the first', ['T1', 'T2'], 'T2', ['T2', 'T1']],
    ['the second', ['T1', 'T2'], 'T1', ['T1', 'T2']],
  ])('%s favourite opened with a newer record holds that record', (_case, opened, again, order) => {
    const c = new DeviceController(cloudApi());
    for (const mac of opened) c.addDeviceToFavoriteLocation(t(mac));
    // Same address, different name: the terminal counts as the same favourite, but the record held
    // for it has to be the new one.
    const newer = new DeviceModel({ macAddress: again, terminalName: '新名字' });
    c.addDeviceToFavoriteLocation(newer);
    expect(favs(c)).toEqual(order);
    // The order alone would also be right with the old record kept, so the instance itself is
    // compared.
    expect(c.favLocation.devices?.[0]).toBe(newer);
  });

  it('take the records of a newer load and of saved settings; a terminal not in them keeps its own', async () => {
    const c = new DeviceController(cloudApi());
    const old = new DeviceModel({ macAddress: macs.a1, terminalName: '旧名字', locationName: '旧位置' });
    // T9 is not among the organisation's terminals, so neither the load nor the saved settings
    // bring a record for it.
    const unlisted = t('T9');
    c.addDeviceToFavoriteLocation(unlisted);
    // Opened last, so the stale record stands first and T9 second; the load must refresh the first
    // without moving either.
    c.addDeviceToFavoriteLocation(old);
    await c.getOrgUserDevicesGroupByLocation(adminLoad);
    const listed = c.locationDevices.flatMap((g) => g.devices ?? []).find((d) => d.macAddress === macs.a1);
    expect(c.favLocation.devices).toEqual([listed, unlisted]);
    // The favourite is the very object shown in the group and not a copy with equal fields.
    expect(c.favLocation.devices?.[0]).toBe(listed);

    const saved = new DeviceModel({ ...listed, terminalName: '改名', resolution: '1280x720' });
    // Only the terminal passed in is replaced. The one left out keeps its record and its place, so
    // a partial list may be given here.
    c.takeTerminalRecords([saved]);
    expect(c.favLocation.devices?.[0]).toBe(saved);
    expect(c.favLocation.devices?.[1]).toBe(unlisted);
  });
});

describe('other operations', () => {
  it('starts with the player base address and the empty cast target', () => {
    const c = new DeviceController(cloudApi());
    // Nothing has been loaded at this point, so this is the address used for a terminal the
    // controller has no record of.
    expect(c.playerUrlFor(SEED.macs[0])).toBe(`${settings.contentBase}/public/LocalPlayerV104/`);
    expect(c.castTarget.macAddress).toBeUndefined();
    expect([...c.deviceMacs]).toEqual(['none']);
  });

  it('lists the organisation, binds, reports the counter and grants, with the bodies the backend expects', async () => {
    const c = new DeviceController(cloudApi());
    // This list is flat and in server order, so x1 is included although it has no location.
    expect((await c.getDevicesByOrg(org)).map((d) => d.macAddress)).toEqual([
      macs.b1,
      macs.a1,
      macs.x1,
      macs.a2,
    ]);
    // A refused activation comes back as a value with success false and the backend's message; it
    // does not throw.
    const refused = await c.activateDevice({
      deviceMAC: null,
      activateCode: 'NOPE',
      orgID: org,
      terminalName: 'n',
      locationID: locations.a,
      locationName: 'A 区',
    });
    expect(refused).toEqual({ success: false, message: '激活码无效' });
    // The address is null in the request, as the code identifies the terminal; the caller learns
    // the address from the answer.
    const bound = await c.activateDevice({
      deviceMAC: null,
      activateCode: 'ACT-1001',
      orgID: org,
      terminalName: '新屏',
      locationID: locations.a,
      locationName: 'A 区',
    });
    expect(bound).toMatchObject({
      success: true,
      message: '成功激活设备',
      data: { macAddress: '02:5A:00:00:01:01' },
    });
    await c.updateOrgTerminalData(org, 5);
    expect(await c.updateDevicesToOrgUser({ orgID: org, userID: GROUPED.member, devices: [macs.a2] })).toBe(
      true,
    );

    const log = await cloud.requests();
    // The whole log is compared, so it also shows that neither binding nor granting reloads the
    // list by itself.
    expect(log.map((r) => [r.path, r.body])).toEqual([
      ['/client-prod/getDevicesByOrg', { orgID: org }],
      ['/client-prod/activateDevice', expect.objectContaining({ activateCode: 'NOPE' })],
      ['/client-prod/activateDevice', expect.objectContaining({ activateCode: 'ACT-1001' })],
      ['/client-prod/updateOrgSubAttributes', { orgID: org, totalTerminals: 5 }],
      ['/client-prod/updateDevicesToOrgUser', { orgID: org, userID: GROUPED.member, devices: [macs.a2] }],
    ]);
  });
});
