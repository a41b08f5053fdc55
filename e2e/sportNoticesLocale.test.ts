// The exercise search's notices speak the interface language: an exercise picked after the
// workout it was opened for is gone (the page reloaded) is refused in English under the English
// locale and in Russian under the Russian one.
import { expect, test } from 'vitest';
import { standForFile } from './harness';
import { exerciseRow, searchField } from './exerciseSearchSteps';

const stand = standForFile();
const BENCH = 'Жим штанги лёжа';

test.each([
  ['en', 'The workout is not open. Go back to the diary and open the search again.'],
  ['ru', 'Тренировка не открыта. Вернитесь в дневник и откройте поиск снова.'],
] as const)('in %s the exercise search tells in that language that the workout is not open', async (lang, notice) => {
  const context = await stand.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: lang === 'en' ? 'en-US' : 'ru-RU' });
  await context.addInitScript((value) => localStorage.setItem('currentLocale', value), lang);
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `sport-notice-${lang}-${Date.now()}@example.ru`, password: 'secret1', name: 'Anna' } });
  expect((await answer.json()).success).toBe(true);
  const page = await context.newPage();
  await page.goto('/diary/sportDiary/');
  await page.getByRole('button', { name: 'Добавить упражнение' }).click();
  await searchField(page).waitFor();
  await page.reload();
  await searchField(page).fill('жим штанги лежа');
  await exerciseRow(page.locator('.qvl-exsearch--mobile'), BENCH).getByRole('button', { name: 'Добавить', exact: true }).click();
  const shown = page.getByText(notice, { exact: true });
  await shown.waitFor();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
  await page.screenshot({ path: `/tmp/sport-notice-${lang}.png` });
  await context.close();
});
