/*
 * Renders the root application over in-memory stores and checks the title, theme and first route
 * it sets up. Each case fills LocalStorage before calling build(), because build() reads the theme
 * flag from it while it runs.
 */
import { act, render, screen } from '@testing-library/react';
import { LocalStorage } from './core/data/LocalStorage';
import { appNavigator } from './core/nav/Navigator';
import { memoryKeyValueStore } from './platform/kv/memory';
import { memorySecureStore } from './platform/secure/memory';
import { MyApp } from './MyApp';
import { ThemeService } from './config/ThemeService';

describe('MyApp', () => {
  // The navigator is shared by the cases, and build() opens "/" only when its stack is empty.
  beforeEach(() => appNavigator.reset());

  it.each([
    ['true', true],
    ['false', false],
    [undefined, false],
  ])('with the stored theme flag %s starts dark: %s, on the first screen of "/"', async (flag, dark) => {
    await LocalStorage.init(memoryKeyValueStore(flag ? { themeKey: flag } : {}), memorySecureStore());
    render(MyApp.build());
    expect(document.title).toBe('朔澜商显');
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(dark);
    expect(document.documentElement.style.getPropertyValue('--app-background')).toBe(
      dark ? '#011936' : '#f2f1fa',
    );
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/']);
    expect(await screen.findByRole('button', { name: '拒绝并退出' })).toBeInTheDocument();
  });

  it('switches the running theme at once', async () => {
    await LocalStorage.init(memoryKeyValueStore(), memorySecureStore());
    render(MyApp.build());
    await screen.findByRole('button', { name: '拒绝并退出' });
    // The instance holds no state: the switch goes through the shared themeMode, and act lets the
    // re-render and its layout effect rewrite the CSS variables before the check.
    act(() => new ThemeService().switchTheme());
    expect(document.documentElement.style.getPropertyValue('--app-background')).toBe('#011936');
  });
});
