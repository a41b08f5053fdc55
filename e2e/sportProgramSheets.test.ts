/*
 * Works through the action sheets of the program editor on a phone: first an exercise's, then a
 * day's. Two exercises are put into one day so that the second can be joined to the one before it,
 * and a second day is added so that a day can be moved and removed. The program is left unsaved;
 * what the sheets do is read from the editor itself.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { standForFile } from './harness';
import { addFromSearch, backFromSearch } from './exerciseSearchSteps';
import { PHONE } from './devices';

const stand = standForFile();

async function addExercise(page: Page, day: number, query: string, name: string) {
  // Day numbers count from 0 here, while the editor's labels count from 1.
  await page.getByTestId('program-day').nth(day).getByRole('button', { name: 'Добавить упражнение' }).click();
  await addFromSearch(page, query, name);
  await backFromSearch(page, true);
  // The quick plan field carries the exercise's name, so its arrival shows that the pick has
  // reached the editor.
  await page.getByLabel(`Быстрый план: ${name}`).waitFor();
}

/**
 * Gives the names in page order, which is how a move shows; a day without an input gives an empty
 * string.
 */
const dayNames = (page: Page) => page.getByTestId('program-day').evaluateAll((days) => days.map((day) => (day.querySelector('input') as HTMLInputElement | null)?.value ?? ''));

test('on a phone: the program editor\'s days and exercises have their action sheets', async () => {
  const context = await stand.newContext(PHONE);
  expect((await context.request.post('/api3/Auth/SignUp', { data: { email: `program-sheets-${Date.now()}@example.ru`, password: 'secret1', name: 'Вера' } })).ok()).toBe(true);
  const page = await context.newPage();
  await page.goto('/diary/program/new');
  // The new program's day comes with the loaded editor.
  await page.getByLabel('Название дня 1').fill('Верх');
  await page.getByLabel('Название программы').fill('Сила');
  await addExercise(page, 0, 'жим штанги лежа', 'Жим штанги лёжа');
  await addExercise(page, 0, 'приседания со штангой', 'Приседания со штангой');

  // The exercise's sheet: the second joins the first into a superset.
  await page.getByRole('button', { name: 'Действия с упражнением: Приседания со штангой' }).click();
  // The locator is resolved at each use, so it serves the day's sheet as well.
  const sheet = page.getByRole('menu');
  // The sheet's module loads on first use.
  await sheet.getByRole('menuitem').first().waitFor();
  // Order and completeness both count; the last exercise is offered a way up and none down.
  expect(await sheet.getByRole('menuitem').allInnerTexts()).toEqual(['Выше', 'Заменить', 'Объединить с предыдущим в суперсет', 'Удалить']);
  await page.screenshot({ path: '/tmp/program-exercise-sheet.png' });
  await sheet.getByRole('menuitem', { name: 'Объединить с предыдущим в суперсет' }).click();
  await page.getByText(/^Суперсет · подходов:/).waitFor();

  // The day's sheet: moved below a new day, then removed.
  await page.getByRole('button', { name: 'Добавить день', exact: true }).click();
  await page.getByLabel('Название дня 2').fill('Низ');
  await page.getByTestId('program-day').first().getByRole('button', { name: 'Действия с днём' }).click();
  await sheet.getByRole('menuitem').first().waitFor();
  expect(await sheet.getByRole('menuitem').allInnerTexts()).toEqual(['Добавить упражнение', 'Переместить ниже', 'Сделать днём отдыха', 'Удалить день']);
  await page.screenshot({ path: '/tmp/program-day-sheet.png' });
  await sheet.getByRole('menuitem', { name: 'Переместить ниже' }).click();
  await expect.poll(() => dayNames(page)).toEqual(['Низ', 'Верх']);
  // After the move the first day is Низ, so deleting it leaves Верх.
  await page.getByTestId('program-day').first().getByRole('button', { name: 'Действия с днём' }).click();
  await sheet.getByRole('menuitem', { name: 'Удалить день' }).click();
  await expect.poll(() => dayNames(page)).toEqual(['Верх']);
  expect(await page.getByLabel('Название программы').inputValue()).toBe('Сила');
  await page.screenshot({ path: '/tmp/program-after-sheets.png', fullPage: true });
  await context.close();
});
