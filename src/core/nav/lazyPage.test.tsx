import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyPage } from './lazyPage';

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
