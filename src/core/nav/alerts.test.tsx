/*
 * Checks showAlert through a real Navigator and a rendered NavigatorOutlet, so each alert is
 * opened, drawn and closed as a stack entry. The tests look at both ends of that path: the dialog
 * in the DOM, and the promise or the stack after it has closed. Every test builds its own
 * navigator and passes it in, which keeps the shared appNavigator out of play. Calls that change
 * the stack directly are wrapped in act, so the outlet has redrawn before the next query.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from './Navigator';
import { NavigatorOutlet } from './NavigatorOutlet';
import { showAlert } from './alerts';
import type { AlertKind } from './AlertView';

/**
 * Puts one page at the bottom of the stack, so a closed alert leaves a stack of length one.
 */
function setup() {
  const nav = new Navigator();
  void nav.offAll(() => <p>page</p>);
  render(<NavigatorOutlet nav={nav} />);
  return nav;
}

describe('alerts', () => {
  it.each([
    ['success', 'Success!!!'],
    ['error', 'Error!!!'],
    ['warning', 'Warning!!!'],
    ['confirm', 'Are you sure?'],
    ['info', 'Info!'],
  ] as [AlertKind, string][])(
    'a %s alert has the default title %s and the button "Ok"',
    async (kind, title) => {
      const nav = setup();
      act(() => void showAlert(kind, { text: '部署播放计划成功' }, nav));
      // The dialog is found by its accessible name, which comes from the label showAlert passes
      // on: the title, or the text when there is no title.
      const dialog = await screen.findByRole('dialog', { name: title });
      expect(dialog).toHaveTextContent('部署播放计划成功');
      expect(screen.getByRole('button', { name: 'Ok' })).toBeInTheDocument();
      // queryAllByRole returns an empty list where getByRole would throw, so one line covers both
      // the confirm kind with its Cancel button and the kinds without.
      expect(screen.queryAllByRole('button', { name: 'Cancel' })).toHaveLength(kind === 'confirm' ? 1 : 0);
    },
  );

  it('a loading alert has no title and no buttons', () => {
    const nav = setup();
    act(() => void showAlert('loading', { text: '设备信息修改中' }, nav));
    expect(screen.getByRole('dialog')).toHaveTextContent('设备信息修改中');
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('resolves a confirmation with true for its confirm button and false otherwise', async () => {
    const nav = setup();
    let answer: Promise<boolean> | undefined;
    act(
      () =>
        void (answer = showAlert(
          'confirm',
          { title: '部署播放计划', confirmText: '确认', cancelText: '取消' },
          nav,
        )),
    );
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();

    // The same variable takes a new promise for each way of closing: first the confirm button,
    // then cancel, and last the backdrop, which is dismissible by default.
    act(() => void (answer = showAlert('confirm', { confirmText: '确认', cancelText: '取消' }, nav)));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(answer).resolves.toBe(false);

    act(() => void (answer = showAlert('confirm', {}, nav)));
    await userEvent.click(screen.getByTestId('dialog-backdrop'));
    await expect(answer).resolves.toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('closes itself after its closing time and ignores taps outside and on a do-nothing button', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so awaited work
    // inside the test does not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const nav = setup();
      let done: Promise<boolean> | undefined;
      act(
        () =>
          void (done = showAlert(
            'success',
            { text: 'ok', autoCloseDuration: 2000, onConfirm: () => {} },
            nav,
          )),
      );
      // user-event waits between its steps on timers, so it has to be given the means to advance
      // the fake clock.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      // A positive autoCloseDuration makes showAlert set dismissible to false, so this tap leaves
      // the dialog open.
      await user.click(screen.getByTestId('dialog-backdrop'));
      await user.click(screen.getByRole('button', { name: 'Ok' }));
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      // The clock may already have moved a little during the clicks; advancing by the full 2000
      // passes the deadline either way.
      act(() => vi.advanceTimersByTime(2000));
      expect(screen.queryByRole('dialog')).toBeNull();
      await expect(done).resolves.toBe(false);
    } finally {
      // Restored in finally so that a failed expectation does not leave fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('closes only itself when its time comes, even with a page opened over it', () => {
    vi.useFakeTimers();
    try {
      const nav = setup();
      act(() => void showAlert('warning', { text: '部署播放计划失败', autoCloseDuration: 5000 }, nav));
      act(() => void nav.to(() => <p>later page</p>));
      act(() => vi.advanceTimersByTime(5000));
      // Before the timeout the stack is page, dialog, page. Removing whatever was on top would
      // leave page, dialog; two pages show that the alert was taken out from the middle.
      expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'page']);
      expect(screen.getByText('later page')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
