import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { standForFile } from './harness';

const stand = standForFile();

let counter = 0;
async function signedUp(name: string): Promise<{ context: BrowserContext; page: Page; diaryId: number; userId: number }> {
  counter += 1;
  const context = await stand.newContext();
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `settings${counter}-${Date.now()}@example.ru`, password: 'secret1', name } });
  const body = await answer.json();
  expect(body.success).toBe(true);
  return { context, page: await context.newPage(), diaryId: body.result.account.diary.id, userId: body.result.account.diary.mainUserId };
}

async function serverRecord(context: BrowserContext, diaryAccountId: number, userId: number) {
  const answer = await context.request.post('/api3/DiarySettings/GetPersonalSettings', { data: { diaryAccountId, userId } });
  return (await answer.json()).result;
}

test('the settings screen saves personal data to the server, refuses a wrong height and shows saved values after a reload', async () => {
  const { context, page, diaryId, userId } = await signedUp('Лида');
  await page.goto('/diary/foodDiary/');
  await page.getByRole('button', { name: 'Настройки' }).click();
  await page.waitForURL('**/diary/settings');
  await page.getByRole('heading', { name: 'Настройки дневника' }).waitFor();
  expect(await page.getByLabel('Имя').inputValue()).toBe('Лида');

  await page.getByLabel('Рост, см').fill('20');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByText('Рост — от 50 до 250 см').waitFor();
  expect((await serverRecord(context, diaryId, userId)).height).toBe(160);

  await page.getByLabel('Рост, см').fill('171');
  await page.getByLabel('Вес, кг', { exact: true }).fill('68,5');
  await page.getByLabel('Дата рождения').fill('1992-05-17');
  await page.getByLabel('Цель').selectOption({ label: 'Снизить вес' });
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByRole('status').filter({ hasText: 'Сохранено' }).waitFor();
  expect(await serverRecord(context, diaryId, userId)).toMatchObject({ height: 171, weight: 68.5, date_of_birth: '1992-05-17', purpose: 0 });

  await page.reload();
  await page.getByRole('heading', { name: 'Настройки дневника' }).waitFor();
  await expect.poll(() => page.getByLabel('Рост, см').inputValue()).toBe('171');
});

test('the energy settings editor keeps an own activity coefficient', async () => {
  const { context, page, diaryId, userId } = await signedUp('Марк');
  await page.goto('/diary/settings');
  await page.getByRole('button', { name: 'Мои настройки энергии' }).click();
  await page.waitForURL('**/diary/settings/energy');
  await page.getByRole('heading', { name: 'Мои настройки энергии' }).waitFor();
  await page.getByLabel('Свой коэффициент активности').check();
  await page.getByLabel('Коэффициент активности', { exact: true }).fill('3');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByText('Коэффициент активности — от 1 до 2.5').waitFor();
  await page.getByLabel('Коэффициент активности', { exact: true }).fill('1,6');
  await page.getByLabel('Не учитывать спорт в норме калорий').check();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByRole('status').filter({ hasText: 'Сохранено' }).waitFor();
  expect((await serverRecord(context, diaryId, userId)).user_calorie_norm).toMatchObject({ useMyKoef: true, outcomeKoef: 1.6, withoutSport: true, fixOutcomeSport: false });
});

test('the personal data window opens over the diary and closes when saved', async () => {
  const { context, page, diaryId, userId } = await signedUp('Нина');
  await page.goto('/diary/foodDiary/');
  await page.getByRole('button', { name: 'Личные данные' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Личные данные').first().waitFor();
  expect(await dialog.getByText('Закрыть', { exact: true }).count()).toBe(0);
  await dialog.getByLabel('Вес, кг', { exact: true }).fill('59');
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  // A new diary user has no birth date yet: the form asks for it and stays open.
  await dialog.getByText('Укажите дату рождения').waitFor();
  await dialog.getByLabel('Дата рождения').fill('1988-11-02');
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  await dialog.waitFor({ state: 'detached' });
  expect((await serverRecord(context, diaryId, userId)).weight).toBe(59);
  expect(new URL(page.url()).pathname).toMatch(/^\/diary\/foodDiary\//);
});

test('the settings screen opened from the diary has a back button that returns to the day', async () => {
  const { page } = await signedUp('Вера');
  await page.goto('/diary/foodDiary/');
  await page.waitForURL(/\/diary\/foodDiary\/\d+\/\d+\/\d{4}-\d{2}-\d{2}$/);
  const dayAddress = page.url();
  await page.getByRole('button', { name: 'Настройки' }).click();
  await page.waitForURL('**/diary/settings');
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.waitForURL(dayAddress);
});
