/**
 * The look's controller (`Theme`) for the running app: built with the look the start showed,
 * initialised from the stored choice, then offered in the container as "themeController" and
 * mirrored into the state key "Theme". The start loads this file once the first screen is drawn,
 * or with the first other screen opened (the appearance settings use the controller).
 */
import { autorun } from 'mobx';
import Theme from './Theme';
import ThemeLocalStorageService from './ThemeLocalStorageService';
import WebPlatformService from './WebPlatformService';
import type { LookState } from './startLook';

/** Container name of the look's controller; `clientApp.theme` reads its state key "Theme". */
export const THEME_SERVICE = 'themeController';

export interface LookHost {
  register<T>(name: string, factory: () => T): void;
  state(): { set(key: string, value: LookState): unknown };
}

/** Builds, initialises and installs the controller; returns the mirror's disposer. */
export async function installLookController(app: LookHost, shownTheme: string): Promise<() => void> {
  const theme = new Theme(new ThemeLocalStorageService(), new WebPlatformService(), { theme: shownTheme });
  try {
    await theme.init();
  } catch (error) {
    // the look the start applied stays
    console.warn('Themes: the stored look was not applied', error);
  }
  app.register(THEME_SERVICE, () => theme);
  return autorun(() => app.state().set('Theme', { type: theme.type, name: theme.name, dark: theme.isDarkThemeOn }));
}
