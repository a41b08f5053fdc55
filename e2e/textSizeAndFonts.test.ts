import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { brokenWords } from './brokenWords';
import { pickFromBase } from './foodSteps';
import { standForFile } from './harness';

const stand = standForFile();

async function signedIn(look: Record<string, string>, viewport = { width: 390, height: 844 }): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stand.newContext({ viewport });
  await context.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, look);
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `look-${Date.now()}-${Math.random()}@example.ru`, password: 'secret7', name: 'Вера' } });
  expect(answer.ok()).toBe(true);
  const page = await context.newPage();
  return { context, page };
}

/** A new account may first get the personal data window; it is closed unfilled here. */
async function closeFirstRunWindow(page: Page): Promise<void> {
  await page.getByRole('button', { name: '+ Завтрак', exact: true }).waitFor();
  await page.waitForTimeout(300);
  if (await page.getByRole('dialog').count()) {
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
}

/** Adds the first food the search finds for `query` to breakfast, `grams` of it. */
const addFood = (page: Page, query: string, grams: string) => pickFromBase(page, 'Завтрак', query, grams);

// The device's own font of this browser is wide; with the largest text and big amounts the
// names had a narrow column, and their words were split in the middle.
test.each([
  ['the device font', 'system'],
  ['the shipped Open Sans', 'Open_Sans'],
])('at the largest text size on a phone, names keep their words whole (%s)', async (_name, font) => {
  const { context, page } = await signedIn({ currentTextSize: 'xlarge', currentFont: font });
  await page.goto('/diary/foodDiary/');
  await closeFirstRunWindow(page);
  for (const query of ['сироп кукурузный высокофруктозный', 'яичный желток пастеризованный']) await addFood(page, query, '2500');
  await page.screenshot({ path: `/tmp/ru-day-xlarge-${font}-390.png`, fullPage: true });
  await expect(brokenWords(page, '.qvl-food-day__meals')).resolves.toEqual([]);
  await page.getByRole('button', { name: 'Все нутриенты' }).click();
  await page.screenshot({ path: `/tmp/ru-nutrients-xlarge-${font}-390.png`, fullPage: true });
  await page.locator('.qvl-food-day__nutrient').first().waitFor();
  await expect(brokenWords(page, '.qvl-food-day__nutrient')).resolves.toEqual([]);
  await page.getByRole('button', { name: 'Меню' }).first().click();
  await expect(brokenWords(page, '.qvl-side-menu')).resolves.toEqual([]);
  await context.close();
});

test('the wide screen at the largest text size keeps the words whole too', async () => {
  const { context, page } = await signedIn({ currentTextSize: 'xlarge' }, { width: 1440, height: 900 });
  await page.goto('/diary/foodDiary/');
  await closeFirstRunWindow(page);
  await addFood(page, 'яичный желток пастеризованный', '2500');
  await expect(brokenWords(page, '#appDiary')).resolves.toEqual([]);
  await page.screenshot({ path: '/tmp/ru-day-xlarge-1440.png' });
  await context.close();
});

// Every font the look settings offer but the device's own comes from the page, with Cyrillic.
test.each([
  ['Open_Sans', 'Open Sans Variable'],
  ['Roboto', 'Roboto Variable'],
  ['serif', 'PT Serif'],
  ['Arial', 'Arimo'],
])('the font "%s" is shipped with the page and draws Russian text', async (value, family) => {
  const context = await stand.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((font) => localStorage.setItem('currentFont', font), value);
  const page = await context.newPage();
  const fonts: string[] = [];
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('.woff2')) fonts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await page.getByRole('heading', { name: 'Кворвель' }).waitFor();
  // Loaded from the page's own files, and it has the Cyrillic letters. The faces are declared
  // once the first screen is drawn, so the start never waits on font files.
  const loaded = () =>
    page.evaluate(async (name) => {
      const faces = await document.fonts.load(`16px "${name}"`, 'Вход в дневник');
      return faces.map((face) => face.family.replace(/"/g, ''));
    }, family);
  await expect.poll(loaded, { timeout: 10_000 }).toContain(family);
  await expect(page.evaluate(() => getComputedStyle(document.body).fontFamily)).resolves.toContain(family);
  expect(fonts.some((path) => path.startsWith('/assets/') && /cyrillic/.test(path))).toBe(true);
  await context.close();
});

test.each([
  [390, 844],
  [1440, 900],
])('the sign-in page at %i px with the largest text keeps its words whole', async (width, height) => {
  const context = await stand.newContext({ viewport: { width, height } });
  await context.addInitScript(() => localStorage.setItem('currentTextSize', 'xlarge'));
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('heading', { name: 'Кворвель' }).waitFor();
  await page.waitForSelector('#js_app_preloader', { state: 'detached' });
  await expect(brokenWords(page, '#appDiary')).resolves.toEqual([]);
  await page.screenshot({ path: `/tmp/ru-sign-xlarge-${width}.png` });
  await context.close();
});
