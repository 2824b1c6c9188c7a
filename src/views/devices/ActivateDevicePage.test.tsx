/*
 * Drives the binding page through its labels and buttons on a stack of home, scanner and binding
 * page, then checks the requests, the cached terminal count, the notices and the remaining stack.
 * `open` builds that stack and has to run before `fill` and `activate`, which work on the screen
 * it leaves. Most answers come from the test cloud; where a case needs a particular answer or a
 * failure, a spy on the device API supplies it after `open` has given access to that API.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { SEED } from '../../../devcloud/seed';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { ClientAPI } from '../../core/data/ClientAPI';
import { appNavigator } from '../../core/nav/Navigator';
import { notices } from '../../core/nav/notices';
import { renderScreen, type Screens } from '../../testing/screenKit';
import { ActivateDevicePage } from './ActivateDevicePage';

/**
 * The thing name expected for code ACT-1001; the detail state and the notify topic are both
 * checked against it.
 */
const NEW_MAC = SEED.unbound['ACT-1001'];
const cloud = withTestCloud({ signInAs: MOBILES.admin });
let screens: Screens | undefined;
// Uses optional chaining because `open` may fail before `screens` is set; clearing it keeps the
// next test from disposing the same detail twice.
afterEach(() => {
  vi.restoreAllMocks();
  screens?.detail.dispose();
  screens = undefined;
});

/** Home, the scanner over it, and the binding page of `code` on top. */
async function open(code: string) {
  screens = renderScreen(() => <p>home page</p>, {
    routes: [{ name: '/activateDevice', page: () => <ActivateDevicePage /> }],
  });
  // Sets the starting count, so a counted activation has to give 7 and a refused one has to leave
  // 6. MobX expects observable changes inside an action.
  runInAction(() => (screens!.cache.totalTerminals = 6));
  // `void` drops what `to` gives back, so `act` treats the callback as synchronous and needs no
  // await.
  act(() => void appNavigator.to(() => <p>scanner page</p>));
  act(() => void appNavigator.toNamed('/activateDevice', { activateCode: code }));
  // The locations load asynchronously; `fill` can choose one only once its option exists.
  await screen.findByRole('option', { name: /会议室/ });
  return screens;
}

/**
 * A page opened without a route name, such as the scanner, is listed as 'object'.
 */
const pages = () => appNavigator.stack.map((e) => e.name || 'object');
/**
 * `location` is the option's value, the location's id and name joined by a plus sign, not its
 * visible text.
 */
const fill = async (name: string, location: string) => {
  await userEvent.type(screen.getByLabelText('设备名称'), name);
  await userEvent.selectOptions(screen.getByLabelText('所在位置'), location);
};
const activate = () => userEvent.click(screen.getByRole('button', { name: '激活' }));
const endpoints = async () => (await cloud.requests()).map((r) => r.path.replace('/client-prod/', ''));

