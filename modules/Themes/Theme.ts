/**
 * The user's look: theme name, font, text size and the dark-theme choice.
 *
 * `init` reads the stored choice, picks the family of the theme name, decides whether the dark
 * look is on and tells the platform service to apply it all to the page. With "byTime" the
 * dark state is checked again every minute; with "system" it follows the system's changes.
 * On the partner platform every user without the "admin" role gets the partner theme.
 */
import { action, computed, makeObservable, observable, observableRef, toJS } from 'mobx';
import {
  copyDarkThemeOptionsDefault,
  createDateFromTime,
  darkThemeOptionsDefault,
  isUseDarkTheme,
  type DarkThemeOptions,
} from './darkThemeRule';
import { selectThemeFamily, type ThemeFamily } from './themeFamilies';
import type { ThemeStorageService } from './ThemeStorageService';
import { chooseThemeName, PARTNER_THEME, type ThemeAccess } from './startLook';
import type { ThemeAttributes, ThemePlatformService } from './WebPlatformService';

export { createDateFromTime, darkThemeOptionsDefault, isUseDarkTheme, PARTNER_THEME };
export type { DarkThemeOptions, ThemeAccess };

const RECHECK_MS = 60_000;

/** A member of the core that may be a flag or a function giving it. */
function readFlag(value: unknown, ...args: unknown[]): boolean {
  return typeof value === 'function' ? Boolean(value(...args)) : Boolean(value);
}

/** Reads the rule's inputs from the running core; without one the rule does not apply. */
const accessFromClientApp: ThemeAccess = {
  isPlatformTarnel() {
    const app = (globalThis as { clientApp?: { isPlatformTarnel?: unknown } }).clientApp;
    return readFlag(app?.isPlatformTarnel);
  },
  hasRole(role) {
    const app = (globalThis as { clientApp?: { hasRole?: unknown } }).clientApp;
    return typeof app?.hasRole === 'function' ? Boolean(app.hasRole(role)) : false;
  },
};

export default class Theme {
  name: string;
  font = 'Open_Sans';
  textSize = 'default';
  isDarkThemeOn = false;
  darkThemeOptions: DarkThemeOptions = copyDarkThemeOptionsDefault();
  isInit = false;
  family: ThemeFamily;

  private recheckTimer: ReturnType<typeof setInterval> | null = null;
  private listensToSystem = false;

  constructor(
    private readonly storage: ThemeStorageService,
    private readonly platform: ThemePlatformService | null = null,
    initial: { theme?: string } = { theme: 'default' },
    private readonly access: ThemeAccess = accessFromClientApp,
  ) {
    this.name = initial.theme || 'default';
    this.family = selectThemeFamily(this.name);
    makeObservable<Theme, 'applyStored'>(this, {
      name: observable,
      font: observable,
      textSize: observable,
      isDarkThemeOn: observable,
      darkThemeOptions: observable,
      family: observableRef,
      type: computed,
      applyStored: action,
      setTheme: action,
      setFont: action,
      setTextSize: action,
      setDarkThemeOptions: action,
      checkIsUseDarkTheme: action,
    });
  }

  get type(): string {
    return this.family.type;
  }

  private send(values: ThemeAttributes): unknown {
    return this.platform?.update(values);
  }

  private applyStored(stored: Awaited<ReturnType<ThemeStorageService['get']>>): void {
    this.name = chooseThemeName(stored.theme, this.name, this.access);
    if (stored.font) this.font = stored.font;
    if (stored.textSize) this.textSize = stored.textSize;
    if (stored.darkThemeOptions) this.darkThemeOptions = stored.darkThemeOptions;
    this.family = selectThemeFamily(this.name);
    this.isDarkThemeOn = isUseDarkTheme(this.darkThemeOptions, this.platform);
  }

  async init(): Promise<void> {
    const stored = await this.storage.get();
    this.applyStored(stored);
    await this.send({
      font: stored.font || undefined,
      textSize: this.textSize,
      theme: this.name,
      isDark: this.isDarkThemeOn,
    });
    this.isInit = true;
    this.startCheckIsDarkTheme();
  }

  async setTheme(name: string, skipStore = false): Promise<void> {
    this.name = name;
    if (!skipStore) await this.storage.setTheme(name);
    await this.send({ theme: name });
  }

  async setFont(font: string): Promise<void> {
    this.font = font;
    await this.storage.setFont(font);
    await this.send({ font });
  }

  async setTextSize(size: string): Promise<void> {
    this.textSize = size;
    await this.storage.setTextSize(size);
    await this.send({ textSize: size });
  }

  async setDarkThemeOptions(options: DarkThemeOptions, skipStore = false): Promise<void> {
    this.darkThemeOptions = options;
    if (!skipStore) await this.storage.setDarkThemeOptions(toJS(options));
    await this.checkIsUseDarkTheme();
    this.startCheckIsDarkTheme();
  }

  /** Always sends the dark state, changed or not, so the page never lags behind. */
  checkIsUseDarkTheme(): unknown {
    this.isDarkThemeOn = isUseDarkTheme(this.darkThemeOptions, this.platform);
    return this.send({ isDark: this.isDarkThemeOn });
  }

  startCheckIsDarkTheme(): void {
    if (this.recheckTimer !== null) {
      clearInterval(this.recheckTimer);
      this.recheckTimer = null;
    }
    const options = this.darkThemeOptions;
    if (!options.isDarkThemeOn) return;
    if (options.strategy === 'byTime') {
      this.recheckTimer = setInterval(() => {
        Promise.resolve(this.checkIsUseDarkTheme()).catch((error) =>
          console.warn('Themes: applying the dark state failed', error),
        );
      }, RECHECK_MS);
    } else if (options.strategy === 'system' && this.platform && !this.listensToSystem) {
      // One listener for the app's life: later calls re-check with whatever options hold then.
      this.listensToSystem = true;
      this.platform.listenSystemChangeDarkTheme(() => {
        Promise.resolve(this.checkIsUseDarkTheme()).catch((error) =>
          console.warn('Themes: applying the dark state failed', error),
        );
      });
    }
  }

  /** Stops the minute re-check (tests and page teardown). */
  dispose(): void {
    if (this.recheckTimer !== null) clearInterval(this.recheckTimer);
    this.recheckTimer = null;
  }
}
