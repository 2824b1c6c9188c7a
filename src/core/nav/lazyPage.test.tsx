import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazyPage';
import { allowIonicSetUp } from '../../config/ionicSetup';

// Ionic's real setup is replaced by one that finishes when the test says so.
const setup = vi.hoisted(() => {
  let finish = () => undefined as void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { finish: () => finish(), initializeIonic: vi.fn(() => done) };
});
vi.mock('../../config/ionicInit', () => ({ initializeIonic: setup.initializeIonic }));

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

// Last in the file: from here on the app's start has allowed Ionic's setup.
describe('lazyPage once the app has started', () => {
  it('shows a page that loads before Ionic is set up only once the setup is done', async () => {
    allowIonicSetUp();
    const Lazy = lazyPage(() => Promise.resolve({ Page }), 'Page');
    render(
      <Suspense fallback={<p>loading</p>}>
        <Lazy />
      </Suspense>,
    );
    // The page module is in, but Ionic is not: the page waits, and the page's load started the setup.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(setup.initializeIonic).toHaveBeenCalledTimes(1);

    await act(async () => setup.finish());
    expect(await screen.findByText('page body')).toBeInTheDocument();
    // Once started, the setup is never run again (the idle-time start finds it started).
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(setup.initializeIonic).toHaveBeenCalledTimes(1);
  });
});
