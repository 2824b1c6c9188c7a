/*
 * Takes the scanner page and the sign-in confirmation from a decoded text to the navigation stack
 * it leads to, with an in-memory scanner in place of a camera. `beforeEach` puts a new `scanner`
 * behind the platform factory, which has to happen before the page mounts, because the page
 * creates its scanner once, in its first render. A test then opens the page over a home entry,
 * feeds it text through `scan`, and reads `names()` and `scanner.isScanning` to see where the code
 * led and whether the camera still runs. Sign-in requests are answered by spies on the controller,
 * so the test sets both answer and timing.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { QRLoginController } from '../../controllers/QRLoginController';
import { appNavigator, useRouteParams } from '../../core/nav/Navigator';
import { find, put } from '../../core/nav/registry';
import type { CacheService } from '../../core/services/CacheService';
import { setQrScannerFactory } from '../../platform/qr';
import { createMemoryQrScanner, type MemoryQrScanner } from '../../platform/qr/memory';
import { freshApp } from '../../testing/controllerTestKit';
import { renderScreen } from '../../testing/screenKit';
import { QRLoginConfirmPage } from './QRLoginConfirmPage';
import { UnifiedQRScannerPage } from './UnifiedQRScannerPage';
import { cloudApi } from '../../testing/builtControllers';

// Vitest hoists this call above the imports, so the scanner page gets the stub although its import
// stands earlier. Printing all three props in one line lets a test check code and organisation by
// text alone.
vi.mock('../users/ScanAddNewMemberPage', () => ({
  ScanAddNewMemberPage: (p: { code: string; orgID: string; orgName: string }) => (
    <p>
      add member {p.code} to {p.orgID}/{p.orgName}
    </p>
  ),
}));
vi.mock('../terminal/ConfigWifiPage', () => ({
  ConfigWifiPage: (p: { thingName: string }) => <p>wifi for {p.thingName}</p>,
}));

/**
 * Prints the route parameter as the opened page receives it, after decoding: `A%26b` in the route
 * reads `A&b` here.
 */
function ActivateParams() {
  return <p>activate [{useRouteParams().activateCode}]</p>;
}

/**
 * The factory reads this variable when it is called, so a test may assign another scanner up to
 * the moment it renders the page.
 */
let scanner: MemoryQrScanner;
let cache: CacheService;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await freshApp({ offline: true });
  scanner = createMemoryQrScanner();
  setQrScannerFactory(() => scanner);
});

/** Pushes `page` over the home page. */
function renderOverHome(page: () => ReactNode) {
  // `over: '/'` puts the home entry below the page, so a stack starts as `['/', '<page>']` and
  // leaving two entries from the confirmation still lands somewhere.
  const shown = renderScreen(page, {
    org: null,
    over: '/',
    routes: [
      { name: '/', page: () => <p>home shell</p> },
      { name: '/activateDevice', page: () => <ActivateParams /> },
    ],
  });
  cache = shown.cache;
  return shown;
}

afterEach(() => {
  setQrScannerFactory(null);
  vi.restoreAllMocks();
});

/**
 * Pages opened from a function have no name and read as `<page>`, while a named route shows its
 * whole path with the query.
 */
const names = () => appNavigator.stack.map((e) => e.name || '<page>');

/** Opens the scanner over the home page, with the camera running. */
async function openScanner() {
  renderOverHome(() => <UnifiedQRScannerPage />);
  // The page starts the camera in an effect; a code shown before that would find no callback to
  // receive it.
  await waitFor(() => expect(scanner.isScanning).toBe(true));
  // The page registers the controller in its first render, so the lookup must follow it. A spy on
  // this instance reaches the one that `handleCode` uses.
  const qrLogin = find(QRLoginController);
  return { qrLogin };
}

async function scan(text: string) {
  // The async `act` flushes the updates that follow the reading, but a request left pending
  // outlives it, so tests still wait for the page they expect.
  await act(async () => scanner.show(text));
}

