import { expect, test } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { standForFile } from './harness';

const stand = standForFile();

async function withStored(context: BrowserContext, values: Record<string, string>) {
  await context.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, values);
}

const rootLook = () => {
  const root = document.documentElement;
  return {
    theme: root.getAttribute('data-theme'),
    dark: root.getAttribute('data-theme-dark'),
    font: root.getAttribute('data-font'),
    textSize: root.getAttribute('data-text-size'),
  };
};

test.each([
  {
    name: 'stored theme, font, size and dark "always"',
    scheme: 'light' as const,
    stored: { currentTheme: 'default-green', currentFont: 'Arial', currentTextSize: 'large', darkThemeOptions: JSON.stringify({ isDarkThemeOn: true, strategy: 'always' }) },
    look: { theme: 'default-green', dark: 'dark', font: 'Arial', textSize: 'large' },
  },
  {
    name: 'nothing stored in a dark system',
    scheme: 'dark' as const,
    stored: {},
    look: { theme: 'default-redwhite', dark: 'dark', font: null, textSize: null },
  },
  {
    name: 'nothing stored in a light system',
    scheme: 'light' as const,
    stored: {},
    look: { theme: 'default-redwhite', dark: null, font: null, textSize: null },
  },
  {
    name: 'dark switched off in a dark system',
    scheme: 'dark' as const,
    stored: { currentTheme: 'dravik', darkThemeOptions: JSON.stringify({ isDarkThemeOn: false, strategy: 'system' }) },
    look: { theme: 'dravik', dark: null, font: null, textSize: null },
  },
])('$name: on the root before any module runs', async ({ scheme, stored, look }) => {
  const context = await stand.newContext({ colorScheme: scheme });
  await withStored(context, stored as Record<string, string>);
  const page = await context.newPage();
  // no script file reaches the page: only the page's own inline scripts run
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.evaluate(rootLook)).resolves.toEqual(look);
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const channels = background.match(/\d+/g)!.slice(0, 3).map(Number);
  const lightness = channels.reduce((sum, value) => sum + value, 0) / 3;
  if (look.dark) expect(lightness).toBeLessThan(60);
  else expect(lightness).toBeGreaterThan(200);
});

test('the app keeps the look the page head applied and the stored choice stays the source', async () => {
  const context = await stand.newContext({ colorScheme: 'light' });
  await withStored(context, {
    currentTheme: 'measuringApp',
    currentTextSize: 'small',
    darkThemeOptions: JSON.stringify({ isDarkThemeOn: true, strategy: 'byTime', time: { from: '09:00', till: '18:00' } }),
  });
  const page = await context.newPage();
  await page.clock.setFixedTime(new Date('2026-03-02T12:00:00'));
  await page.goto('/');
  await page.getByRole('heading', { name: 'Кворвель' }).waitFor();
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
  await expect(page.evaluate(rootLook)).resolves.toEqual({ theme: 'measuringApp', dark: 'dark', font: null, textSize: 'small' });
  const type = await page.evaluate(() => (window as any).clientApp.theme.type);
  expect(type).toBe('measuringApp');
});

test('a dark system turning light is followed by the running app', async () => {
  const context = await stand.newContext({ colorScheme: 'dark' });
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
  await expect(page.evaluate(rootLook)).resolves.toMatchObject({ dark: 'dark' });
  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForFunction(() => !document.documentElement.hasAttribute('data-theme-dark'));
});

test('with nothing stored the running app keeps the built-in theme the start screen showed', async () => {
  const page = await stand.open('/', { colorScheme: 'light' });
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
  await expect(page.evaluate(rootLook)).resolves.toEqual({ theme: 'default-redwhite', dark: null, font: null, textSize: 'default' });
});
