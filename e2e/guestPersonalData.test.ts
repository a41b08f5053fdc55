// A guest's personal data in a real page: saved from the settings screen without an account,
// it is kept on the device and shown again after a reload.
import { expect, test } from 'vitest';
import { standForFile } from './harness';

const stand = standForFile();

test('a guest saves height and weight on the settings screen and finds them after a reload', async () => {
  const context = await stand.newContext();
  // Runs before the page's own scripts on every load, so the guest mark is in place for the first
  // opening and for the reload alike.
  await context.addInitScript(() => localStorage.setItem('qvlGuestContinues', '1'));
  const page = await context.newPage();
  await page.goto('/diary/settings');
  await page.getByRole('heading', { name: 'Настройки дневника' }).waitFor();
  await page.getByLabel('Рост, см').fill('182');
  await page.getByLabel('Вес, кг', { exact: true }).fill('90,5');
  await page.getByLabel('Дата рождения').fill('05.04.1990');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  // The reload must not overtake the save, so the confirmation is waited for first.
  await page.getByRole('status').filter({ hasText: 'Сохранено' }).waitFor();

  await page.reload();
  await page.getByRole('heading', { name: 'Настройки дневника' }).waitFor();
  // The fields may be filled only after the heading is drawn, hence the polling.
  await expect.poll(() => page.getByLabel('Рост, см').inputValue()).toBe('182');
  await expect.poll(() => page.getByLabel('Вес, кг', { exact: true }).inputValue()).toMatch(/^90[,.]5$/);
  // Looks past the form at the app's own account: the typed "90,5" has become the number 90.5, and
  // the user is still the guest, with id 0.
  const user = await page.evaluate(async () => {
    const account = await (globalThis as any).clientApp.diaryAccount();
    return { id: account.user.id, weight: account.user.weight, isAuth: (globalThis as any).clientApp.isAuth() };
  });
  expect(user).toEqual({ id: 0, weight: 90.5, isAuth: false });
});
