// The page's inline scripts (look pre-apply, start screen) run here exactly as the page holds
// them: read out of index.html and run in a small sandbox with a controlled clock.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { isUseDarkTheme, type DarkThemeOptions } from 'modules/Themes/Theme';

const html = readFileSync(join(process.cwd(), 'appDiary', 'index.html'), 'utf8');

function inlineScript(id: string): string {
  const match = new RegExp(`<script id="${id}">([\\s\\S]*?)</script>`).exec(html);
  if (!match) throw new Error(`index.html has no script ${id}`);
  return match[1];
}

function memoryStorage(values: Record<string, string> = {}) {
  const data = new Map(Object.entries(values));
  return {
    getItem: (key: string) => (data.has(key) ? data.get(key)! : null),
    setItem: (key: string, value: string) => void data.set(key, String(value)),
  };
}

/** A Date whose "now" is fixed, so the script's dark rule sees the moment we choose. */
function frozenDate(now: Date): DateConstructor {
  const fixed = now.getTime();
  return class extends Date {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(fixed);
      else super(...(args as [number]));
    }
    static override now() {
      return fixed;
    }
  } as unknown as DateConstructor;
}

interface PreApplyRun {
  root: HTMLElement;
  error?: unknown;
}

function runPreApply(options: {
  builtIn?: string | null;
  storage?: Record<string, string> | 'throws';
  now?: Date;
  systemDark?: boolean | 'throws';
}): PreApplyRun {
  const root = document.createElement('html');
  if (options.builtIn) root.setAttribute('data-theme', options.builtIn);
  const storage =
    options.storage === 'throws'
      ? {
          getItem() {
            throw new Error('SecurityError');
          },
        }
      : memoryStorage(options.storage);
  const context = createContext({
    document: { documentElement: root },
    localStorage: storage,
    Date: frozenDate(options.now ?? new Date(2020, 0, 1, 12, 0)),
  });
  (context as Record<string, unknown>).window = {
    matchMedia: () => {
      if (options.systemDark === 'throws') throw new Error('no media queries');
      return { matches: Boolean(options.systemDark) };
    },
  };
  try {
    runInContext(inlineScript('qvl-pre-apply'), context);
    return { root };
  } catch (error) {
    return { root, error };
  }
}

const byTime = (from: string, till: string): DarkThemeOptions => ({ isDarkThemeOn: true, strategy: 'byTime', time: { from, till } });
const at = (hh: number, mm: number, ss = 0) => new Date(2020, 0, 1, hh, mm, ss);

describe('look pre-apply', () => {
  const optionSets: Array<DarkThemeOptions> = [
    byTime('19:00', '07:00'),
    byTime('02:00', '12:00'),
    byTime('01:00', '01:59'),
    byTime('12:12', '15:15'),
    { isDarkThemeOn: true, strategy: 'byTime', time: { from: '19:00', till: '' } },
    { isDarkThemeOn: true, strategy: 'byTime' },
    { isDarkThemeOn: false, strategy: 'always' },
    { isDarkThemeOn: true, strategy: 'always' },
    { isDarkThemeOn: true, strategy: 'system' },
    { isDarkThemeOn: true, strategy: 'moon' },
  ];
  const moments = [at(21, 30), at(3, 0), at(19, 0), at(7, 0), at(7, 0, 30), at(13, 0), at(2, 0), at(12, 11, 30)];
  const cases = optionSets.flatMap((options) =>
    moments.flatMap((now) => [true, false].map((systemDark) => ({ options, now, systemDark }))),
  );

  test.each(cases)('agrees with the app dark rule: $options at $now, system dark $systemDark', ({ options, now, systemDark }) => {
    const { root, error } = runPreApply({ storage: { darkThemeOptions: JSON.stringify(options) }, now, systemDark });
    expect(error).toBeUndefined();
    const expected = isUseDarkTheme(options, { isSystemUseDark: systemDark }, now);
    expect(root.getAttribute('data-theme-dark')).toBe(expected ? 'dark' : null);
  });

  test.each([
    ['nothing stored, system dark', undefined, true, 'dark'],
    ['nothing stored, system light', undefined, false, null],
    ['broken JSON falls back to the system', '{oops', true, 'dark'],
    ['an empty record falls back to the system', '{}', true, 'dark'],
    ['a list is no options record and falls back to the system', '[1]', true, 'dark'],
    ['a bare number falls back to the system', '5', true, 'dark'],
    ['asking the system fails', undefined, 'throws' as const, null],
  ])('%s', (_name, stored, systemDark, expected) => {
    const storage: Record<string, string> = stored === undefined ? {} : { darkThemeOptions: stored };
    expect(runPreApply({ storage, systemDark }).root.getAttribute('data-theme-dark')).toBe(expected);
  });

  test.each([
    ['stored theme replaces the built-in one', 'default-redwhite', 'default-green', 'default-green'],
    ['stored theme equal to the built-in one', 'default-redwhite', 'default-redwhite', 'default-redwhite'],
    ['built-in partner theme ignores the stored one', 'dravik', 'default-green', 'dravik'],
    ['built-in partner variant ignores the stored one', 'dravik-night', 'default', 'dravik-night'],
    ['no built-in theme takes the stored one', null, 'measuringApp', 'measuringApp'],
    ['nothing stored keeps the built-in theme', 'default-redwhite', '', 'default-redwhite'],
  ])('%s', (_name, builtIn, stored, expected) => {
    const storage: Record<string, string> = stored ? { currentTheme: stored } : {};
    expect(runPreApply({ builtIn, storage }).root.getAttribute('data-theme')).toBe(expected);
  });

  test('font and text size are written only when stored', () => {
    const withBoth = runPreApply({ storage: { currentFont: 'Arial', currentTextSize: 'large' } }).root;
    expect(withBoth.getAttribute('data-font')).toBe('Arial');
    expect(withBoth.getAttribute('data-text-size')).toBe('large');
    const withNone = runPreApply({ storage: {} }).root;
    expect(withNone.hasAttribute('data-font')).toBe(false);
    expect(withNone.hasAttribute('data-text-size')).toBe(false);
  });

  test('storage that refuses access never stops the page and keeps the built-in look', () => {
    const run = runPreApply({ builtIn: 'default-redwhite', storage: 'throws', systemDark: true });
    expect(run.error).toBeUndefined();
    expect(run.root.getAttribute('data-theme')).toBe('default-redwhite');
    expect(run.root.getAttribute('data-theme-dark')).toBe('dark');
  });
});

