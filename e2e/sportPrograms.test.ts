/*
 * Takes one account through the life of a workout program: from the list of programs to the
 * editor, a saved program of two days, a started day and its progress. Typed quick plans become
 * planned sets in the editor, and starting day 1 puts its sets into today's sport day. The steps
 * depend on one another: the id in the address after saving opens the program's page, and the
 * progress is there to read once a day has been started.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { standForFile } from './harness';
import { addFromSearch, backFromSearch } from './exerciseSearchSteps';
import { PHONE } from './devices';

const stand = standForFile();

/**
 * Ends by waiting for the quick plan field named after the exercise, which the test fills next, so
 * the name must be given as the editor shows it.
 */
async function addExercise(page: Page, day: number, query: string, name: string) {
  await page.getByTestId('program-day').nth(day).getByRole('button', { name: 'Добавить упражнение' }).click();
  await addFromSearch(page, query, name);
  await backFromSearch(page, true);
  await page.getByLabel(`Быстрый план: ${name}`).waitFor();
}

test('a program of two days: created, saved, day 1 started into today’s sport day with its planned sets, and the run’s progress', async () => {
  const context = await stand.newContext(PHONE);
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `programs-${Date.now()}@example.ru`, password: 'secret1', name: 'Вера' } });
  expect(answer.ok()).toBe(true);
  const page = await context.newPage();
  await page.goto('/diary/programs');
  await page.getByRole('heading', { name: 'Дома' }).waitFor();
  await page.getByRole('heading', { name: 'В тренажёрном зале' }).waitFor();
  await page.getByRole('button', { name: /^5×5/ }).waitFor();
  // The covers are rendered at build time: the thumbnail of a built-in program loads.
  await page.getByRole('button', { name: /^5×5/ }).scrollIntoViewIfNeeded();
  // Gives false while the image loads and 0 for a broken one, so 240 means the thumbnail has
  // arrived at that width.
  await expect.poll(() => page.getByRole('button', { name: /^5×5/ }).locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(240);
  await page.screenshot({ path: '/tmp/programs-list.png', fullPage: true });

  await page.getByRole('button', { name: 'Новая программа' }).click();
  await page.waitForURL(/\/diary\/program\/new/);
  await page.getByLabel('Название программы').fill('Моя сила');
  await page.getByLabel('Название дня 1').fill('Верх');
  await addExercise(page, 0, 'жим штанги лежа', 'Жим штанги лёжа');
  // Reads as sets x repetitions x weight: 3 sets, 8 to 12 repetitions, 60 kg, as the line awaited
  // below spells out.
  await page.getByLabel('Быстрый план: Жим штанги лёжа').fill('3 x 8-12 x 60');
  // One exercise means one such button; with two in the editor, the later clicks are narrowed to
  // the second day.
  await page.getByRole('button', { name: 'Применить' }).click();
  await page.getByText('Подходы: 3 · Повторения: 8-12 раз · Вес снаряда: 60 кг').waitFor();

  await page.getByRole('button', { name: 'Добавить день', exact: true }).click();
  await page.getByLabel('Название дня 2').fill('Низ');
  await addExercise(page, 1, 'приседания со штангой', 'Приседания со штангой');
  // Text that is no plan brings a message with a sample format, and the same field then takes a
  // proper plan.
  await page.getByLabel('Быстрый план: Приседания со штангой').fill('нечто');
  await page.getByTestId('program-day').nth(1).getByRole('button', { name: 'Применить' }).click();
  await page.getByText('Не удалось распознать формат. Пример: 4x10x60').waitFor();
  await page.getByLabel('Быстрый план: Приседания со штангой').fill('4x5x100');
  await page.getByTestId('program-day').nth(1).getByRole('button', { name: 'Применить' }).click();
  await page.getByText('Подходы: 4 · Повторения: 5 раз · Вес снаряда: 100 кг').waitFor();
  await page.screenshot({ path: '/tmp/program-edit.png', fullPage: true });

  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.waitForURL(/\/diary\/programEdit\/\d+/);
  // Saving swaps the /new address for one that ends in the program's id, so this must follow the
  // wait above.
  const id = Number(new URL(page.url()).pathname.split('/').pop());
  const saved = (await (await context.request.post('/api3/SportDiary/GetSportPrograms', { data: {} })).json()).result.programs;
  expect(saved.map((program: { id: number; name: string; days: unknown[] }) => [program.id, program.name, program.days.length])).toEqual([[id, 'Моя сила', 2]]);
  await expect.poll(() => page.getByRole('button', { name: 'Сохранить' }).isDisabled()).toBe(true);

  await page.goto(`/diary/sportProgram/${id}`);
  await page.getByRole('heading', { name: 'Верх' }).waitFor();
  await page.getByRole('button', { name: 'Начать: Низ' }).waitFor();
  await page.waitForTimeout(400); // the screen's entry animation, for the picture only
  await page.screenshot({ path: '/tmp/program-page.png', fullPage: true });
  await page.getByRole('button', { name: 'Начать: Верх' }).click();
  await page.waitForURL(/\/diary\/sportDiary\/\d+\/\d+\/\d{4}-\d{2}-\d{2}$/);
  const bench = page.getByRole('region', { name: 'Жим штанги лёжа' });
  await bench.waitFor();
  // Three planned sets, so the repetitions and the weight are each shown three times.
  await expect.poll(() => bench.getByText('план 8-12').count()).toBe(3);
  await expect.poll(() => bench.getByText('план 60').count()).toBe(3);
  expect(await page.getByRole('region', { name: 'Приседания со штангой' }).count()).toBe(0);
  await page.screenshot({ path: '/tmp/program-started-day.png', fullPage: true });

  await page.goto('/diary/programs');
  await page.getByRole('heading', { name: 'Текущие программы' }).waitFor();
  // Starting day 1 is enough to count it as passed, though no set was marked done: 1 of 2, with
  // Низ next.
  await expect.poll(() => page.getByText('Пройдено 1 из 2 · далее: Низ').count()).toBe(1);
  await page.screenshot({ path: '/tmp/programs-active.png' });
  await context.close();
});
