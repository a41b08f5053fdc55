import {
  parseStoredDarkOptions,
  THEME_STORAGE_KEYS,
  type StoredThemeChoice,
  type ThemeStorageService,
} from './ThemeStorageService';
import type { DarkThemeOptions } from './darkThemeRule';

/** Keeps the look in the web view's local storage, where the page head can read it synchronously. */
export default class ThemeLocalStorageService implements ThemeStorageService {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async get(): Promise<StoredThemeChoice> {
    const choice: StoredThemeChoice = {};
    const theme = this.storage.getItem(THEME_STORAGE_KEYS.theme);
    const font = this.storage.getItem(THEME_STORAGE_KEYS.font);
    const textSize = this.storage.getItem(THEME_STORAGE_KEYS.textSize);
    const dark = parseStoredDarkOptions(this.storage.getItem(THEME_STORAGE_KEYS.darkThemeOptions));
    if (theme) choice.theme = theme;
    if (font) choice.font = font;
    if (textSize) choice.textSize = textSize;
    if (dark) choice.darkThemeOptions = dark;
    return choice;
  }

  setTheme(name: string): void {
    this.storage.setItem(THEME_STORAGE_KEYS.theme, name);
  }

  setFont(font: string): void {
    this.storage.setItem(THEME_STORAGE_KEYS.font, font);
  }

  setTextSize(size: string): void {
    this.storage.setItem(THEME_STORAGE_KEYS.textSize, size);
  }

  setDarkThemeOptions(options: DarkThemeOptions): void {
    this.storage.setItem(THEME_STORAGE_KEYS.darkThemeOptions, JSON.stringify(options));
  }
}
