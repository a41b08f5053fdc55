// A visit after the first draws the signed-in day from the device while the server's start
// answer is held back, then applies that answer: the server's rows come in for the same
// account; a session the server no longer knows ends on the sign-in screen; another account
// signed in meanwhile replaces the stored one. None leaves the earlier account's rows on screen.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { racionRows, readRacionDay } from 'contracts/FoodDiary/racion';
import { holdRoute, standForFile } from './harness';
import { PHONE } from './devices';

const stand = standForFile();

const rowName = (page: Page, name: string) => page.locator('.qvl-food-day__food-name', { hasText: name });

/** A signed-up account whose today holds "Гречка", kept on the server and on the device; the page is closed. */
async function firstVisit(prefix: string) {
  const context = await stand.newContext(PHONE);
  const signUp = await (await context.request.post('/api3/Auth/SignUp', { data: { email: `${prefix}-${Date.now()}@example.ru`, password: 'secret1', name: 'Нина' } })).json();
  expect(signUp.success).toBe(true);
  const { mainUserId } = signUp.result.account.diary as { id: number; mainUserId: number };
  const page = await context.newPage();
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  const today = page.url().split('/').pop()!;
  await page.getByLabel('Название продукта').fill('Гречка');
  await page.getByLabel('Количество, г').fill('200');
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  await rowName(page, 'Гречка').waitFor();
  const serverRows = async () => {
    const body = await (await context.request.post('/api3/FoodDiary/GetFoodDiaryByDate', { data: { userId: mainUserId, date: today } })).json();
    return body.result ? racionRows(readRacionDay(body.result, today)).map((row) => row.n) : [];
  };
  await expect.poll(serverRows, { timeout: 15_000 }).toEqual(['Гречка']);
  await page.close();
  return { context, mainUserId, today, serverRows };
}

test("with the server's start answer held, the day is drawn from the device; then the server's rows come in", async () => {
  const { context, mainUserId, today } = await firstVisit('warm-slow');
  // Another device adds a row of the shipped base.
  const [food] = (await (await context.request.get('/foodBase/BaseOfFoodV2/jsonMobile1.json')).json()) as { id: string; name: string }[];
  const saved = await context.request.post('/api3/FoodDiary/SaveFoodDiary', {
    data: { userId: mainUserId, date: today, day: { v: 2, racion: { menu: [{ fi: 1, ch: 1, it: [{ u: 'other-device', n: food.name, v: 100, fs: { id: Number(food.id), idSource: 1 }, ca: 1, ch: 1 }] }] } } },
  });
  expect((await saved.json()).success).toBe(true);

  const start = await holdRoute(context, 'Config/GetStartState');
  const day = await holdRoute(context, 'FoodDiary/GetFoodDiaryByDate');
  const page = await context.newPage();
  await page.goto('/diary/foodDiary/');
  await rowName(page, 'Гречка').waitFor();
  expect(start.seen.asked).toBeGreaterThan(0);
  expect(start.seen.answered).toBe(0);
  expect(await rowName(page, food.name).count()).toBe(0);
  await page.locator('#js_app_preloader').waitFor({ state: 'hidden' });
  expect(start.seen.answered).toBe(0);
  await page.screenshot({ path: '/tmp/warm-start-from-device.png', fullPage: true });

  start.release();
  day.release();
  await rowName(page, food.name).waitFor();
  expect(await rowName(page, 'Гречка').count()).toBe(1);
  // The day came with the start's answer: its own route was not asked beside it.
  expect(day.seen.asked).toBe(0);
  expect(page.url()).toMatch(/\/diary\/foodDiary\/\d+\/\d+\/\d{4}-\d{2}-\d{2}$/);
  await page.screenshot({ path: '/tmp/warm-start-answered.png', fullPage: true });
  await context.close();
});

test('a session the server refuses ends on the sign-in screen with nothing of the account left', async () => {
  const { context } = await firstVisit('warm-refused');
  // The session ends on the server (as after a sign-out elsewhere or its expiry); the device still has the account.
  expect((await (await context.request.post('/api3/Auth/SignOut', { data: {} })).json()).success).toBe(true);
  const start = await holdRoute(context, 'Config/GetStartState');
  const page = await context.newPage();
  await page.goto('/diary/foodDiary/');
  await rowName(page, 'Гречка').waitFor();
  expect(start.seen.answered).toBe(0);

  start.release();
  await page.waitForURL(/\/sign\/firstSign$/);
  await expect.poll(() => rowName(page, 'Гречка').count()).toBe(0);
  expect(await page.getByText('Гречка').count()).toBe(0);
  await page.screenshot({ path: '/tmp/warm-start-refused.png', fullPage: true });
  // The next start is a guest's: it waits for no stored account.
  await page.goto('/diary/foodDiary/');
  await page.waitForURL(/\/sign\/firstSign$/);
  expect(await page.getByText('Гречка').count()).toBe(0);
  await context.close();
});

test('another account signed in meanwhile replaces the stored one on screen', async () => {
  const { context } = await firstVisit('warm-other');
  const other = await (await context.request.post('/api3/Auth/SignUp', { data: { email: `warm-other-b-${Date.now()}@example.ru`, password: 'secret1', name: 'Оля' } })).json();
  expect(other.success).toBe(true);
  const otherDiary = other.result.account.diary as { id: number; mainUserId: number };
  const start = await holdRoute(context, 'Config/GetStartState');
  const page = await context.newPage();
  await page.goto('/diary/foodDiary/');
  await rowName(page, 'Гречка').waitFor();

  start.release();
  await page.waitForURL(new RegExp(`/diary/foodDiary/${otherDiary.id}/${otherDiary.mainUserId}/\\d{4}-\\d{2}-\\d{2}$`));
  await page.getByText('В этот день записей нет.').waitFor();
  expect(await page.getByText('Гречка').count()).toBe(0);
  await page.screenshot({ path: '/tmp/warm-start-other-account.png', fullPage: true });
  await context.close();
});
