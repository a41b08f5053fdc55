// The sport day's notices speak the interface language: an exercise picked for the workout is
// announced in English under the English locale and in Russian under the Russian one.
import { expect, test } from 'vitest';
import { standForFile } from './harness';

const stand = standForFile();
const BENCH = 'Жим штанги лёжа';

test.each([
  ['en', `“${BENCH}” added to the workout`],
  ['ru', `«${BENCH}» добавлено в тренировку`],
] as const)('in %s the exercise picker announces the added exercise in that language', async (lang, notice) => {
  const context = await stand.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: lang === 'en' ? 'en-US' : 'ru-RU' });
  await context.addInitScript((value) => localStorage.setItem('currentLocale', value), lang);
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `sport-notice-${lang}-${Date.now()}@example.ru`, password: 'secret1', name: 'Anna' } });
  expect((await answer.json()).success).toBe(true);
  const page = await context.newPage();
  await page.goto('/diary/sportDiary/');
  await page.getByRole('button', { name: 'Добавить упражнение' }).click();
  await page.getByLabel('Поиск упражнения').fill('жим штанги лежа');
  await page.getByRole('button', { name: new RegExp(`^${BENCH}`) }).first().click();
  const shown = page.getByText(notice, { exact: true });
  await shown.waitFor();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
  await page.screenshot({ path: `/tmp/sport-notice-${lang}.png` });
  await context.close();
});
