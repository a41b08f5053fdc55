import {
  parseStoredDarkOptions,
  THEME_STORAGE_KEYS,
  type StoredThemeChoice,
  type ThemeStorageService,
} from './ThemeStorageService';
import type { DarkThemeOptions } from './darkThemeRule';

const YEAR_SECONDS = 365 * 24 * 3600;

function readCookie(cookieText: string, name: string): string | undefined {
  for (const pair of cookieText.split(';')) {
    const at = pair.indexOf('=');
    if (at < 0) continue;
    if (pair.slice(0, at).trim() !== name) continue;
    try {
      return decodeURIComponent(pair.slice(at + 1).trim());
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * Keeps the look in cookies of the page's site, for hosts whose web view drops local storage.
 * The values are not secrets; they only choose colours and sizes.
 */
export default class ThemeCookiesStorageService implements ThemeStorageService {
  constructor(private readonly doc: Document = globalThis.document) {}

  private write(name: string, value: string): void {
    this.doc.cookie = `${name}=${encodeURIComponent(value)}; path=/; max-age=${YEAR_SECONDS}; SameSite=Lax`;
  }

  async get(): Promise<StoredThemeChoice> {
    const text = this.doc.cookie ?? '';
    const choice: StoredThemeChoice = {};
    const theme = readCookie(text, THEME_STORAGE_KEYS.theme);
    const font = readCookie(text, THEME_STORAGE_KEYS.font);
    const textSize = readCookie(text, THEME_STORAGE_KEYS.textSize);
    const dark = parseStoredDarkOptions(readCookie(text, THEME_STORAGE_KEYS.darkThemeOptions));
    if (theme) choice.theme = theme;
    if (font) choice.font = font;
    if (textSize) choice.textSize = textSize;
    if (dark) choice.darkThemeOptions = dark;
    return choice;
  }

  setTheme(name: string): void {
    this.write(THEME_STORAGE_KEYS.theme, name);
  }

  setFont(font: string): void {
    this.write(THEME_STORAGE_KEYS.font, font);
  }

  setTextSize(size: string): void {
    this.write(THEME_STORAGE_KEYS.textSize, size);
  }

  setDarkThemeOptions(options: DarkThemeOptions): void {
    this.write(THEME_STORAGE_KEYS.darkThemeOptions, JSON.stringify(options));
  }
}
