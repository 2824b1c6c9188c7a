/*
 * Tests the privacy statement shown before sign-in: its countdown, the agree and refuse buttons,
 * the policy frame and the clean-up on closing. Fake timers control both the clock and the
 * timeouts, since the component computes its ticks from the one and schedules them with the other.
 * Sign-in and the native exit call are replaced by mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { appNavigator } from '../../core/nav/Navigator';
import { NavigatorOutlet } from '../../core/nav/NavigatorOutlet';
import { PrivatePrivacyStatement } from './PrivatePrivacyStatement';
import { FIRST_VISIT_ATTRIBUTE } from '../../core/shell/firstVisitPicture';

vi.mock('../login/MobileSignIn', () => ({ MobileSignIn: () => <p>sign-in</p> }));
vi.mock('@capacitor/app', () => ({ App: { exitApp: vi.fn(async () => {}) } }));

describe('PrivatePrivacyStatement', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    appNavigator.reset();
    // Leaves one page on the stack, so a test can tell from the length whether sign-in was pushed.
    act(() => void appNavigator.offAll(() => <PrivatePrivacyStatement />));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Matches the label both during the countdown and after it, and looks the button up afresh on
  // each call.
  const agree = () => screen.getByRole('button', { name: /阅读/ });

  it('counts down from 10 and enables agreement at the tick after 0', () => {
    render(<PrivatePrivacyStatement />);
    expect(agree()).toHaveTextContent('10 阅读......');
    expect(agree()).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(agree()).toHaveTextContent('9 阅读......');
    act(() => vi.advanceTimersByTime(9000));
    expect(agree()).toHaveTextContent('0 阅读......');
    expect(agree()).toBeDisabled();
    // A click during the last waiting second must not navigate.
    fireEvent.click(agree());
    expect(appNavigator.stack).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(agree()).toHaveTextContent('阅读并同意');
    expect(agree()).toBeEnabled();
  });

  it('goes on counting from the moment the page painted the statement before the app ran', () => {
    const painted = document.createElement('div');
    // 3500 ms make three full ticks, so 10 − 3 = 7 is shown. The fourth is due at 4000 ms, only
    // 500 ms later, and the eleventh at 11000 ms, another 7000 ms on.
    painted.setAttribute(FIRST_VISIT_ATTRIBUTE, String(Date.now() - 3500));
    document.body.append(painted);
    render(<PrivatePrivacyStatement />);
    // The component removes a painted statement only when it takes over its frame; this one has
    // none, so the test removes it.
    painted.remove();
    expect(agree()).toHaveTextContent('7 阅读......');
    act(() => vi.advanceTimersByTime(500));
    expect(agree()).toHaveTextContent('6 阅读......');
    act(() => vi.advanceTimersByTime(7000));
    expect(agree()).toBeEnabled();
  });

  it('pushes sign-in over the statement once agreed, which stays beneath ready', async () => {
    render(<NavigatorOutlet nav={appNavigator} />);
    act(() => vi.advanceTimersByTime(11000));
    fireEvent.click(agree());
    // Waiting for the lazily loaded page needs running timers.
    vi.useRealTimers();
    expect(await screen.findByText('sign-in')).toBeInTheDocument();
    act(() => appNavigator.back());
    expect(agree()).toHaveTextContent('阅读并同意');
    expect(agree()).toBeEnabled();
  });

  it('shows the policy from the app assets', () => {
    render(<PrivatePrivacyStatement />);
    expect(screen.getByTitle('用户隐私政策')).toHaveAttribute(
      'src',
      expect.stringMatching(/assets\/html\/privacy_policy\.html$/),
    );
  });

  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ])('"拒绝并退出" on %s at once asks to leave %i time(s)', async (platform, calls) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const exit = vi.mocked(App.exitApp);
    // The mock is shared by all rows, so calls from an earlier platform must not be counted.
    exit.mockClear();
    render(<PrivatePrivacyStatement />);
    fireEvent.click(screen.getByRole('button', { name: '拒绝并退出' }));
    // The plugin is loaded when asked: the call follows in a moment.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Without this wait the count could be read before the plugin's import has finished.
    await vi.dynamicImportSettled();
    expect(exit).toHaveBeenCalledTimes(calls);
  });

  it('stops counting when it is closed', () => {
    const { unmount } = render(<PrivatePrivacyStatement />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
