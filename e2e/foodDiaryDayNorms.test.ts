// The day's strip of a saved day is drawn from the norms frozen with it, before the norm code
// has loaded; once the code is in it shows the same. A norm code that does not load leaves the
// frozen strip, and the nutrient list says so and loads it on another try.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { standForFile } from './harness';

const stand = standForFile();

const NORM_CODE = /\/assets\/foodDiaryNorms-[\w-]+\.js$/;
const ENERGY_NORM = '[data-testid="day-totals"] [data-nutrient="11"] .qvl-cpfc__norm';

/** A new account with one row on today, signed in on a wide page; gives the energy norm the norm code drew. */
async function dayWithRow(): Promise<{ page: Page; norm: string }> {
  const context = await stand.newContext({ viewport: { width: 1280, height: 900 } });
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `norms-${Date.now()}-${Math.random()}@example.ru`, password: 'secret1', name: 'Вера' } });
  expect((await answer.json()).success).toBe(true);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  await page.getByLabel('Название продукта').fill('Сырники');
  await page.getByLabel('Количество, г').fill('180');
  await page.getByRole('button', { name: 'Добавить' }).click();
  await page.getByText('Сырники').waitFor();
  await expect.poll(async () => (await page.locator(ENERGY_NORM).textContent()) ?? '').toMatch(/\d/);
  return { page, norm: (await page.locator(ENERGY_NORM).textContent()) ?? '' };
}

test("a saved day's strip shows its frozen norms while the norm code is held back, and the same once it is in", async () => {
  const { page, norm } = await dayWithRow();
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route(NORM_CODE, async (route) => {
    asked += 1;
    await held;
    await route.continue();
  });
  await page.reload();
  await page.getByText('Сырники').waitFor();
  await expect.poll(() => asked).toBe(1);
  expect(await page.locator(ENERGY_NORM).textContent()).toBe(norm);
  await page.screenshot({ path: '/tmp/e2e-day-norms-frozen.png' });

  release();
  await page.getByRole('button', { name: 'Все нутриенты' }).click();
  await page.locator('.qvl-food-day__nutrient[data-nutrient="11"]').waitFor();
  expect(await page.locator(ENERGY_NORM).textContent()).toBe(norm);
  await page.screenshot({ path: '/tmp/e2e-day-norms-computed.png' });
});

test('a norm code that does not load keeps the frozen strip; the nutrient list says so and a new try loads it', async () => {
  const { page, norm } = await dayWithRow();
  await page.route(NORM_CODE, (route) => route.abort('connectionrefused'));
  await page.reload();
  await page.getByText('Сырники').waitFor();
  expect(await page.locator(ENERGY_NORM).textContent()).toBe(norm);
  await page.getByRole('button', { name: 'Все нутриенты' }).click();
  const failed = page.getByText('Нормы не загрузились. Проверьте связь с интернетом.').first();
  await failed.waitFor();
  await page.screenshot({ path: '/tmp/e2e-day-norms-failed.png' });

  await page.unroute(NORM_CODE);
  await page.getByRole('button', { name: 'Попробовать ещё раз' }).first().click();
  await page.locator('.qvl-food-day__nutrient[data-nutrient="11"]').waitFor();
  await failed.waitFor({ state: 'detached' });
  expect(await page.locator(ENERGY_NORM).textContent()).toBe(norm);
});
