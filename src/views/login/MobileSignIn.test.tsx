/*
 * Drives the sign-in flow through a rendered navigator, from the number page to the code page and
 * on to the first screen. One real LoginController is built per test and registered before
 * rendering, so the pages use the very object whose methods are stubbed here. The tests then type,
 * paste or move the clock, and check the calls made, the texts shown and the names on the
 * navigation stack.
 */
import type { ReactNode } from 'react';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoginController } from '../../controllers/LoginController';
import { appNavigator } from '../../core/nav/Navigator';
import { put } from '../../core/nav/registry';
import type { CacheService } from '../../core/services/CacheService';
import { freshApp } from '../../testing/controllerTestKit';
import { renderScreen } from '../../testing/screenKit';
import { MobileSignIn } from './MobileSignIn';
import { PassCodeLogin } from './PassCodeLogin';
import { FlowContext } from '../../core/utils/FlowContext';
import { cloudApi } from '../../testing/builtControllers';

const MOBILE = '+8613800000000';

let login: LoginController;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await freshApp({ offline: true });
  login = new LoginController(cloudApi());
  // It must resolve to a promise: the code page chains a catch onto this call as soon as it
  // mounts.
  vi.spyOn(login, 'getVerifyCode').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the sign-in route, or pushes `page` over it; gives the store's cache service. */
function renderApp(page?: () => ReactNode): CacheService {
  // Without `page` the sign-in route itself is the screen; with it, '/login' lies underneath, so
  // the stack starts with two entries and going back has a target.
  const { cache } = renderScreen(page ?? '/login', {
    org: null,
    over: page && '/login',
    routes: [
      { name: '/', page: () => <p>home shell</p> },
      { name: '/newOrg', page: () => <p>new organisation</p> },
      { name: '/login', page: () => <MobileSignIn /> },
    ],
    before: () => {
      // Registered first, so that the page's own registration keeps this one.
      put(login);
    },
  });
  return cache;
}

/**
 * A page pushed as a function has no route name and appears here as '<page>'.
 */
const routeNames = () => appNavigator.stack.map((e) => e.name || '<page>');
/**
 * Pages underneath stay in the document, so a plain screen query could match them too. The last
 * layer is looked up anew at each call; call this after the navigation it should see.
 */
const topPage = () => {
  const layers = document.querySelectorAll<HTMLElement>('[data-nav-entry]');
  return within(layers[layers.length - 1]);
};

describe('mobile-number page', () => {
  // All three fail the pattern of +86 and eleven digits. The letters never reach it: the field
  // strips them, which leaves the bare prefix, the same as an empty entry.
  it.each([
    ['an empty field', ''],
    ['10 digits', '1380000000'],
    ['letters only', 'abcdefghijk'],
  ])('%s gives the format notice and asks for nothing', async (_label, typed) => {
    const user = userEvent.setup();
    renderApp();
    if (typed) await user.type(screen.getByPlaceholderText('输入手机号码'), typed);
    await user.click(screen.getByText('获取验证码'));

    expect(await screen.findByText('获取手机验证码')).toBeInTheDocument();
    expect(screen.getByText('手机号码格式不正确，请重新输入')).toBeInTheDocument();
    expect(routeNames()).toEqual(['/login']);
    expect(login.getVerifyCode).not.toHaveBeenCalled();
  });

  it('keeps only digits in the field and empties it with the clear button', async () => {
    const user = userEvent.setup();
    renderApp();
    const field = screen.getByPlaceholderText('输入手机号码');
    // The hyphen, the space and the letter are dropped as they are typed, which leaves the eleven
    // digits 13800000000.
    await user.type(field, '138-0000 a0000');
    expect(field).toHaveValue('13800000000');
    await user.click(screen.getByLabelText('清除'));
    expect(field).toHaveValue('');
  });

  // The pattern is anchored at its start only, so twelve digits match on their first eleven and
  // are still sent in full.
  it.each([
    ['11 digits', '13800000000', '+8613800000000'],
    ['12 digits, sent whole', '138000000001', '+86138000000001'],
  ])('%s opens the code page for the number as it is sent', async (_label, typed, sent) => {
    const user = userEvent.setup();
    // Spying after the render is early enough, because the page looks the method up on this same
    // cache object when the button is clicked.
    const clean = vi.spyOn(renderApp(), 'logoutClean');
    await user.type(screen.getByPlaceholderText('输入手机号码'), typed);
    await user.click(screen.getByText('获取验证码'));

    expect(clean).toHaveBeenCalled();
    expect(await topPage().findByText(sent)).toBeInTheDocument();
    // The raw textContent is compared because text queries collapse whitespace and would not
    // notice the four trailing spaces.
    expect(topPage().getByText('6位验证码已发送至', { exact: false }).textContent).toBe(
      '6位验证码已发送至    ',
    );
    expect(login.getVerifyCode).toHaveBeenCalledWith(sent);
    expect(routeNames()).toEqual(['/login', '<page>']);
  });

  it('sends a user who has signed in during this run straight to "/"', async () => {
    // Set before the render, since the page reads the flag in an effect that runs on mount and not
    // when the flag changes later.
    login.loginSuccess = true;
    renderApp();
    expect(await screen.findByText('home shell')).toBeInTheDocument();
    expect(routeNames()).toEqual(['/']);
  });
});

