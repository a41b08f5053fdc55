// Parts of the food day that load their code on first use: copying another day (its rows come
// over into the same meals), the food search's add and the day's changes, whose file failing
// to load is told.
import { expect, test } from 'vitest';
import { openFirstFound } from './foodSteps';
import { standForFile } from './harness';

const stand = standForFile();

test("copying opens on the day screen and brings yesterday's rows into today", async () => {
  const context = await stand.newContext({ viewport: { width: 1280, height: 900 } });
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `copy-${Date.now()}@example.ru`, password: 'secret1', name: 'Вера' } });
  expect((await answer.json()).success).toBe(true);
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  await page.getByRole('button', { name: 'Предыдущий день' }).click();
  await page.getByText('В этот день записей нет.').waitFor();
  await page.getByLabel('Приём пищи').selectOption('Обед');
  await page.getByLabel('Название продукта').fill('Гречка');
  await page.getByLabel('Количество, г').fill('200');
  await page.getByRole('button', { name: 'Добавить' }).click();
  await page.locator('.qvl-food-day__food-name', { hasText: 'Гречка' }).waitFor();
  await page.getByRole('button', { name: 'Следующий день' }).click();
  await page.getByText('В этот день записей нет.').waitFor();
  expect(scripts.some((path) => path.includes('/CopyFoodDiaryViewFactory-'))).toBe(false);

  await page.getByRole('button', { name: 'Скопировать другой день' }).click();
  await page.getByRole('button', { name: 'Скопировать', exact: true }).click();
  await page.getByText('Скопировано записей: 1.').waitFor();
  await page.locator('.qvl-food-day__food-name', { hasText: 'Гречка' }).waitFor();
  await page.screenshot({ path: '/tmp/e2e-day-copy.png' });
  expect(scripts.some((path) => path.includes('/CopyFoodDiaryViewFactory-'))).toBe(true);
});

test("an add from the food search whose code does not load is told, and the day keeps its rows", async () => {
  const context = await stand.newContext({ viewport: { width: 1280, height: 900 } });
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `adds-${Date.now()}@example.ru`, password: 'secret1', name: 'Вера' } });
  expect((await answer.json()).success).toBe(true);
  const page = await context.newPage();
  await page.route(/\/assets\/foodDiaryAddFood-[\w-]+\.js$/, (route) => route.abort('connectionrefused'));
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  await page.getByRole('button', { name: '+ Завтрак', exact: true }).click();
  const { form } = await openFirstFound(page, 'Овся', '120');
  await form.getByRole('button', { name: 'Добавить и закрыть' }).click();
  await page.getByText('Продукт не добавлен: не удалось загрузить приложение. Проверьте связь с интернетом и попробуйте ещё раз.').waitFor();
  await page.screenshot({ path: '/tmp/e2e-day-add-not-loaded.png' });
  await page.unroute(/\/assets\/foodDiaryAddFood-[\w-]+\.js$/);
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.getByText('В этот день записей нет.').waitFor();
});

test('a change whose code does not load is told, keeps the day and the typed name, and goes in once the code loads', async () => {
  const context = await stand.newContext({ viewport: { width: 390, height: 844 } });
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `edits-${Date.now()}@example.ru`, password: 'secret1', name: 'Вера' } });
  expect((await answer.json()).success).toBe(true);
  const page = await context.newPage();
  const edits = /\/assets\/foodDiaryDayEdits-[\w-]+\.js$/;
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (edits.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });
  await page.route(edits, (route) => route.abort('connectionrefused'));
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  // Fetched ahead once the day is drawn; that failure tells nobody.
  await expect.poll(() => fetched.length).toBeGreaterThan(0);
  const told = page.getByText('Изменение не сохранено: не удалось загрузить приложение. Проверьте связь с интернетом и попробуйте ещё раз.');
  expect(await told.count()).toBe(0);
  await page.getByLabel('Приём пищи').selectOption('Обед');
  await page.getByLabel('Название продукта').fill('Гречка');
  await page.getByLabel('Количество, г').fill('200');
  await page.getByRole('button', { name: 'Добавить' }).click();
  await told.waitFor();
  await page.screenshot({ path: '/tmp/e2e-day-change-not-loaded.png' });
  await page.getByText('В этот день записей нет.').waitFor();
  expect(await page.getByLabel('Название продукта').inputValue()).toBe('Гречка');
  await page.unroute(edits);
  await page.getByRole('button', { name: 'Добавить' }).click();
  await page.locator('.qvl-food-day__food-name', { hasText: 'Гречка' }).waitFor();
  await page.screenshot({ path: '/tmp/e2e-day-change-loaded.png' });
  expect(await page.getByLabel('Название продукта').inputValue()).toBe('');
});
