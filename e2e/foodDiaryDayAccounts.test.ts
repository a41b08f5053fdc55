import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { standForFile } from './harness';

const stand = standForFile();

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

async function addFood(page: Page, name: string) {
  await page.getByLabel('Название продукта').fill(name);
  await page.getByLabel('Количество, г').fill('150');
  await page.getByRole('button', { name: 'Добавить' }).click();
  await page.getByText(name).waitFor();
}

/** Moves inside the page, as the app's own links do (no reload). */
const goInside = (page: Page, path: string) =>
  page.evaluate((to) => {
    history.pushState({ idx: 1 }, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: { idx: 1 } }));
  }, path);

test('after sign-out a guest never sees or writes the account\'s days on this device, and the account\'s pending change goes out when it signs in again', async () => {
  const context = await stand.newContext(PHONE);
  const signUp = await context.request.post('/api3/Auth/SignUp', { data: { email: 'device-accounts@example.com', password: 'secret3', name: 'Ольга' } });
  expect((await signUp.json()).success).toBe(true);
  const page = await context.newPage();
  await page.goto('/diary/foodDiary/');
  await page.waitForURL(/\/diary\/foodDiary\/\d+\/\d+\/\d{4}-\d{2}-\d{2}$/);
  const [, , , diaryId, userId, day] = new URL(page.url()).pathname.split('/');
  await page.getByText('В этот день записей нет.').waitFor();
  await addFood(page, 'Сырники');
  // A change the server has not got yet when the account signs out.
  await page.route('**/api3/**', (route) => route.abort('connectionrefused'));
  await addFood(page, 'Кефир');
  await page.getByText('Нет соединения с сервером. Изменения сохраняются на этом устройстве.').waitFor();
  await page.unroute('**/api3/**');

  await page.getByRole('button', { name: 'Выйти' }).click();
  await page.waitForURL('**/sign/firstSign');
  await page.getByRole('button', { name: 'Продолжить без аккаунта' }).click();
  await page.getByTestId('food-day-date').waitFor();

  // The account's address, typed by the guest: corrected to the guest's own diary.
  await goInside(page, `/diary/foodDiary/${diaryId}/${userId}/${day}`);
  await page.getByText(`Аккаунт № ${diaryId} не найден.`).waitFor();
  await page.waitForURL(`**/diary/foodDiary/0/0/${day}`);
  await page.getByText('В этот день записей нет.').waitFor();
  expect(await page.getByText('Сырники').count()).toBe(0);
  await page.screenshot({ path: '/tmp/food-diary-guest-corrected.png' });
  await addFood(page, 'Гостевой чай');

  await page.getByRole('button', { name: 'Войти или зарегистрироваться' }).click();
  await page.waitForURL('**/sign/firstSign');
  await page.getByLabel('Электронная почта').fill('device-accounts@example.com');
  await page.getByLabel('Пароль').fill('secret3');
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.waitForURL(`**/diary/foodDiary/${diaryId}/${userId}/${day}`);
  await page.getByText('Кефир').waitFor();
  await page.getByText('Сырники').waitFor();
  expect(await page.getByText('Гостевой чай').count()).toBe(0);
  await expect
    .poll(
      async () => {
        const answer = await page.context().request.post('/api3/FoodDiary/GetFoodDiaryByDate', { data: { userId: Number(userId), date: day } });
        const body = await answer.json();
        return (body.result?.racion?.menu ?? []).flatMap((m: { it: { n?: string }[] }) => m.it.map((r) => r.n));
      },
      { timeout: 5000 },
    )
    .toEqual(['Сырники', 'Кефир']);
});
