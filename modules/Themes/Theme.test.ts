import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import Theme, { createDateFromTime, isUseDarkTheme, type DarkThemeOptions } from './Theme';
import ThemeCookiesStorageService from './ThemeCookiesStorageService';
import ThemeLocalStorageService from './ThemeLocalStorageService';
import WebPlatformService, { type ThemeAttributes, type ThemePlatformService } from './WebPlatformService';

class RecordingPlatform implements ThemePlatformService {
  updates: ThemeAttributes[] = [];
  isSystemUseDark = false;
  systemHandlers: Array<() => void> = [];
  update(values: ThemeAttributes) {
    this.updates.push(values);
  }
  listenSystemChangeDarkTheme(handler: () => void) {
    this.systemHandlers.push(handler);
  }
}

const at = (hh: number, mm: number, ss = 0) => new Date(2020, 0, 1, hh, mm, ss);
const byTime = (from: string, till: string): DarkThemeOptions => ({ isDarkThemeOn: true, strategy: 'byTime', time: { from, till } });
const noAccess = { isPlatformTarnel: () => false, hasRole: () => false };

describe('createDateFromTime', () => {
  test.each([
    ['12:14', 12, 14],
    ['01:14', 1, 14],
    ['7:5', 7, 5],
    ['x:30', 0, 30],
  ])('%s is that time of today', (text, hours, minutes) => {
    const now = new Date(2020, 0, 1, 9, 41, 27, 350);
    expect(createDateFromTime(text, now)).toEqual(new Date(2020, 0, 1, hours, minutes, 0, 0));
  });

  test.each(['12', '12:14:10', ''])('%j is not a time and gives now', (text) => {
    const now = new Date(2020, 0, 1, 9, 41, 27, 350);
    expect(createDateFromTime(text, now).getTime()).toBe(now.getTime());
  });
});

describe('isUseDarkTheme', () => {
  test.each<[string, DarkThemeOptions, Date, boolean]>([
    ['off wins over always', { isDarkThemeOn: false, strategy: 'always' }, at(12, 0), false],
    ['always without a time', { isDarkThemeOn: true, strategy: 'always' }, at(12, 0), true],
    ['unknown strategy', { isDarkThemeOn: true, strategy: 'sometimes' }, at(12, 0), false],
    ['byTime without a time', { isDarkThemeOn: true, strategy: 'byTime' }, at(12, 0), false],
    ['byTime with empty till', { isDarkThemeOn: true, strategy: 'byTime', time: { from: '01:00', till: '' } }, at(2, 0), false],
    ['02:01-12:00 at 02:00', byTime('02:01', '12:00'), at(2, 0), false],
    ['02:00-12:00 at 02:00', byTime('02:00', '12:00'), at(2, 0), true],
    ['01:00-12:00 at 02:00', byTime('01:00', '12:00'), at(2, 0), true],
    ['01:00-02:00 at 02:00', byTime('01:00', '02:00'), at(2, 0), true],
    ['01:00-01:59 at 02:00', byTime('01:00', '01:59'), at(2, 0), false],
    ['19:00-07:00 at 21:30', byTime('19:00', '07:00'), at(21, 30), true],
    ['19:00-07:00 at 03:00', byTime('19:00', '07:00'), at(3, 0), true],
    ['19:00-07:00 at 13:00', byTime('19:00', '07:00'), at(13, 0), false],
    ['19:00-07:00 at 19:00:00', byTime('19:00', '07:00'), at(19, 0), true],
    ['19:00-07:00 at 07:00:00', byTime('19:00', '07:00'), at(7, 0), true],
    ['19:00-07:00 at 07:00:30', byTime('19:00', '07:00'), at(7, 0, 30), false],
  ])('%s', (_name, options, now, dark) => {
    expect(isUseDarkTheme(options, null, now)).toBe(dark);
  });

  test.each([
    [true, true],
    [false, false],
  ])('system follows the platform preference (%s)', (systemDark, dark) => {
    const platform = new RecordingPlatform();
    platform.isSystemUseDark = systemDark;
    expect(isUseDarkTheme({ isDarkThemeOn: true, strategy: 'system' }, platform)).toBe(dark);
  });

  test('system without a platform, or a platform that throws, is light', () => {
    const throwing = {
      get isSystemUseDark(): boolean {
        throw new Error('no media queries');
      },
    };
    expect(isUseDarkTheme({ isDarkThemeOn: true, strategy: 'system' })).toBe(false);
    expect(isUseDarkTheme({ isDarkThemeOn: true, strategy: 'system' }, throwing)).toBe(false);
  });
});

