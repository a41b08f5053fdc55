// Copying another day into the open day: its code loads when copying is first opened; the
// rows of that day come over into the same meals.
import { expect, test } from 'vitest';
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