describe('ActivateDevicePage', () => {
  it('binds the terminal with the six keys in order, counts it, reloads the list and opens its page in place of the scanner', async () => {
    // The plus sign inside the name tests the split of "loc-meeting+会议室+东": the id ends at the
    // first plus and the rest, "会议室+东", is the name. Cutting at each plus would lose "东".
    await new ClientAPI().editLocation(SEED.org, 'loc-meeting', '会议室+东');
    const { cache, detail } = await open('ACT-1001');
    expect(screen.getByText('ACT-1001')).toBeInTheDocument();
    await fill('新终端', 'loc-meeting+会议室+东');
    // Drops the requests made by the rename and by opening the page, so the full list compared
    // below begins with the activation.
    await cloud.clearRequests();

    await activate();
    expect(await screen.findByText('device page')).toBeInTheDocument();
    const [request] = await cloud.requestsTo('activateDevice');
    // Compared as text because `toEqual` ignores key order, and the order of the six keys is part
    // of what is checked.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        deviceMAC: null,
        activateCode: 'ACT-1001',
        orgID: SEED.org,
        terminalName: '新终端',
        locationID: 'loc-meeting',
        locationName: '会议室+东',
      }),
    );
    expect(cache.totalTerminals).toBe(7);
    expect((await cloud.requestsTo('updateOrgSubAttributes')).map((r) => r.body)).toEqual([
      { orgID: SEED.org, totalTerminals: 7 },
    ]);
    expect([detail.thingName, detail.terminalName, detail.locationID]).toEqual([
      NEW_MAC,
      '新终端',
      'loc-meeting',
    ]);
    // Both the scanner and the binding page are gone, so going back from the detail page leads
    // home.
    expect(pages()).toEqual(['/', '/deviceDetail']);
    // The event is the last request expected, and it may be sent after the detail page is already
    // visible; the order is compared only once it has arrived.
    await waitFor(async () => expect(await endpoints()).toContain('events/newEvent'));
    expect(await endpoints()).toEqual([
      'activateDevice',
      'updateOrgSubAttributes',
      'getLocations',
      'getOrgUserDevices',
      ...Array<string>(7).fill('publishTopic'),
      'publishTopic',
      'events/newEvent',
    ]);
    // Takes the last of the eight publishes, the one addressed to the newly bound terminal.
    const notify = (await cloud.requestsTo('publishTopic')).at(-1)?.body;
    expect(notify).toEqual({ topic: `thing/${NEW_MAC}/action`, payload: { action: 'activateNotify' } });
  });

  it("shows the backend's refusal as text and keeps the form; a second try sends the same record again", async () => {
    const { cache } = await open('<b>ACT-9999</b>');
    expect(screen.getByText('<b>ACT-9999</b>')).toBeInTheDocument();
    await fill('新终端', 'loc-hall+一楼大厅');
    await activate();
    await waitFor(() =>
      expect(notices.shown).toMatchObject({ title: '激活设备失败', message: '激活码无效', position: 'top' }),
    );
    expect(screen.getByLabelText('设备名称')).toHaveValue('新终端');
    expect(cache.totalTerminals).toBe(6);
    // The scanner stays beneath the form after a refusal, and the code's markup is percent-encoded
    // in the entry's name, with "<" as %3C.
    expect(pages()).toEqual(['/', 'object', '/activateDevice?activateCode=%3Cb%3EACT-9999%3C%2Fb%3E']);

    await activate();
    await waitFor(async () => expect(await cloud.requestsTo('activateDevice')).toHaveLength(2));
    const [first, second] = await cloud.requestsTo('activateDevice');
    expect(second.body).toEqual(first.body);
    // Neither refusal may touch the organisation's stored count.
    expect(await cloud.requestsTo('updateOrgSubAttributes')).toEqual([]);
  });

  it.each([
    [
      'markup in the message',
      { success: false, message: '<img src=x onerror="alert(1)">无效' },
      '<img src=x onerror="alert(1)">无效',
    ],
    ['no message', { success: false, message: undefined }, '请稍后重试'],
  ] as const)('a refusal with %s shows a plain text', async (_case, answer, text) => {
    const { devices } = await open('ACT-1001');
    vi.spyOn(devices.api, 'activateDevice').mockResolvedValue(answer);
    await fill('新终端', 'loc-hall+一楼大厅');
    await activate();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Finding the text is not enough: this shows that the message did not also become an element
    // with a live handler.
    expect(document.querySelector('img[onerror]')).toBeNull();
  });

  it('a request that gets no answer shows the failure notice', async () => {
    const { devices } = await open('ACT-1001');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(devices.api, 'activateDevice').mockRejectedValue(new TypeError('fetch failed'));
    await fill('新终端', 'loc-hall+一楼大厅');
    await activate();
    await waitFor(() =>
      expect(notices.shown).toMatchObject({ title: '激活设备失败', message: '请稍后重试' }),
    );
  });

  it('a success without a terminal counts and reloads, clears the form and stays', async () => {
    const { devices, cache } = await open('ACT-1001');
    // `data` is present but empty, so there is a success to count but no terminal whose page could
    // be opened.
    vi.spyOn(devices.api, 'activateDevice').mockResolvedValue({
      success: true,
      message: '成功激活设备',
      data: {},
    });
    await fill('新终端', 'loc-hall+一楼大厅');
    await activate();
    await waitFor(() => expect(screen.getByLabelText('设备名称')).toHaveValue(''));
    expect(screen.getByLabelText('所在位置')).toHaveValue('');
    expect(cache.totalTerminals).toBe(7);
    expect(await endpoints()).toContain('getOrgUserDevices');
    // Home, scanner and binding page are all still on the stack.
    expect(pages()).toHaveLength(3);
  });

  it('asks for a name and a location and sends nothing without them', async () => {
    await open('ACT-1001');
    await activate();
    expect(screen.getByText('设备名称不能为空')).toBeInTheDocument();
    expect(screen.getByText('位置不能为空')).toBeInTheDocument();
    expect(await cloud.requestsTo('activateDevice')).toEqual([]);
  });

  it.each([
    ['取消', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the back arrow', () => userEvent.click(screen.getByLabelText('返回'))],
  ])('%s leaves the scanner too', async (_case, leave) => {
    await open('ACT-1001');
    await leave();
    expect(pages()).toEqual(['/']);
    expect(await screen.findByText('home page')).toBeInTheDocument();
  });
});
