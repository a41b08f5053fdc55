/**
 * The pieces of the start that need the core: the shell's start signal, the application
 * object with its stores and server configuration, the look, the features' registrations
 * and the first screen in the element "appDiary".
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppNavigator } from 'modules/Navigator/NavigatorRoot';
import Theme from 'modules/Themes/Theme';
import ThemeLocalStorageService from 'modules/Themes/ThemeLocalStorageService';
import WebPlatformService from 'modules/Themes/WebPlatformService';
import { getSession } from 'modules/Sign/common/signApi';
import { guestContinues } from 'modules/Sign/common/guestChoice';
import type { AppConfig } from './appConfig';
import type { StartedApp } from './bootstrapNativeApp';
import { DiaryRoot } from './DiaryRoot';
import { whenFirstScreenShown } from './firstScreen';
import { firstRoute } from './firstRoute';
import { appRoutes } from './routes';
import { StandInApp } from './standInApp';

interface ShellBridge {
  started?: boolean;
  on?(event: 'start', handler: () => void): () => void;
}

/** Inside the phone shell, waits for its start signal; a plain browser has none to wait for. */
export function waitNativeStart(): Promise<void> {
  const shell = (globalThis as { qvlNativeShell?: ShellBridge }).qvlNativeShell;
  if (!shell || shell.started || typeof shell.on !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const stop = shell.on!('start', () => {
      stop?.();
      resolve();
    });
  });
}

export function createApp(appConfig: AppConfig): StartedApp {
  const navigator = createAppNavigator({ routeHistory: 'browser', rememberLastRoute: true });
  // The theme the page already shows (built in, or stored and pre-applied) is the starting
  // name, so the first update never flips the look the user saw on the start screen.
  const shownTheme = document.documentElement.getAttribute('data-theme');
  const theme = new Theme(new ThemeLocalStorageService(), new WebPlatformService(), { theme: shownTheme || appConfig.theme });
  const app = new StandInApp(appConfig, navigator, theme);
  (globalThis as { clientApp?: unknown }).clientApp = app;

  return {
    async waitStores() {
      // the stand-in keeps its few values in memory and local storage: nothing to open
    },
    async loadServerConfig() {
      const config = await app.queryToRestApi({ endPoint: 'api3', route: 'Config/GetServerConfig', payload: {}, timeout: 10_000 });
      if (config.success) app.setServerConfig(config.result ?? null);
      const session = await getSession(app);
      if (session.ok) {
        if (session.value) app.logInAction(session.value);
        else app.logOutAction();
      }
    },
    applyLook: () => theme.init(),
    registerFeatures() {
      // routes of this round are the static table in routes.ts
    },
    async drawFirstScreen() {
      const location = navigator.getLocation();
      const target = firstRoute({
        current: location.pathname + location.search,
        isAuth: app.isAuth(),
        guestContinues: guestContinues(),
        lastRoute: navigator.lastRoute.get()?.url ?? null,
        initialRouteName: appConfig.initialRouteName,
        doNotOpenLastRoute: appConfig.doNotOpenLastRoute,
        mandatoryAuth: appConfig.mandatoryAuth,
      });
      if (target) navigator.replace(target);
      const element = document.getElementById('appDiary');
      if (!element) throw new Error('The page has no element "appDiary"');
      createRoot(element).render(createElement(DiaryRoot, { navigator, routes: appRoutes, fallback: appConfig.initialRouteName }));
      await whenFirstScreenShown();
    },
  };
}
