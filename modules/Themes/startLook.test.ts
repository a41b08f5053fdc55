import { describe, expect, test } from 'vitest';
import Theme from './Theme';
import { applyStartLook, type ThemeAccess } from './startLook';
import ThemeLocalStorageService from './ThemeLocalStorageService';
import WebPlatformService from './WebPlatformService';

const plain: ThemeAccess = { isPlatformTarnel: () => false, hasRole: () => false };
const partnerUser: ThemeAccess = { isPlatformTarnel: () => true, hasRole: () => false };
const partnerAdmin: ThemeAccess = { isPlatformTarnel: () => true, hasRole: (role) => role === 'admin' };

function storageOf(values: Record<string, string>): Storage {
  const storage = new Map(Object.entries(values));
  return {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, value),
    removeItem: (key: string) => void storage.delete(key),
    clear: () => storage.clear(),
    key: () => null,
    get length() {
      return storage.size;
    },
  };
}

function rootShowing(theme: string | null, dark: boolean): HTMLElement {
  const root = document.createElement('html');
  if (theme) root.setAttribute('data-theme', theme);
  if (dark) root.setAttribute('data-theme-dark', 'dark');
  return root;
}

describe('applyStartLook', () => {
  test.each<[string, ThemeAccess, string | null, Record<string, string>, { type: string; name: string; textSize: string }]>([
    ['the shown theme stays when nothing is stored', plain, 'default-redwhite', {}, { type: 'default', name: 'default-redwhite', textSize: 'default' }],
    ['the stored theme and text size win', plain, 'default-redwhite', { currentTheme: 'default-green', currentTextSize: 'large' }, { type: 'default', name: 'default-green', textSize: 'large' }],
    ['a page without a theme takes the configured one', plain, null, {}, { type: 'default', name: 'default', textSize: 'default' }],
    ["a partner user gets the partner's theme whatever is stored", partnerUser, 'default', { currentTheme: 'default-green' }, { type: 'dravik', name: 'dravik', textSize: 'default' }],
    ['a partner admin keeps the stored theme', partnerAdmin, 'dravik', { currentTheme: 'measuringAppPro' }, { type: 'measuringAppPro', name: 'measuringAppPro', textSize: 'default' }],
  ])('%s', (_case, access, shown, stored, expected) => {
    const root = rootShowing(shown, false);
    const look = applyStartLook(access, 'default', root, storageOf(stored));
    expect(look).toEqual({ type: expected.type, name: expected.name, dark: false });
    expect(root.getAttribute('data-theme')).toBe(expected.name);
    expect(root.getAttribute('data-text-size')).toBe(expected.textSize);
  });

  test('the dark state is the one the page head applied', () => {
    expect(applyStartLook(plain, 'default', rootShowing('default', true), storageOf({})).dark).toBe(true);
  });

  test('storage that throws leaves the shown look', () => {
    const throwing = { getItem: () => { throw new Error('storage off'); } };
    const root = rootShowing('default-green', false);
    expect(applyStartLook(plain, 'default', root, throwing).name).toBe('default-green');
    expect(root.getAttribute('data-theme')).toBe('default-green');
  });

  // The controller comes after the first frame: its init must leave every root attribute as
  // the start left it, or the look would flip under the user's eyes.
  test.each<[string, ThemeAccess, Record<string, string>]>([
    ['nothing stored', plain, {}],
    ['a stored theme, font and size', plain, { currentTheme: 'default-green', currentFont: 'Roboto', currentTextSize: 'xlarge' }],
    ['a partner user', partnerUser, { currentTheme: 'default-green' }],
    ['a partner admin', partnerAdmin, { currentTheme: 'default-green' }],
  ])('the controller started later changes nothing the start applied: %s', async (_case, access, stored) => {
    const storage = storageOf(stored);
    const root = rootShowing('default-redwhite', false);
    if (stored.currentFont) root.setAttribute('data-font', stored.currentFont);
    const look = applyStartLook(access, 'default', root, storage);
    const before = root.outerHTML;
    const view = { matchMedia: () => ({ matches: false, addEventListener: () => undefined }) } as unknown as Pick<Window, 'matchMedia'>;
    const theme = new Theme(new ThemeLocalStorageService(storage), new WebPlatformService(root, view), { theme: look.name }, access);
    await theme.init();
    theme.dispose();
    expect(root.outerHTML).toBe(before);
    expect({ type: theme.type, name: theme.name, dark: theme.isDarkThemeOn }).toEqual(look);
  });
});