describe('UnifiedQRScannerPage', () => {
  it('shows its title over the camera view', async () => {
    await openScanner();
    expect(await screen.findByText('扫描二维码')).toBeInTheDocument();
    expect(screen.getByLabelText('相机画面').tagName).toBe('VIDEO');
  });

  // The rows go through the checks of `handleCode`: text that is no JSON object (`12345678`
  // parses, but to a number), a missing `act` or `code`, a code that is empty or not text, and an
  // `act` that matches no case, such as `AD`. The last row is cut off before its closing brace.
  it.each([
    'hello',
    '12345678',
    'https://example.com/?act=ad&code=X1',
    '[{"act":"ad","code":"X1"}]',
    '"{\\"act\\":\\"ad\\"}"',
    'null',
    '{}',
    '{"code":"X1"}',
    '{"act":"ad"}',
    '{"act":"mem"}',
    '{"act":"lg"}',
    '{"act":"wifi"}',
    '{"act":"ad","code":""}',
    '{"act":"ad","code":42}',
    '{"act":["ad"],"code":"X1"}',
    '{"act":"AD","code":"X1"}',
    '{"act":"unknown","code":"X1"}',
    '{"act":"ad","code":"X1"',
  ])('%s: nothing happens and the camera keeps running', async (text) => {
    const { qrLogin } = await openScanner();
    const request = vi.spyOn(qrLogin, 'mobileScanLoginQR');
    await scan(text);

    expect(names()).toEqual(['/', '<page>']);
    expect(scanner.isScanning).toBe(true);
    // `isScanning` would also be true after a stop and a restart; a count of zero rules that out.
    expect(scanner.stopCount).toBe(0);
    expect(request).not.toHaveBeenCalled();

    // Still reading: a good code that follows is handled.
    await scan('{"act":"ad","code":"after"}');
    await waitFor(() => expect(names()).toEqual(['/', '<page>', '/activateDevice?activateCode=after']));
  });

  // Unencoded, the `&` of the second row would begin another parameter and its `#` a fragment.
  // `encodeURIComponent` leaves dots and parentheses alone, which is why `..` and `alert(1)`
  // appear unchanged in the routes.
  it.each([
    ['X1', '/activateDevice?activateCode=X1'],
    ['A&b=c#/../x y+z', '/activateDevice?activateCode=A%26b%3Dc%23%2F..%2Fx%20y%2Bz'],
    ['<img src=x onerror=alert(1)>', '/activateDevice?activateCode=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E'],
  ])(
    '"ad" with code %s stops the camera and opens the binding route with the code encoded',
    async (code, route) => {
      await openScanner();
      await scan(JSON.stringify({ act: 'ad', code }));

      await waitFor(() => expect(names()).toEqual(['/', '<page>', route]));
      expect(scanner.isScanning).toBe(false);
      expect(appNavigator.current.params.activateCode).toBe(code);
      expect(await screen.findByText(`activate [${code}]`)).toBeInTheDocument();
    },
  );

  it('"mem" stops the camera and opens adding a member with the organisation current at the scan', async () => {
    await openScanner();
    // Set only once the page is open: `handleCode` reads the organisation when the code arrives,
    // so values captured at mount would fail this test.
    runInAction(() => {
      cache.currentOrgID = 'org-demo';
      cache.currentOrgName = '演示团队';
    });
    await scan('{"act":"mem","code":"u-member"}');

    expect(await screen.findByText('add member u-member to org-demo/演示团队')).toBeInTheDocument();
    expect(names()).toEqual(['/', '<page>', '<page>']);
    expect(scanner.isScanning).toBe(false);
  });

  // Covering the page ends its effect, and coming back runs it anew with `busy` and `done` both
  // false. A `done` kept from the first code would leave the second unread.
  it.each([
    [
      'the binding page',
      '{"act":"ad","code":"X1"}',
      '{"act":"ad","code":"X2"}',
      '/activateDevice?activateCode=X2',
    ],
    [
      'adding a member',
      '{"act":"mem","code":"u-1"}',
      '{"act":"ad","code":"X2"}',
      '/activateDevice?activateCode=X2',
    ],
  ])('back from %s, the camera runs again and reads the next code', async (_page, first, next, route) => {
    await openScanner();
    await scan(first);
    await waitFor(() => expect(names()).toHaveLength(3));
    expect(scanner.isScanning).toBe(false);

    act(() => appNavigator.back());
    await waitFor(() => expect(scanner.isScanning).toBe(true));
    await scan(next);
    await waitFor(() => expect(names()).toEqual(['/', '<page>', route]));
  });

  it('"wifi" leaves the scanner, stops the camera and opens the cloud Wi-Fi page in its place', async () => {
    await openScanner();
    // The code has to pass `isTerminalId`; otherwise a notice appears and the scanner stays.
    await scan('{"act":"wifi","code":"AA:BB:CC:DD:EE:FF"}');

    expect(await screen.findByText('wifi for AA:BB:CC:DD:EE:FF')).toBeInTheDocument();
    // `off` replaces the scanner's entry, so the second `<page>` is the Wi-Fi page and the stack
    // has not grown.
    expect(names()).toEqual(['/', '<page>']);
    expect(screen.queryByText('扫描二维码')).not.toBeInTheDocument();
    expect(scanner.isScanning).toBe(false);
  });

  it('"lg" asks for the sign-in token, then stops the camera and opens the confirmation', async () => {
    const { qrLogin } = await openScanner();
    const order: string[] = [];
    vi.spyOn(qrLogin, 'mobileScanLoginQR').mockImplementation(async (id) => {
      // Notes the camera's state at the moment of the request. It must still be on, because a
      // refused code has to leave the scanner reading.
      order.push(`request ${id} (camera ${scanner.isScanning ? 'on' : 'off'})`);
      return true;
    });
    await scan('{"act":"lg","code":"client-1"}');

    // The title bar carries the same text, so the selector is needed to pick out the button.
    expect(await screen.findByText('确认登陆', { selector: 'button' })).toBeInTheDocument();
    expect(order).toEqual(['request client-1 (camera on)']);
    expect(names()).toEqual(['/', '<page>', '<page>']);
    expect(scanner.isScanning).toBe(false);
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['unreachable', () => Promise.reject(new TypeError('fetch failed'))],
  ])(
    'an "lg" code whose request is %s opens no confirmation, also after an earlier code gave one',
    async (_label, answer) => {
      const { qrLogin } = await openScanner();
      const request = vi.spyOn(qrLogin, 'mobileScanLoginQR').mockResolvedValueOnce(true);
      await scan('{"act":"lg","code":"client-1"}');
      await screen.findByText('确认登陆', { selector: 'button' });
      act(() => appNavigator.back());
      await waitFor(() => expect(scanner.isScanning).toBe(true));

      request.mockImplementationOnce(answer);
      await scan('{"act":"lg","code":"client-2"}');
      await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
      // The call is counted before its answer is processed. This lets the remaining promise steps
      // run, so that a page opened wrongly would be on the stack by the next line.
      await act(async () => undefined);

      expect(names()).toEqual(['/', '<page>']);
      expect(scanner.isScanning).toBe(true);
      // Still reading: the next code is handled.
      await scan('{"act":"ad","code":"after"}');
      await waitFor(() => expect(names()).toEqual(['/', '<page>', '/activateDevice?activateCode=after']));
    },
  );

  it('ignores other codes while one is being handled', async () => {
    const { qrLogin } = await openScanner();
    let answer!: () => void;
    // Stays pending until `answer()` is called, which keeps the page busy while the second code
    // arrives.
    vi.spyOn(qrLogin, 'mobileScanLoginQR').mockReturnValue(
      new Promise<boolean>((r) => (answer = () => r(true))),
    );
    await scan('{"act":"lg","code":"client-1"}');
    // Dropped, not queued: its activation page must not open even after the first code is done.
    await scan('{"act":"ad","code":"X1"}');
    await act(async () => answer());

    await waitFor(() => expect(names()).toEqual(['/', '<page>', '<page>']));
    expect(screen.queryByText(/activate \[/)).not.toBeInTheDocument();
  });

  it('releases the camera when left, and says so when the camera cannot be opened', async () => {
    await openScanner();
    act(() => appNavigator.back());
    // Read without waiting, since leaving unmounts the page inside `act` and the effect's cleanup
    // calls `stop` there.
    expect(scanner.isScanning).toBe(false);
    cleanup();

    scanner = createMemoryQrScanner({ failWith: 'denied' });
    // `openScanner` would wait for a camera that never runs, so the page is rendered directly.
    renderOverHome(() => <UnifiedQRScannerPage />);
    expect(await screen.findByText('无法打开相机')).toBeInTheDocument();
  });
});

describe('QRLoginConfirmPage', () => {
  // Goes through a scan so that the scanner's entry lies below the confirmation, as `back(2)`
  // expects.
  async function openConfirm() {
    const { qrLogin } = await openScanner();
    vi.spyOn(qrLogin, 'mobileScanLoginQR').mockResolvedValue(true);
    await scan('{"act":"lg","code":"client-1"}');
    const button = await screen.findByText('确认登陆', { selector: 'button' });
    return { qrLogin, button };
  }

  it('closes itself and the scanner when the sign-in is confirmed', async () => {
    const { qrLogin, button } = await openConfirm();
    const confirm = vi.spyOn(qrLogin, 'confirmMobileScanLogin').mockResolvedValue(true);
    await userEvent.click(button);
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('home shell')).toBeVisible();
  });

  // The page leaves only on `true`; a rejection is caught and logged in `confirm`, so it must not
  // surface as an unhandled error either.
  it.each([
    ['refused', () => Promise.resolve(false)],
    ['unreachable', () => Promise.reject(new TypeError('fetch failed'))],
  ])('stays when the confirmation is %s', async (_label, answer) => {
    const { qrLogin, button } = await openConfirm();
    const confirm = vi.spyOn(qrLogin, 'confirmMobileScanLogin').mockImplementation(answer);
    await userEvent.click(button);
    await waitFor(() => expect(confirm).toHaveBeenCalled());
    expect(names()).toEqual(['/', '<page>', '<page>']);
  });

  // Ionic hands a button's aria-label to the native button inside it; the slots find them here.
  it.each([
    ['the back arrow', 'start'],
    ['the close icon', 'end'],
  ])('%s closes itself and the scanner', async (_label, slot) => {
    await openConfirm();
    // The scanner below has a bar of its own; searching only the last layer keeps to the
    // confirmation on top.
    const layers = document.querySelectorAll<HTMLElement>('[data-nav-entry]');
    const button = layers[layers.length - 1].querySelector<HTMLElement>(
      `ion-buttons[slot="${slot}"] ion-button`,
    );
    await userEvent.click(button!);
    expect(names()).toEqual(['/']);
  });

  it('shows its title', async () => {
    // The page only looks its controller up, and no scanner page has registered one here.
    put(new QRLoginController(cloudApi()));
    renderOverHome(() => <QRLoginConfirmPage />);
    expect(await screen.findByText('确认登陆', { selector: 'ion-title' })).toBeInTheDocument();
  });
});