describe('start screen', () => {
  const markup = /(<div id="js_app_preloader"[\s\S]*?)<div id="appDiary">/.exec(html)?.[1] ?? '';

  interface StartScreen {
    context: Record<string, any>;
    replace: ReturnType<typeof vi.fn>;
    element: () => HTMLElement | null;
    control: () => { alive(step?: string): void; hide(): void } | undefined;
  }

  function start(storage: Record<string, string> = {}, withMarkup = true, fetched: string[] | null = null): StartScreen {
    document.body.innerHTML = withMarkup ? markup : '';
    const replace = vi.fn();
    const context = createContext({
      document,
      localStorage: memoryStorage(storage),
      navigator: { onLine: false, userAgent: 'TestAgent/1.0' },
      location: { href: 'http://diary.test/diary/foodDiary/', replace },
      innerWidth: 390,
      innerHeight: 844,
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
      ...(fetched ? { performance: { getEntriesByType: () => fetched.map((name) => ({ name })) } } : {}),
    }) as Record<string, any>;
    context.window = context;
    runInContext(inlineScript('qvl-start-screen'), context);
    return {
      context,
      replace,
      element: () => document.getElementById('js_app_preloader'),
      control: () => context.__qvlAppPreloader,
    };
  }

  const errorBlock = () => document.getElementById('js_app_preloader_error')!;
  const mailHref = () => document.querySelector('.js-preloader__error-mail')!.getAttribute('href')!;

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  test.each([
    ['signed in last time', { qvlConfigFromServerV2: JSON.stringify({ config: { account: { isAuth: true } } }) }, false],
    ['a guest last time', { qvlConfigFromServerV2: JSON.stringify({ config: { account: { isAuth: false } } }) }, true],
    ['nothing stored', {}, true],
    ['a broken record', { qvlConfigFromServerV2: '{"config":' }, true],
  ])('diary skeleton when %s: hidden=%s', (_name, storage, hidden) => {
    start(storage);
    expect(document.getElementById('js_app_preloader_diary')!.hidden).toBe(hidden);
  });

  test('12 s of silence turn the start screen into the failure screen with the mail report', () => {
    start({ qvlConfigFromServerV2: JSON.stringify({ config: { account: { isAuth: true } } }) });
    vi.advanceTimersByTime(11_999);
    expect(errorBlock().hidden).toBe(true);
    vi.advanceTimersByTime(1);
    expect(errorBlock().hidden).toBe(false);
    expect(document.getElementById('js_app_preloader_diary')!.hidden).toBe(true);
    expect(document.querySelector('.js-preloader__fade')!.classList.contains('is-error')).toBe(true);
    expect(document.getElementById('js_app_preloader')!.hasAttribute('aria-hidden')).toBe(false);

    const url = new URL(mailHref());
    expect(url.protocol).toBe('mailto:');
    expect(url.searchParams.get('subject')).toBe('Кворвель: приложение не запускается, версия v8.156.1');
    const body = url.searchParams.get('body')!.split('\n');
    expect(body[0]).toBe('Отчёт для поддержки: приложение не запускается');
    expect(body[1]).toMatch(/^Время: .+\d{4}/);
    expect(body.slice(2)).toEqual(['Браузер онлайн: нет', 'Экран: 390x844', 'TestAgent/1.0']);
  });

  test('alive restarts the 12 s from the last sign of life', () => {
    const screen = start();
    vi.advanceTimersByTime(10_000);
    screen.control()!.alive();
    vi.advanceTimersByTime(10_000);
    expect(errorBlock().hidden).toBe(true);
    vi.advanceTimersByTime(2_000);
    expect(errorBlock().hidden).toBe(false);
  });

  test('alive after a failure keeps the failure screen and never doubles the report', () => {
    const screen = start();
    vi.advanceTimersByTime(12_000);
    const first = mailHref();
    screen.control()!.alive();
    vi.advanceTimersByTime(12_000);
    expect(errorBlock().hidden).toBe(false);
    expect(mailHref()).toBe(first);
    expect(first.split('&body=')).toHaveLength(2);
  });

  test.each([
    ['before any sign of life', 0],
    ['after the failure screen appeared', 12_000],
  ])('hide %s fades the screen out and removes it 250 ms later', (_name, wait) => {
    const screen = start();
    vi.advanceTimersByTime(wait);
    screen.control()!.hide();
    expect(screen.element()!.classList.contains('is-hiding')).toBe(true);
    vi.advanceTimersByTime(249);
    expect(screen.element()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(screen.element()).toBeNull();
    screen.control()!.hide();
    screen.control()!.alive();
    vi.advanceTimersByTime(30_000);
    expect(document.getElementById('js_app_preloader_error')).toBeNull();
  });

  test('hide stops the silence timer: no failure screen later', () => {
    const screen = start();
    screen.control()!.hide();
    vi.advanceTimersByTime(100);
    expect(errorBlock().hidden).toBe(true);
    vi.advanceTimersByTime(20_000);
    expect(screen.element()).toBeNull();
  });

  test.each([
    ['the start address', 'http://diary.test/?from=shell', 'http://diary.test/?from=shell'],
    ['the current address when the start address is missing', undefined, 'http://diary.test/diary/foodDiary/'],
  ])('retry reloads %s without a new history entry', (_name, mainPage, expected) => {
    const screen = start();
    if (mainPage) screen.context.gProjectMainPage = mainPage;
    vi.advanceTimersByTime(12_000);
    (document.getElementById('js_app_preloader_retry') as HTMLButtonElement).click();
    expect(screen.replace).toHaveBeenCalledWith(expected);
  });

  describe('a slow start says what it does and how far it is', () => {
    const status = () => document.getElementById('js_app_preloader_status')!;
    const percent = () => Number(document.getElementById('js_app_preloader_progress')!.getAttribute('aria-valuenow'));
    const files = ['http://diary.test/assets/a.js', 'http://diary.test/assets/b.js', 'http://diary.test/assets/c.js', 'http://diary.test/assets/d.css'];
    const fetched: string[] = [];
    const withFiles = () => {
      fetched.length = 0;
      const screen = start({}, true, fetched);
      for (const [index, href] of files.entries()) {
        const link = document.createElement('link');
        link.rel = index === 3 ? 'preload' : 'modulepreload';
        link.href = href;
        document.body.append(link);
      }
      return screen;
    };

    test('nothing is said during the first 800 ms; then the status, the files fetched and the steps', () => {
      const screen = withFiles();
      vi.advanceTimersByTime(799);
      expect(status().hidden).toBe(true);
      expect(screen.element()!.getAttribute('aria-hidden')).toBe('true');
      // The skeleton's sweep waits for the slow moment too.
      expect(screen.element()!.classList.contains('is-slow')).toBe(false);
      vi.advanceTimersByTime(1);
      expect(status().hidden).toBe(false);
      expect(screen.element()!.hasAttribute('aria-hidden')).toBe(false);
      expect(screen.element()!.classList.contains('is-slow')).toBe(true);
      expect(status().textContent).toContain('Загрузка приложения…');
      expect(percent()).toBe(0);

      fetched.push(files[0], files[1]);
      vi.advanceTimersByTime(250);
      expect(percent()).toBe(40);
      fetched.push(files[2], files[3]);
      screen.control()!.alive('server');
      expect(status().textContent).toContain('Связь с сервером…');
      expect(percent()).toBe(82);
      for (let i = 0; i < 10; i += 1) screen.control()!.alive('screen');
      expect(status().textContent).toContain('Открываем экран…');
      // Never 100 while the screen is still to come.
      expect(percent()).toBe(99);
    });

    test('the percentage never goes back, and the status goes with a failure or the hiding', () => {
      const screen = withFiles();
      vi.advanceTimersByTime(800);
      fetched.push(files[0], files[1], files[2]);
      vi.advanceTimersByTime(250);
      expect(percent()).toBe(60);
      fetched.length = 0;
      vi.advanceTimersByTime(250);
      expect(percent()).toBe(60);
      vi.advanceTimersByTime(12_000);
      expect(errorBlock().hidden).toBe(false);
      expect(status().hidden).toBe(true);
      screen.control()!.hide();
      vi.advanceTimersByTime(300);
      expect(vi.getTimerCount()).toBe(0);
    });

    test('a quick start never shows it', () => {
      const screen = withFiles();
      vi.advanceTimersByTime(500);
      screen.control()!.hide();
      vi.advanceTimersByTime(1000);
      expect(screen.element()).toBeNull();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  test('without the start screen element there is no timer and no control', () => {
    const screen = start({}, false);
    expect(screen.control()).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
