/*
 * Follows one account's choice of meals from the settings to the diary day and back, through a
 * reload, down to the last meal left on, and finally into English. The blocks form a chain: each
 * starts from the switches as the previous one left them, so moving or dropping a block changes
 * what the later ones find. The locators are made once and reused across page loads, because
 * Playwright resolves them again at each use.
 */
import { expect, test } from 'vitest';
import { standForFile } from './harness';

const stand = standForFile();

test('a meal switched off in the settings leaves the day, stays off after a reload and comes back when switched on', async () => {
  const context = await stand.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `meals-${Date.now()}@example.ru`, password: 'secret1', name: 'Оля' } });
  expect((await answer.json()).success).toBe(true);
  const page = await context.newPage();
  const chip = page.getByRole('group', { name: 'Продукт из базы в' }).getByRole('button', { name: '+ Второй завтрак' });

  await page.goto('/diary/foodDiary/');
  await chip.waitFor();

  await page.goto('/diary/settings');
  const meals = page.getByRole('group', { name: /Какие приёмы пищи показывать/ });
  const second = meals.getByRole('switch', { name: 'Второй завтрак' });
  // These two reads fix the starting state for a new account: the second breakfast is shown and
  // "Полдник" is not.
  expect(await second.isChecked()).toBe(true);
  expect(await meals.getByRole('switch', { name: 'Полдник' }).isChecked()).toBe(false);
  // The whole label is measured, not just the switch, because a tap on its text also toggles the
  // meal, as the next click does.
  const row = await meals.locator('label').filter({ hasText: 'Второй завтрак' }).boundingBox();
  expect(row!.height).toBeGreaterThanOrEqual(44);
  await meals.getByText('Второй завтрак').click();
  await expect.poll(() => second.isChecked()).toBe(false);
  await page.screenshot({ path: '/tmp/meal-settings.png', fullPage: true });

  await page.reload();
  await meals.waitFor();
  await expect.poll(() => second.isChecked()).toBe(false);

  await page.getByRole('button', { name: 'К дневнику' }).click();
  await page.getByRole('group', { name: 'Продукт из базы в' }).getByRole('button', { name: '+ Завтрак' }).waitFor();
  // The wait for the breakfast button comes first: count() answers at once, and on a group not yet
  // drawn zero would prove nothing.
  expect(await chip.count()).toBe(0);
  await page.screenshot({ path: '/tmp/meal-settings-day.png', fullPage: true });

  await page.goto('/diary/settings');
  await meals.getByText('Второй завтрак').click();
  await expect.poll(() => second.isChecked()).toBe(true);
  await page.goto('/diary/foodDiary/');
  await chip.waitFor();

  // With one meal left, its switch cannot be turned off.
  await page.goto('/diary/settings');
  const switches = meals.getByRole('switch');
  // Five of the six meals that are on get switched off, leaving "Вечерний перекус". The exact
  // match is needed because a loose search for "Завтрак" also finds "Второй завтрак", and
  // "Перекус" finds "Вечерний перекус".
  for (const name of ['Завтрак', 'Второй завтрак', 'Обед', 'Перекус', 'Ужин']) await meals.getByText(name, { exact: true }).click();
  await expect.poll(() => meals.getByRole('switch', { checked: true }).count()).toBe(1);
  expect(await meals.getByRole('switch', { name: 'Вечерний перекус' }).isDisabled()).toBe(true);
  // Meals that are off keep their switches: 12 are listed while only 1 is checked.
  expect(await switches.count()).toBe(12);

  // In English the meals are named in English.
  await page.getByLabel('Язык интерфейса').selectOption({ label: 'English' });
  await page.getByRole('heading', { name: 'Diary settings' }).waitFor();
  const english = page.getByRole('group', { name: /Which meals the diary shows/ });
  await english.getByRole('switch', { name: 'Second breakfast' }).waitFor();
  expect(await english.getByText('Второй завтрак').count()).toBe(0);
  await context.close();
});
