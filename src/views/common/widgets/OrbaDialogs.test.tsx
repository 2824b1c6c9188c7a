/*
 * Tests the loading and confirm dialogs, then the video player. The dialog tests drive the shared
 * appNavigator through a rendered NavigatorOutlet, on fake timers, each from a stack holding one
 * page. The player tests need no navigator: they render VideoItem alone and play the media
 * element's state by fired events or replaced prototype getters, as jsdom loads no media.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator } from '../../../core/nav/Navigator';
import { NavigatorOutlet } from '../../../core/nav/NavigatorOutlet';
import { showOrbaFullConfirmDialog } from './showOrbaFullConfirmDialog';
import { showOrbaLoadingDialog } from './showOrbaLoadingDialog';
import { VideoItem } from './VideoItem';

describe('shared dialogs', () => {
  beforeEach(() => {
    // Installed before a dialog opens, so that its closing timer runs on the clock the tests
    // advance.
    vi.useFakeTimers();
    // The navigator outlives a test, so entries left by one would otherwise still be on the stack
    // in the next.
    appNavigator.reset();
    act(() => void appNavigator.offAll(() => <p>cast page</p>));
    render(<NavigatorOutlet nav={appNavigator} />);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the loading message, ignores taps outside and closes itself after 2 seconds', async () => {
    let closed = false;
    act(() => void showOrbaLoadingDialog('视频传输中.....').then(() => (closed = true)));
    expect(screen.getByRole('dialog', { name: '视频传输中.....' })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    // Pins the delay from both sides: still open at 1999 ms, gone one millisecond later.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // An async act also lets promise callbacks run, which the check of closed below needs.
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(closed).toBe(true);
    expect(screen.getByText('cast page')).toBeInTheDocument();
  });

  it('closes only itself, even when a page was opened over it meanwhile', () => {
    act(() => void showOrbaLoadingDialog('设备离线', '#ffeb3b'));
    act(() => void appNavigator.to(() => <p>next page</p>));
    act(() => vi.advanceTimersByTime(2000));
    // The stack was page, dialog, page when the timer fired. Closing whatever is on top would have
    // left page, dialog.
    expect(appNavigator.stack.map((e) => e.kind)).toEqual(['page', 'page']);
  });

  it('keeps the cast-mode question open until a callback closes it', () => {
    const onConfirm = vi.fn((close: () => void) => close());
    // Unlike onConfirm, this one never calls close, so the dialog must outlast a press on 取消.
    const onCancel = vi.fn();
    act(() => void showOrbaFullConfirmDialog(onConfirm, onCancel));
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    act(() => vi.advanceTimersByTime(10000));
    expect(screen.getByRole('dialog')).toHaveTextContent('未开启投播模式');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '开启投播' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('VideoItem', () => {
  it('keeps its player over a redraw and builds a new one for another video', () => {
    const { container, rerender } = render(<VideoItem url="http://x/a.mp4" />);
    const first = container.querySelector('video');
    expect(first).toHaveAttribute('controls');
    expect(first).not.toHaveAttribute('autoplay');
    expect(first).not.toHaveAttribute('loop');
    rerender(<VideoItem url="http://x/a.mp4" />);
    // Compares the DOM node itself: the same node means that the player was not rebuilt.
    expect(container.querySelector('video')).toBe(first);
    rerender(<VideoItem url="http://x/b.mp4" />);
    expect(container.querySelector('video')).not.toBe(first);
  });

  it.each([
    ['failed', { error: { code: 4 }, readyState: 0 }, '视频无法播放'],
    ['shown its first frame', { error: null, readyState: 2 }, undefined],
  ])('reads a video that has %s before it was mounted from the element', (_case, element, text) => {
    // The element is made inside render and read in the mount effect, so the values must already
    // be on the prototype.
    const proto = HTMLMediaElement.prototype;
    const kept = (['error', 'readyState'] as const).map(
      (key) => [key, Object.getOwnPropertyDescriptor(proto, key)] as const,
    );
    Object.defineProperty(proto, 'error', { configurable: true, get: () => element.error });
    Object.defineProperty(proto, 'readyState', { configurable: true, get: () => element.readyState });
    try {
      render(<VideoItem url="http://x/early.mp4" />);
      // No event is fired here, so only the read at mount can end the loading state. A readyState
      // of 2 is HAVE_CURRENT_DATA, the lowest that counts as ready.
      expect(screen.queryByLabelText('视频加载中')).toBeNull();
      if (text) expect(screen.getByText(text)).toBeInTheDocument();
      else expect(screen.queryByText('视频无法播放')).toBeNull();
    } finally {
      // Later tests share the prototype. A property it did not have itself is deleted rather than
      // redefined.
      for (const [key, descriptor] of kept) {
        if (descriptor) Object.defineProperty(proto, key, descriptor);
        else delete (proto as unknown as Record<string, unknown>)[key];
      }
    }
  });

  it('shows a message in place of a video that cannot play', () => {
    const { container } = render(<VideoItem url="http://x/broken.mp4" />);
    fireEvent.error(container.querySelector('video')!);
    expect(screen.getByText('视频无法播放')).toBeInTheDocument();
  });
});
