/**
 * The look at the start, without the look's controller. The page head has already applied the
 * stored theme, dark state, font and text size; this adds what the head cannot know (the partner
 * rule needs the signed-in roles) and the text size the controller writes, so the controller,
 * which comes once the first screen is drawn, finds the page as it would leave it: the look
 * never flips.
 */
import { selectThemeFamily } from './themeFamilies';
import { THEME_STORAGE_KEYS } from './ThemeStorageService';

export const PARTNER_THEME = 'dravik';

/** Who the user is, as far as the partner rule needs it. */
export interface ThemeAccess {
  isPlatformTarnel(): boolean;
  hasRole(role: string): boolean;
}

/** The theme to show: the partner's for a partner user without "admin", else the stored one, else the current one. */
export function chooseThemeName(stored: string | null | undefined, current: string, access: ThemeAccess): string {
  if (access.isPlatformTarnel() && !access.hasRole('admin')) return PARTNER_THEME;
  return stored || current;
}

/** What the state key "Theme" holds. */
export interface LookState {
  type: string;
  name: string;
  dark: boolean;
}

const THEME_KEY = THEME_STORAGE_KEYS.theme;
const TEXT_SIZE_KEY = THEME_STORAGE_KEYS.textSize;

function read(storage: Pick<Storage, 'getItem'> | null, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Applies the start's part of the look to `root` and gives the state the controller will hold. */
export function applyStartLook(
  access: ThemeAccess,
  fallbackTheme: string,
  root: HTMLElement = document.documentElement,
  storage: Pick<Storage, 'getItem'> | null = globalThis.localStorage ?? null,
): LookState {
  const name = chooseThemeName(read(storage, THEME_KEY), root.getAttribute('data-theme') || fallbackTheme || 'default', access);
  if (root.getAttribute('data-theme') !== name) root.setAttribute('data-theme', name);
  root.setAttribute('data-text-size', read(storage, TEXT_SIZE_KEY) || 'default');
  return { type: selectThemeFamily(name).type, name, dark: root.getAttribute('data-theme-dark') === 'dark' };
}
