/*
 * Pins down what terminals receive and which of them may be addressed. Commands are compared as
 * JSON text, the online rule is run against a fixed clock, and thing names are tried first on the
 * check itself and then through sendCommand with a stub sender. Apart from that stub and a muted
 * console the tests share no state and need no order.
 */
import { deviceCommands, isOnline, isTerminalId, sendCommand, type DeviceCommand } from './deviceCommands';

describe('command catalogue', () => {
  // removeApp and deployApp wrap their app in a list, whereas switchApp sends a bare object. The
  // commands without data must have no "actionData" key at all.
  it.each<[string, DeviceCommand, string]>([
    [
      'healthCheck',
      deviceCommands.healthCheck(1700000000123),
      '{"action":"healthCheck","actionData":{"timeStamp":1700000000123}}',
    ],
    ['activateNotify', deviceCommands.activateNotify(), '{"action":"activateNotify"}'],
    [
      'quickcast',
      deviceCommands.quickcast('http://c/org/assets/a.png', 'image', 'a.png'),
      '{"action":"quickcast","actionData":{"url":"http://c/org/assets/a.png","type":"image","asset":"a.png"}}',
    ],
    ['switchApp', deviceCommands.switchApp('app-1'), '{"action":"switchApp","actionData":{"appID":"app-1"}}'],
    [
      'removeApp',
      deviceCommands.removeApp('app-1'),
      '{"action":"removeApp","actionData":[{"appID":"app-1"}]}',
    ],
    [
      'deployApp',
      deviceCommands.deployApp({ appID: 'app-1', appName: 'A' }),
      '{"action":"deployApp","actionData":[{"appID":"app-1","appName":"A"}]}',
    ],
    [
      'screenRotation',
      deviceCommands.screenRotation('inverted'),
      '{"action":"screenRotation","actionData":{"rotation":"inverted"}}',
    ],
    [
      'screenResolution',
      deviceCommands.screenResolution('1920x1080'),
      '{"action":"screenResolution","actionData":{"resolution":"1920x1080"}}',
    ],
    [
      'wifiConfig',
      deviceCommands.wifiConfig('shop', 'pw 1'),
      '{"action":"wifiConfig","actionData":{"ssid":"shop","password":"pw 1"}}',
    ],
    ['upgrade', deviceCommands.upgrade(), '{"action":"upgrade","actionData":{"release":"master"}}'],
    ['reboot', deviceCommands.reboot(), '{"action":"reboot"}'],
    ['resetDevice', deviceCommands.resetDevice(), '{"action":"resetDevice"}'],
    ['wakeup', deviceCommands.wakeup(), '{"action":"wakeup"}'],
    ['sleep', deviceCommands.sleep(), '{"action":"sleep"}'],
    [
      'updatePlayPlan',
      deviceCommands.updatePlayPlan('ev-1', { playPlanID: 'p1' }),
      '{"action":"updatePlayPlan","eventID":"ev-1","actionData":{"playPlan":{"playPlanID":"p1"}}}',
    ],
  ])('%s has its payload, keys in order', (_name, command, wire) => {
    // Text is compared because toEqual would accept the keys in any order.
    expect(JSON.stringify(command)).toBe(wire);
  });

  it('a health check carries the clock by default', () => {
    // The default time is evaluated at each call, so the stamp must lie between two clock readings
    // taken around it.
    const before = Date.now();
    const { actionData } = deviceCommands.healthCheck() as { actionData: { timeStamp: number } };
    expect(actionData.timeStamp).toBeGreaterThanOrEqual(before);
    expect(actionData.timeStamp).toBeLessThanOrEqual(Date.now());
  });
});

describe('online rule', () => {
  const now = 1_700_000_000_000;
  // The age is now minus the stamp, and up to 300000 ms is online: 300000 passes, 300001 doesn't,
  // and a stamp a day ahead gives a negative age, which passes. Unreadable text is given an age of
  // 600000000 ms. The fraction and the leading blank would both convert with Number, so it is the
  // digit pattern that turns them down.
  it.each<[string, string | undefined, boolean]>([
    ['just now', String(now), true],
    ['exactly five minutes old', String(now - 300000), true],
    ['one millisecond older', String(now - 300001), false],
    ['an hour old', String(now - 3600000), false],
    ['ahead of the clock', String(now + 86400000), true],
    ['with a sign', `+${now - 1000}`, true],
    ['absent (read as the text "null")', 'null', false],
    ['undefined', undefined, false],
    ['empty', '', false],
    ['not a number', 'soon', false],
    ['a fraction', `${now}.5`, false],
    ['with blanks', ` ${now}`, false],
  ])('a report %s', (_case, timeStamp, online) => {
    expect(isOnline(timeStamp, now)).toBe(online);
  });
});

describe('thing names', () => {
  it.each(['02:5A:00:00:00:01', 'aa-bb_cc.dd', 'T1', '0'])('%s is a terminal identifier', (name) => {
    expect(isTerminalId(name)).toBe(true);
  });

  // The first row fails on the character pattern, including "T1\n", since "$" without the
  // multiline flag doesn't match before a final line break. The store's names consist of permitted
  // characters and are refused only by isStoreKey.
  it.each([
    ...['', 'a/b', '../x', '+', '#', 'a b', 'T1\n', 'tessonet_authToken/', '终端', 'a%2Fb'],
    // The store's own entries: a terminal's record stored there would overwrite them.
    ...['tessonet_User_Key', 'tessonet_co_Key', 'tessonet_co_device_Key', 'themeKey', 'wifiKey'],
    ...['Local_Templates', 'Local_Assets_org-1', 'Local_AppList_org-1', 'Local_AppList_'],
  ])('%j is refused', (name) => {
    expect(isTerminalId(name)).toBe(false);
  });

  it('keeps a refused name out of the topic: nothing is sent', async () => {
    const sent: string[] = [];
    // The stub answers true for whatever reaches it, so a false result can only be the refusal
    // made before sending.
    const api = { deviceActions: async (thing: string) => (sent.push(thing), true) };
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await sendCommand(api, 'a/+/b', deviceCommands.reboot())).toBe(false);
    expect(await sendCommand(api, 'T1', deviceCommands.reboot())).toBe(true);
    expect(sent).toEqual(['T1']);
    debug.mockRestore();
  });
});
