/*
 * Opens the settings page twice in one browser page, first with the requests for one script
 * aborted, then with the block lifted. The abort rule has to stand before the first visit and be
 * gone before the second. Between the two visits the test moves by the app's own buttons and calls
 * neither goto nor reload, so the app has to recover after the failed load.
 */
import { expect, test } from 'vitest';
import { standForFile } from './harness';

const stand = standForFile();
/**
 * The part between the name and .js is left open, so the pattern still matches when a build gives
 * the script another suffix.
 */
const LOOK_CODE = /\/assets\/installLookController-[\w-]+\.js$/;

test("a screen opened while the look's code does not load says so and opens without the appearance form; the next screen brings it", async () => {
  const context = await stand.newContext();
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `look-${Date.now()}@example.ru`, password: 'secret1', name: 'Вера' } });
  expect((await answer.json()).success).toBe(true);
  const page = await context.newPage();
  await page.route(LOOK_CODE, (route) => route.abort('connectionrefused'));
  await page.goto('/diary/settings');
  await page.getByRole('heading', { name: 'Настройки дневника' }).waitFor();
  await page.getByText('Не удалось загрузить. Проверьте связь и попробуйте снова.').waitFor();
  expect(await page.getByLabel('Имя').inputValue()).toBe('Вера');
  // count() does not wait, so zero means something only because the heading and the failure
  // message have already appeared.
  expect(await page.getByRole('form', { name: 'Оформление' }).count()).toBe(0);
  await page.screenshot({ path: '/tmp/look-controller-failed.png', fullPage: true });

  await page.unroute(LOOK_CODE);
  await page.getByRole('button', { name: 'К дневнику' }).click();
  await page.waitForURL('**/diary/foodDiary**');
  await page.getByRole('button', { name: 'Настройки' }).click();
  const look = page.getByRole('form', { name: 'Оформление' });
  await look.waitFor();
  expect(await page.getByText('Не удалось загрузить. Проверьте связь и попробуйте снова.').count()).toBe(0);
  await look.getByLabel('Тёмная тема').selectOption({ label: 'Всегда' });
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.themeDark ?? null)).toBe('dark');
  await page.screenshot({ path: '/tmp/look-controller-loaded.png', fullPage: true });
  await context.close();
});
