import type { DarkThemeOptions } from './darkThemeRule';

/** What is stored of the user's look; a member is absent when nothing was stored. */
export interface StoredThemeChoice {
  theme?: string;
  font?: string;
  textSize?: string;
  darkThemeOptions?: DarkThemeOptions;
}

export interface ThemeStorageService {
  get(): Promise<StoredThemeChoice>;
  setTheme(name: string): unknown;
  setFont(font: string): unknown;
  setTextSize(size: string): unknown;
  setDarkThemeOptions(options: DarkThemeOptions): unknown;
}

/** Storage keys shared with the page's pre-apply script; renaming one loses every stored look. */
export const THEME_STORAGE_KEYS = {
  theme: 'currentTheme',
  font: 'currentFont',
  textSize: 'currentTextSize',
  darkThemeOptions: 'darkThemeOptions',
} as const;

/** Reads the stored dark options text; broken or empty records count as not stored. */
export function parseStoredDarkOptions(text: string | null | undefined): DarkThemeOptions | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
    if (Object.keys(parsed).length === 0) return undefined;
    return parsed as DarkThemeOptions;
  } catch {
    return undefined;
  }
}
