import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { standForFile } from './harness';

const stand = standForFile();
const PHONE = { viewport: { width: 390, height: 844 } };

let counter = 0;
async function signedUp(options = PHONE): Promise<{ context: BrowserContext; page: Page }> {
  counter += 1;
  const context = await stand.newContext(options);
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `exercise${counter}-${Date.now()}@example.ru`, password: 'secret1', name: 'Саша' } });
  expect((await answer.json()).success).toBe(true);
  return { context, page: await context.newPage() };
}

const avatarBox = (page: Page) => page.locator('.qvl-exercise-info__head [data-avatar-kind]');

test('the exercise card shows the pictures, technique, muscles and parameters, and its avatar works by keyboard', async () => {
  const { page } = await signedUp();
  await page.goto('/diary/exerciseInfo/109/0');
  await page.getByRole('heading', { name: 'Жим штанги лёжа' }).waitFor();
  await page.getByRole('heading', { name: 'Техника выполнения' }).waitFor();
  expect(await page.getByText('Основные: большая грудная').count()).toBe(1);
  expect(await page.getByRole('listitem').filter({ hasText: 'Вес снаряда, кг' }).count()).toBe(1);
  const pictures = page.getByTestId('exercise-pictures').locator('img');
  await expect.poll(() => pictures.evaluateAll((images) => images.map((img) => (img as HTMLImageElement).naturalWidth > 0))).toEqual([true, true]);

  const box = avatarBox(page);
  expect(await box.getAttribute('data-avatar-kind')).toBe('exercise');
  const size = await box.evaluate((element) => {
    const style = getComputedStyle(element);
    return [element.getBoundingClientRect().width, element.getBoundingClientRect().height, style.borderTopLeftRadius, style.flexShrink];
  });
  expect(size).toEqual([48, 48, '12px', '0']);
  await expect.poll(() => box.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: '/tmp/exercise-card-phone.png', fullPage: true });
  expect(await seriousViolations(page)).toEqual([]);

  const toggle = page.getByRole('button', { name: 'Скрыть фото' });
  await toggle.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Показать фото' }).waitFor();
  expect(await page.getByTestId('exercise-pictures').count()).toBe(0);
  await page.keyboard.press(' ');
  await page.getByTestId('exercise-pictures').waitFor();
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});

test('an avatar whose picture fails shows the dumbbell in its place', async () => {
  const { page } = await signedUp();
  await page.route('**/assets/exercise/avatar/110.webp', (route) => route.abort());
  await page.goto('/diary/exerciseInfo/110/0');
  await page.getByRole('heading', { name: 'Жим штанги лёжа на наклонной скамье' }).waitFor();
  const box = avatarBox(page);
  await box.locator('svg').waitFor();
  expect(await box.locator('img').count()).toBe(0);
  const icon = await box.locator('svg').boundingBox();
  expect([icon?.width, icon?.height]).toEqual([26, 26]);
});

test('a new exercise is made in the editor, saved to the server and opened as its card; a built-in one is saved as an override', async () => {
  const { context, page } = await signedUp({ viewport: { width: 1280, height: 900 } });
  await page.goto('/diary/foodDiary/');
  // The start has applied the feature registrations once the diary day shows.
  await page.getByTestId('food-day-date').waitFor();
  await page.evaluate(() => (window as unknown as { clientApp: { navigator(): { pushScreen(name: string, args: unknown[]): void } } }).clientApp.navigator().pushScreen('exerciseEdit', ['new', 1, 'Скакалка дома']));
  await page.getByRole('heading', { name: 'Новое упражнение' }).waitFor();
  expect(await page.getByLabel('Название').inputValue()).toBe('Скакалка дома');
  const preview = page.locator('.qvl-exercise-edit__head [data-avatar-kind]');
  expect(await preview.getAttribute('data-avatar-kind')).toBe('none');

  await page.getByLabel('Название').fill('');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByRole('alert').filter({ hasText: 'Укажите название упражнения.' }).waitFor();

  await page.getByLabel('Название').fill('Отжимания от стола');
  await page.getByText('Грудь', { exact: true }).click();
  await page.getByLabel('большая грудная').selectOption({ label: 'основная' });
  await page.getByLabel('Вес снаряда, кг').uncheck();
  expect(await preview.getAttribute('data-avatar-kind')).toBe('zone');
  await page.screenshot({ path: '/tmp/exercise-edit-wide.png', fullPage: true });
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByRole('heading', { name: 'Отжимания от стола' }).waitFor();
  expect(await page.getByText('Мои упражнения').count()).toBeGreaterThan(0);
  expect(await page.getByText('Основные: большая грудная').count()).toBe(1);

  const list = async () => (await (await context.request.post('/api3/exercises/get_list/', { data: {} })).json()).list_of_exercises;
  expect(await list()).toEqual([expect.objectContaining({ name_exercise: 'Отжимания от стола', parameters: [2], muscle: [{ id: 30, second: false }], id_override: null })]);

  await page.goto('/diary/exerciseInfo/146/0');
  await page.getByRole('button', { name: 'Изменить под себя' }).click();
  await page.getByRole('heading', { name: 'Изменить упражнение' }).waitFor();
  expect(await page.getByLabel('Название').inputValue()).toBe('Становая тяга');
  await page.getByLabel('Название').fill('Становая тяга классическая');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByRole('heading', { name: 'Становая тяга классическая' }).waitFor();
  expect(await page.getByText('Спина', { exact: true }).count()).toBe(1);
  const override = (await list()).find((row: { id_override: number | null }) => row.id_override === 146);
  expect(override).toMatchObject({ name_exercise: 'Становая тяга классическая', params: { ovf: ['name_exercise'] } });

  // Another feature opens a card through the container: on a wide screen it is a window.
  await page.evaluate(() => (window as unknown as { clientApp: { get(name: string): (options: unknown) => void } }).clientApp.get('showExerciseInfo')({ place: 'auto', id: 61, idSource: 0 }));
  const window_ = page.getByRole('dialog');
  await window_.getByRole('heading', { name: 'Прыжки на скакалке' }).waitFor();
  expect(await window_.getByText('Основные: квадрицепс').count()).toBe(1);
  await expect.poll(() => window_.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  await page.screenshot({ path: '/tmp/exercise-card-window.png' });
});
