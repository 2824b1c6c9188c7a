/*
 * Drives the Bluetooth provisioning controller against a simulated central, covering reads of a
 * terminal's status and network state, and writes of Wi-Fi settings, factory reset and refresh. A
 * shared helper connects and discovers services first, then hands them to the controller's
 * methods, while the simulated terminal records what was written. Faults set on that terminal
 * provoke bad data, failed reads and lost connections. Several cases start operations without
 * awaiting them, to check that they run in order and that answers for a replaced terminal are
 * dropped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../core/data/LocalStorage';
import { memoryKeyValueStore } from '../platform/kv/memory';
import { memorySecureStore } from '../platform/secure/memory';
import { PROVISIONING_UUIDS } from '../platform/ble/provisioningUuids';
import { SimulatedBleCentral, type SimulatedFaults } from '../platform/ble/simulated';
import { TargetDeviceBlueController, uuidText } from './TargetDeviceBlueController';

const ID = 'E4:5F:01:A1:B2:C3';

async function connected(faults: SimulatedFaults = {}) {
  const central = new SimulatedBleCentral({ discoveryIntervalMs: 0 });
  // The ID has to be one the simulated central knows, as the result is used without a check.
  const terminal = central.terminal(ID)!;
  terminal.faults = faults;
  await central.connect(ID);
  const services = await central.discoverServices(ID);
  const controller = new TargetDeviceBlueController(central);
  controller.startTerminal(ID);
  return { central, terminal, services, controller };
}

describe('TargetDeviceBlueController', () => {
  beforeEach(async () => {
    // New in-memory stores for each test, so Wi-Fi settings saved in one are not the starting
    // values of another.
    await LocalStorage.init(memoryKeyValueStore(), memorySecureStore());
  });

  it('starts from the stored Wi-Fi settings, or empty ones', async () => {
    expect(new TargetDeviceBlueController(new SimulatedBleCentral())).toMatchObject({
      ssid: '',
      password: '',
    });
    LocalStorage.updateWifiInfo('店铺', 'p@ss');
    expect(new TargetDeviceBlueController(new SimulatedBleCentral())).toMatchObject({
      ssid: '店铺',
      password: 'p@ss',
    });
  });

  it('reads the network state and the untrimmed status, also with upper-case UUIDs', async () => {
    const { controller, services } = await connected({ upperCaseUuids: true, statusTrailingBlank: true });
    await controller.getDeviceIPInfo(services);
    // The trailing space is expected: the status is kept exactly as the terminal sent it.
    expect(controller.status).toBe('online ');
    expect(controller.networkInfo.eth0?.ip).toBe('0.0.0.0');
    expect(controller.networkInfo.wifi).toMatchObject({ ip: '192.168.8.23', name: '前台WiFi' });
  });

  it.each<[string, SimulatedFaults]>([
    ['malformed JSON', { malformedJson: true }],
    ['invalid UTF-8', { invalidUtf8: true }],
    ['a read error', { readError: true }],
    ['a lost connection', { disconnect: true }],
  ])('%s ends the read and keeps what was shown', async (_, faults) => {
    const { controller, services } = await connected(faults);
    await expect(controller.getDeviceIPInfo(services)).rejects.toThrow();
    // No read has succeeded yet, so 'offline' and the name 'ssid' are the starting values; a
    // failed read must not overwrite either.
    expect(controller.status).toBe('offline');
    expect(controller.networkInfo.wifi?.name).toBe('ssid');
  });

  it('does nothing with an empty service list, or with a terminal lacking the characteristics', async () => {
    const { controller, terminal, central } = await connected();
    await controller.getDeviceIPInfo([]);
    await controller.setDeviceWifi({ ssid: 'a', password: 'b' }, []);
    const bare = [{ deviceId: ID, uuid: '1800', characteristics: [] }];
    await controller.refreshDeviceInfo(bare);
    // The UUID matches but plain write is false; writeWithoutResponse alone is not enough for the
    // controller to send the settings.
    const readOnlyWifi = [
      {
        deviceId: ID,
        uuid: 's',
        characteristics: [
          { uuid: PROVISIONING_UUIDS.wifi, read: true, write: false, writeWithoutResponse: true },
        ],
      },
    ];
    await controller.setDeviceWifi({ ssid: 'a', password: 'b' }, readOnlyWifi);
    expect(terminal.writes).toEqual([]);
    expect(controller.status).toBe('offline');
    // The recorded writes can't reveal a stray read, so the central's call log is checked for
    // both; connecting and discovering are filtered out.
    expect(central.calls.filter((call) => /^(read|write) /.test(call))).toEqual([]);
  });

  it('writes compact JSON with Chinese as UTF-8, to every matching characteristic, one operation after another', async () => {
    const { controller, terminal, services } = await connected({ duplicatedCharacteristics: true });
    // All three start without waiting for each other. Each text must appear twice in a row, once
    // per duplicated characteristic, which shows that one operation finishes before the next
    // begins.
    const wifi = controller.setDeviceWifi({ ssid: '二楼', password: '密码 1' }, services);
    const reset = controller.resetTerminalToFactory(services);
    const refresh = controller.refreshDeviceInfo(services);
    await Promise.all([wifi, reset, refresh]);
    expect(terminal.writes).toEqual([
      { uuid: PROVISIONING_UUIDS.wifi, text: '{"ssid":"二楼","password":"密码 1"}' },
      { uuid: PROVISIONING_UUIDS.wifi, text: '{"ssid":"二楼","password":"密码 1"}' },
      { uuid: PROVISIONING_UUIDS.reset, text: '{"version":"v2.0.2"}' },
      { uuid: PROVISIONING_UUIDS.reset, text: '{"version":"v2.0.2"}' },
      { uuid: PROVISIONING_UUIDS.refresh, text: 'refresh' },
      { uuid: PROVISIONING_UUIDS.refresh, text: 'refresh' },
    ]);
  });

  it('a failed operation does not stop the next one in the queue', async () => {
    const { controller, terminal, services } = await connected({ readError: true });
    const read = controller.getDeviceIPInfo(services);
    // Queued behind a read that will fail; the refresh must still be written once that read has
    // rejected.
    const refresh = controller.refreshDeviceInfo(services);
    await expect(read).rejects.toThrow('read failed');
    await refresh;
    expect(terminal.writes.map((w) => w.text)).toEqual(['refresh']);
  });

  it('a newly connected terminal starts from the initial state, and a late answer of the last one is dropped', async () => {
    const { controller, services } = await connected();
    await controller.getDeviceIPInfo(services);
    expect(controller.status).toBe('online');
    const late = controller.getDeviceIPInfo(services);
    // Switches terminal while the second read is pending. That read still resolves, but its
    // 'online' and its address must not replace the initial state of the new terminal.
    controller.startTerminal('E4:5F:01:D4:E5:F6');
    await late;
    expect(controller.status).toBe('offline');
    expect(controller.networkInfo.wifi?.ip).toBe('0.0.0.0');
  });

  // Three spellings lead to one form: upper case is lowered, 32 bare digits get hyphens in
  // 8-4-4-4-12 groups, and the short 1800 is padded to 00001800 and completed with the Bluetooth
  // base UUID.
  it.each([
    ['2D75504C-B822-44B3-BB81-65D7B6CBDAE1', '2d75504c-b822-44b3-bb81-65d7b6cbdae1'],
    ['2d75504cb82244b3bb8165d7b6cbdae1', '2d75504c-b822-44b3-bb81-65d7b6cbdae1'],
    ['1800', '00001800-0000-1000-8000-00805f9b34fb'],
  ])('uuid %s reads as %s', (uuid, text) => {
    expect(uuidText(uuid)).toBe(text);
  });
});
