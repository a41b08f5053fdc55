import type { SystemDarkSource } from './darkThemeRule';

export interface ThemeAttributes {
  theme?: string;
  font?: string;
  textSize?: string;
  isDark?: boolean;
}

export interface ThemePlatformService extends SystemDarkSource {
  update(values: ThemeAttributes): unknown;
  listenSystemChangeDarkTheme(handler: () => void): void;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** Applies the look to the document element and watches the system's colour-scheme preference. */
export default class WebPlatformService implements ThemePlatformService {
  constructor(
    private readonly root: HTMLElement = globalThis.document.documentElement,
    private readonly view: Pick<Window, 'matchMedia'> | undefined = globalThis.window,
  ) {}

  update(values: ThemeAttributes): void {
    if (values.theme !== undefined) this.root.setAttribute('data-theme', values.theme);
    if (values.font !== undefined) this.root.setAttribute('data-font', values.font);
    if (values.textSize !== undefined) this.root.setAttribute('data-text-size', values.textSize);
    if (values.isDark !== undefined) {
      if (values.isDark) this.root.setAttribute('data-theme-dark', 'dark');
      else this.root.removeAttribute('data-theme-dark');
    }
  }

  get isSystemUseDark(): boolean {
    try {
      return Boolean(this.view?.matchMedia?.(DARK_QUERY).matches);
    } catch {
      return false;
    }
  }

  listenSystemChangeDarkTheme(handler: () => void): void {
    try {
      this.view?.matchMedia?.(DARK_QUERY).addEventListener('change', () => handler());
    } catch (error) {
      console.warn('Themes: the system colour scheme cannot be watched', error);
    }
  }
}
