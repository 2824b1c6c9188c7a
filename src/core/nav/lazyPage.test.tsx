/*
 * Checks lazyPage by rendering its components under Suspense with loaders that resolve or reject
 * on the spot. The first group runs with the default wait, which is already resolved, so the
 * loader alone decides the outcome. The second group replaces that wait through pagesWaitFor,
 * which sets module-wide state that stays in place afterwards.
 */
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, pagesWaitFor } from './lazyPage';

describe('lazyPage', () => {
  it('shows the page once its module has loaded', async () => {
    const Page = lazyPage(async () => ({ Hello: () => <p>你好</p> }), 'Hello');
    render(
      <Suspense fallback={null}>
        <Page />
      </Suspense>,
    );
    expect(await screen.findByText('你好')).toBeInTheDocument();
  });

  it('says so, with a way back and a reload, when the module cannot be loaded', async () => {
    // The type arguments are written out because a rejected promise offers no component to infer
    // the props from. lazyPage catches the rejection and resolves to the failure page, so no error
    // boundary is needed here.
    const Page = lazyPage<'Gone', object>(
      () => Promise.reject(new TypeError('Failed to fetch module')),
      'Gone',
    );
    render(
      <Suspense fallback={null}>
        <Page />
      </Suspense>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('页面加载失败，请检查网络后重试');
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
  });
});

function Page() {
  return <p>page body</p>;
}

// Last in the file: from here on every page waits for what the test hands in.
describe('lazyPage once the app has started', () => {
  it('shows a page whose module is in only once what pages wait for is done', async () => {
    // A placeholder until ready runs; the promise executor then swaps in the real resolver, so
    // finish must be called only after the first render.
    let finish = () => undefined as void;
    const ready = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    pagesWaitFor(ready);
    const Lazy = lazyPage(() => Promise.resolve({ Page }), 'Page');
    render(
      <Suspense fallback={<p>loading</p>}>
        <Lazy />
      </Suspense>,
    );
    // Gives the module's promise ample time to settle, so a fallback still on screen can only be
    // due to the pending ready promise.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(ready).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(await screen.findByText('page body')).toBeInTheDocument();
  });
});
