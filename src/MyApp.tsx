// The root application: its title, routes, themes and the one navigator outlet and notice host.
import { useEffect, useLayoutEffect, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { AppTheme, themeCssVariables, type Brightness } from './config/AppTheme';
import { ThemeService, themeMode } from './config/ThemeService';
import { setStatusBarContent } from './config/systemChrome';
import { connectBackButtons, appNavigator } from './core/nav/Navigator';
import { NavigatorOutlet } from './core/nav/NavigatorOutlet';
import { NoticeHost } from './core/nav/NoticeHost';
import { MyRouters } from './routers';
import { failureLogger } from './logFailure';
import { ionicSetUpInIdle } from './config/ionicSetup';
import { dropStartPictures } from './core/shell/pageStyles';

const APP_TITLE = '朔澜商显';

/**
 * Ionic's root element is rendered as a plain element and defined once the first screen is up: its
 * behaviours (tap and focus marks, keyboard assistance, the hardware back button) start in idle
 * time anyway, and the first screen then needs no Ionic component code at all. It has Ionic's page
 * class from the start, so defining it changes no layout.
 */
function defineIonApp(): void {
  ionicSetUpInIdle()
    .then(() => import('@ionic/core/components/ion-app.js'))
    .then(({ defineCustomElement }) => defineCustomElement())
    .catch(failureLogger('ion-app could not be loaded'));
}

function applyTheme(mode: Brightness): void {
  const theme = mode === 'dark' ? AppTheme.dark : AppTheme.light;
  const root = document.documentElement;
  for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
  root.classList.toggle('ion-palette-dark', mode === 'dark');
  root.style.colorScheme = mode;
}

const MyAppRoot = observer(function MyAppRoot() {
  const mode = themeMode.get();
  useLayoutEffect(() => applyTheme(mode), [mode]);
  // In the commit of the first render, so that what the page painted before goes in the same frame.
  useLayoutEffect(dropStartPictures, []);
  useEffect(() => {
    void setStatusBarContent((mode === 'dark' ? AppTheme.dark : AppTheme.light).statusBarContent);
  }, [mode]);
  useEffect(() => connectBackButtons(appNavigator), []);
  useEffect(defineIonApp, []);
  return (
    <ion-app className="ion-page md hydrated">
      <NavigatorOutlet nav={appNavigator} />
      <NoticeHost />
    </ion-app>
  );
});

export const MyApp = {
  /** Configures the app (title, routes, theme mode read once from the store, initial route "/"). */
  build(): ReactElement {
    document.title = APP_TITLE;
    appNavigator.setRoutes(MyRouters.getPages());
    const mode = new ThemeService().theme;
    runInAction(() => themeMode.set(mode));
    applyTheme(mode);
    if (appNavigator.stack.length === 0) void appNavigator.offAllNamed('/');
    return <MyAppRoot />;
  },
};