describe('Theme', () => {
  let platform: RecordingPlatform;
  let theme: Theme | null = null;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    platform = new RecordingPlatform();
  });
  afterEach(() => {
    theme?.dispose();
    theme = null;
    vi.useRealTimers();
  });

  function storeArialGreenByTime() {
    localStorage.setItem('currentFont', 'Arial');
    localStorage.setItem('currentTheme', 'default-green');
    localStorage.setItem('darkThemeOptions', JSON.stringify(byTime('12:12', '15:15')));
  }

  test('init applies the stored look in one update, light outside the dark hours', async () => {
    storeArialGreenByTime();
    vi.setSystemTime(at(1, 15, 10));
    theme = new Theme(new ThemeLocalStorageService(), platform, undefined, noAccess);
    await theme.init();
    expect(theme.font).toBe('Arial');
    expect(theme.name).toBe('default-green');
    expect(theme.type).toBe('default');
    expect(theme.isDarkThemeOn).toBe(false);
    expect(theme.isInit).toBe(true);
    expect(platform.updates).toEqual([{ font: 'Arial', textSize: 'default', isDark: false, theme: 'default-green' }]);
  });

  test('init inside the dark hours sends dark', async () => {
    storeArialGreenByTime();
    vi.setSystemTime(at(12, 15, 10));
    theme = new Theme(new ThemeLocalStorageService(), platform, undefined, noAccess);
    await theme.init();
    expect(platform.updates).toEqual([{ font: 'Arial', textSize: 'default', isDark: true, theme: 'default-green' }]);
  });

  test('the minute re-check turns the look dark when the dark hours begin', async () => {
    storeArialGreenByTime();
    vi.setSystemTime(at(12, 11, 30));
    theme = new Theme(new ThemeLocalStorageService(), platform, undefined, noAccess);
    await theme.init();
    expect(theme.isDarkThemeOn).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(theme.isDarkThemeOn).toBe(true);
    expect(platform.updates[1]).toEqual({ isDark: true });
  });

  test('nothing stored keeps the constructor name and sends no font', async () => {
    theme = new Theme(new ThemeLocalStorageService(), platform, { theme: 'default-redwhite' }, noAccess);
    await theme.init();
    expect(platform.updates).toEqual([{ font: undefined, textSize: 'default', isDark: false, theme: 'default-redwhite' }]);
    expect(theme.font).toBe('Open_Sans');
  });

  test('broken stored dark options fall back to the defaults (system)', async () => {
    localStorage.setItem('darkThemeOptions', '{not json');
    platform.isSystemUseDark = true;
    theme = new Theme(new ThemeLocalStorageService(), platform, undefined, noAccess);
    await theme.init();
    expect(theme.darkThemeOptions.strategy).toBe('system');
    expect(theme.isDarkThemeOn).toBe(true);
  });

  test.each([
    [true, false, 'dravik'],
    [true, true, 'default-green'],
    [false, false, 'default-green'],
  ])('partner platform %s, admin %s: the name is %s', async (partner, admin, name) => {
    localStorage.setItem('currentTheme', 'default-green');
    const access = { isPlatformTarnel: () => partner, hasRole: (role: string) => admin && role === 'admin' };
    theme = new Theme(new ThemeLocalStorageService(), platform, undefined, access);
    await theme.init();
    expect(theme.name).toBe(name);
    expect(theme.type).toBe(name === 'dravik' ? 'dravik' : 'default');
  });

  test.each([
    ['measuringAppPro', 'measuringAppPro'],
    ['measuringApp', 'measuringApp'],
    ['measuringAppLite', 'measuringApp'],
    ['default-green', 'default'],
    ['dravik-night', 'dravik'],
  ])('the name %s selects the %s family', (name, type) => {
    theme = new Theme(new ThemeLocalStorageService(), platform, { theme: name }, noAccess);
    expect(theme.type).toBe(type);
  });

  test('setTheme stores and applies the name but keeps the family until the next init', async () => {
    theme = new Theme(new ThemeLocalStorageService(), platform, undefined, noAccess);
    await theme.setTheme('dravik');
    expect(localStorage.getItem('currentTheme')).toBe('dravik');
    expect(platform.updates).toEqual([{ theme: 'dravik' }]);
    expect(theme.type).toBe('default');
    await theme.setTheme('default-green', true);
    expect(localStorage.getItem('currentTheme')).toBe('dravik');
  });

  test('setFont and setTextSize store and apply one value each', async () => {
    theme = new Theme(new ThemeLocalStorageService(), platform, undefined, noAccess);
    await theme.setFont('Arial');
    await theme.setTextSize('large');
    expect(localStorage.getItem('currentFont')).toBe('Arial');
    expect(localStorage.getItem('currentTextSize')).toBe('large');
    expect(platform.updates).toEqual([{ font: 'Arial' }, { textSize: 'large' }]);
  });

  test('switching from byTime to always stops the minute re-check', async () => {
    vi.setSystemTime(at(12, 0));
    localStorage.setItem('darkThemeOptions', JSON.stringify(byTime('19:00', '07:00')));
    theme = new Theme(new ThemeLocalStorageService(), platform, undefined, noAccess);
    await theme.init();
    await theme.setDarkThemeOptions({ isDarkThemeOn: true, strategy: 'always' });
    expect(JSON.parse(localStorage.getItem('darkThemeOptions') ?? '')).toEqual({ isDarkThemeOn: true, strategy: 'always' });
    const sent = platform.updates.length;
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(platform.updates.length).toBe(sent);
    expect(theme.isDarkThemeOn).toBe(true);
  });

  test('system strategy follows a change of the system preference, with one listener', async () => {
    theme = new Theme(new ThemeLocalStorageService(), platform, undefined, noAccess);
    await theme.init();
    await theme.setDarkThemeOptions({ isDarkThemeOn: true, strategy: 'system' });
    expect(platform.systemHandlers).toHaveLength(1);
    platform.isSystemUseDark = true;
    platform.systemHandlers[0]();
    expect(theme.isDarkThemeOn).toBe(true);
    expect(platform.updates.at(-1)).toEqual({ isDark: true });
  });

  test('a failing store rejects, with the name already changed', async () => {
    const storage = new ThemeLocalStorageService();
    storage.setTheme = () => {
      throw new Error('quota');
    };
    theme = new Theme(storage, platform, undefined, noAccess);
    await expect(theme.setTheme('dravik')).rejects.toThrow('quota');
    expect(theme.name).toBe('dravik');
  });
});