describe('code page', () => {
  const renderCodePage = () => renderApp(() => <PassCodeLogin mobile={MOBILE} />);

  // The label and the seconds sit in separate spans, so the query finds the label and climbs to
  // the button around both.
  const resendButton = () => topPage().getByText('重新发送', { exact: false }).closest('button')!;

  it('counts down 60 seconds before a resend and starts again after one', async () => {
    // Only the interval functions are faked; promises and other timers keep running normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    renderCodePage();
    expect(login.getVerifyCode).toHaveBeenCalledTimes(1);
    expect(resendButton()).toHaveTextContent('重新发送 (60s)', { normalizeWhitespace: true });
    expect(resendButton()).toBeDisabled();

    act(() => vi.advanceTimersByTime(1000));
    expect(resendButton()).toHaveTextContent('(59s)');
    // With the first tick this makes 60, which brings the counter from 60 to 0. The button is
    // still disabled, because a tick that lowers the counter does not enable it.
    act(() => vi.advanceTimersByTime(59_000));
    expect(resendButton()).toHaveTextContent('(0s)');
    expect(resendButton()).toBeDisabled();
    // Tick 61 finds the counter at 0, stops the interval and enables the button.
    act(() => vi.advanceTimersByTime(1000));
    expect(resendButton()).toHaveTextContent('(0s)');
    expect(resendButton()).toBeEnabled();

    // The async act lets the awaited code request settle, since the countdown is reset only after
    // it.
    await act(async () => resendButton().click());
    expect(login.getVerifyCode).toHaveBeenCalledTimes(2);
    expect(login.getVerifyCode).toHaveBeenLastCalledWith(MOBILE);
    expect(resendButton()).toHaveTextContent('(60s)');
    expect(resendButton()).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(resendButton()).toHaveTextContent('(59s)');
  });

  it('runs the countdown as usual when the code request fails', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Both requests reject: the one on opening is caught by its logger, the resend by its own try
    // block, and each leaves the countdown running.
    vi.mocked(login.getVerifyCode).mockRejectedValue(new TypeError('fetch failed'));
    renderCodePage();
    act(() => vi.advanceTimersByTime(61_000));
    expect(resendButton()).toBeEnabled();
    await act(async () => resendButton().click());
    expect(resendButton()).toHaveTextContent('(60s)');
    expect(resendButton()).toBeDisabled();
  });

  it('stops its countdown when left', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    renderCodePage();
    // Intervals are the only faked timers, so the one counted is the countdown.
    expect(vi.getTimerCount()).toBe(1);
    act(() => appNavigator.back());
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the wrong-code notice, keeps the cells, and verifies again after a change', async () => {
    const verify = vi
      .spyOn(login, 'mobileVerifyLogin')
      .mockResolvedValue({ loginSuccess: false, userHasOrg: false });
    const user = userEvent.setup();
    renderCodePage();
    const cells = topPage().getByLabelText('验证码');
    // Five characters are one short of the length that triggers verification; there is no submit
    // button.
    await user.type(cells, '12345');
    expect(verify).not.toHaveBeenCalled();
    await user.type(cells, '6');
    expect(verify).toHaveBeenCalledWith(MOBILE, '123456', expect.any(FlowContext));
    expect(await screen.findByText('验证码登陆')).toBeInTheDocument();
    expect(screen.getByText('验证码不正确')).toBeInTheDocument();
    expect(cells).toHaveValue('123456');
    expect(routeNames()).toEqual(['/login', '<page>']);

    // Backspace leaves 12345, which is too short to send; the 7 completes 123457 and causes the
    // second call. This also shows that the in-progress flag was released after the wrong code.
    await user.type(cells, '{Backspace}7');
    expect(verify).toHaveBeenLastCalledWith(MOBILE, '123457', expect.any(FlowContext));
    expect(verify).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, '/', 'home shell'],
    [false, '/newOrg', 'new organisation'],
  ])(
    'a verified code (has organisation: %s) refreshes the sign-in state and replaces everything with %s',
    async (userHasOrg, route, shown) => {
      const order: string[] = [];
      vi.spyOn(login, 'mobileVerifyLogin').mockResolvedValue({ loginSuccess: true, userHasOrg });
      const user = userEvent.setup();
      const cache = renderCodePage();
      vi.spyOn(cache, 'refreshOrgInfo').mockImplementation(() => void order.push('refreshOrgInfo'));
      // Navigation waits for this promise, so the stack read here still holds the sign-in pages.
      vi.spyOn(cache, 'updateFullUserInfo').mockImplementation(async () => {
        order.push('updateFullUserInfo');
        expect(routeNames()).toEqual(['/login', '<page>']);
        return true;
      });
      await user.type(topPage().getByLabelText('验证码'), '123456');

      expect(await screen.findByText(shown)).toBeInTheDocument();
      expect(order).toEqual(['refreshOrgInfo', 'updateFullUserInfo']);
      expect(routeNames()).toEqual([route]);
    },
  );

  it('leaves no notice and no unhandled failure when the verification cannot reach the backend', async () => {
    vi.spyOn(login, 'mobileVerifyLogin').mockRejectedValue(new TypeError('fetch failed'));
    const user = userEvent.setup();
    renderCodePage();
    // Letters count as well: the code page checks the length of the entry, not its characters.
    await user.type(topPage().getByLabelText('验证码'), 'abc123');
    expect(login.mobileVerifyLogin).toHaveBeenCalledWith(MOBILE, 'abc123', expect.any(FlowContext));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(routeNames()).toEqual(['/login', '<page>']);
  });

  // The second column lists the codes expected to reach verification: one after confirming, none
  // after cancelling.
  it.each([
    ['确定', ['654321']],
    ['取消', []],
  ])('pasting asks first; "%s" decides', async (button, verified) => {
    const verify = vi
      .spyOn(login, 'mobileVerifyLogin')
      .mockResolvedValue({ loginSuccess: false, userHasOrg: false });
    const user = userEvent.setup();
    renderCodePage();
    const cells = topPage().getByLabelText('验证码');
    await user.click(cells);
    await user.paste(' 654321\n');

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('粘贴验证码')).toBeInTheDocument();
    expect(within(dialog).getByText('确定粘贴此代码')).toBeInTheDocument();
    // Until the dialog is answered the pasted text is held back from the cells.
    expect(cells).toHaveValue('');
    await user.click(within(dialog).getByText(button));

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The second argument of each call is the entered code, here without the surrounding
    // whitespace.
    expect(verify.mock.calls.map((c) => c[1])).toEqual(verified);
    expect(cells).toHaveValue(verified[0] ?? '');
  });
});
