/*
 * Runs the Notices queue on fake time, partly through NoticeHost: the first notice shows at once,
 * later ones wait, and the timeout of the one shown brings on the next. Each test builds its own
 * Notices, so no queue carries over.
 */
import { act, render, screen } from '@testing-library/react';
import { Notices } from './notices';
import { NoticeHost } from './NoticeHost';

describe('notices', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows each notice for 3 seconds by default, one after another in order', () => {
    const notices = new Notices();
    render(<NoticeHost source={notices} />);
    act(() => {
      notices.show({ title: '验证码登陆', message: '验证码不正确' });
      notices.show({ title: '切换应用', message: '当前应用切换为A', position: 'bottom', duration: 1500 });
    });
    expect(screen.getByRole('status')).toHaveTextContent('验证码登陆验证码不正确');
    // 2999 ms and then 1 more pin the end at exactly 3000. The second notice's 1500 ms count from
    // when it appears, so it goes at 4500.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByRole('status')).toHaveTextContent('验证码登陆');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toHaveTextContent('当前应用切换为A');
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps the position and colours it was given, and defaults to the top', () => {
    const notices = new Notices();
    notices.show({ title: 't', message: 'm', colour: 'blue', textColour: 'rgba(0, 0, 0, 0.87)' });
    expect(notices.shown).toMatchObject({ position: 'top', colour: 'blue', duration: 3000 });
    render(<NoticeHost source={notices} />);
    expect(screen.getByRole('status')).toHaveStyle({ background: 'blue', color: 'rgba(0, 0, 0, 0.87)' });
  });

  // 0 and -5 fail the `d > 0` check, NaN the finite check.
  it.each([0, -5, Number.NaN])('treats a duration of %s as the default', (duration) => {
    const notices = new Notices();
    notices.show({ title: 't', message: 'm', duration });
    expect(notices.shown?.duration).toBe(3000);
  });
});