describe('WebPlatformService', () => {
  test('writes the attributes to the root and removes the dark mark when light', () => {
    const root = document.createElement('html');
    const service = new WebPlatformService(root, undefined);
    service.update({ theme: 'dravik', font: 'Arial', textSize: 'large', isDark: true });
    expect(root.getAttribute('data-theme')).toBe('dravik');
    expect(root.getAttribute('data-font')).toBe('Arial');
    expect(root.getAttribute('data-text-size')).toBe('large');
    expect(root.getAttribute('data-theme-dark')).toBe('dark');
    service.update({ isDark: false });
    expect(root.hasAttribute('data-theme-dark')).toBe(false);
    expect(service.isSystemUseDark).toBe(false);
  });
});

describe('ThemeCookiesStorageService', () => {
  test('keeps every part of the look in cookies and reads it back', async () => {
    for (const name of ['currentTheme', 'currentFont', 'currentTextSize', 'darkThemeOptions']) {
      document.cookie = `${name}=; path=/; max-age=0`;
    }
    const storage = new ThemeCookiesStorageService();
    await expect(storage.get()).resolves.toEqual({});
    storage.setTheme('default-green');
    storage.setFont('Arial');
    storage.setTextSize('large');
    storage.setDarkThemeOptions({ isDarkThemeOn: true, strategy: 'byTime', time: { from: '19:00', till: '07:00' } });
    await expect(storage.get()).resolves.toEqual({
      theme: 'default-green',
      font: 'Arial',
      textSize: 'large',
      darkThemeOptions: { isDarkThemeOn: true, strategy: 'byTime', time: { from: '19:00', till: '07:00' } },
    });
  });
});
