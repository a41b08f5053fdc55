// What the day says about itself: the "не отправлено" mark of a change the server has not
// taken stays after a reload and goes once it is sent; the notice of a day opened by a link
// goes when the diary pages away.
import { expect, test } from 'vitest';
import { standForFile } from './harness';

const stand = standForFile();

async function signedUp() {
  const context = await stand.newContext({ viewport: { width: 390, height: 844 } });
  const answer = await (await context.request.post('/api3/Auth/SignUp', { data: { email: `marks-${Date.now()}-${Math.random()}@example.ru`, password: 'secret1', name: 'Вера' } })).json();
  expect(answer.success).toBe(true);
  return { context, page: await context.newPage(), diaryId: answer.result.account.diary.id as number, userId: answer.result.account.diary.mainUserId as number };
}

test('a change the server has not taken keeps its "не отправлено" mark after a reload, and loses it once sent', async () => {
  const { page } = await signedUp();
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  await page.getByLabel('Название продукта').fill('Каша');
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  const kasha = page.locator('.qvl-food-day__food', { hasText: 'Каша' });
  await kasha.waitFor();
  await expect.poll(() => kasha.getByText('не отправлено').count()).toBe(0);

  // Saves do not reach the server: the day is read, the change stays on the device.
  const SAVE = '**/api3/FoodDiary/SaveFoodDiary';
  await page.route(SAVE, (route) => route.abort('connectionrefused'));
  await page.getByLabel('Название продукта').fill('Сыр');
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  const cheese = page.locator('.qvl-food-day__food', { hasText: 'Сыр' });
  await cheese.getByText('не отправлено').waitFor();
  await page.reload();
  await cheese.waitFor();
  await cheese.getByText('не отправлено').waitFor();
  expect(await kasha.getByText('не отправлено').count()).toBe(0);
  await page.screenshot({ path: '/tmp/e2e-day-unsent-after-reload.png' });

  await page.unroute(SAVE);
  await page.reload();
  await cheese.waitFor();
  await expect.poll(() => cheese.getByText('не отправлено').count()).toBe(0);
});

test('the notice of a day opened by a link goes when the diary pages away', async () => {
  const { context, page, diaryId, userId } = await signedUp();
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  await page.close();

  const linked = await context.newPage();
  await linked.goto(`/diary/foodDiary/${diaryId}/${userId}/2024-01-05`);
  const notice = linked.locator('[data-notice-uid="checkDiaryDateOnNotCurrentDay"]');
  await notice.getByRole('button', { name: 'Показать 05.01.24' }).waitFor();
  await linked.getByRole('button', { name: 'Предыдущий день' }).click();
  await expect.poll(() => linked.locator('.qvl-food-day__date').textContent()).toMatch(/^Вчера, /);
  await notice.waitFor({ state: 'detached' });
});
