// A signed-in start on a day with rows: the start's one answer brings the day's shipped-base
// foods too, so the rows and their totals are drawn without a request for any food file.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { standForFile } from './harness';

const stand = standForFile();

const dayEnergy = async (page: Page) => {
  const text = (await page.locator('[data-testid="day-totals"] [data-nutrient="11"] .qvl-cpfc__value').textContent()) ?? '';
  return Number(text.split('/')[0].replace(/\s/g, '').replace(',', '.'));
};

test("the day's foods come with the start's answer: rows and totals drawn with no food file fetched", async () => {
  const context = await stand.newContext({ viewport: { width: 390, height: 844 } });
  const signUp = await (await context.request.post('/api3/Auth/SignUp', { data: { email: `start-foods-${Date.now()}@example.ru`, password: 'secret1', name: 'Вера' } })).json();
  expect(signUp.success).toBe(true);
  const userId = signUp.result.account.diary.mainUserId as number;
  // Two products of the shipped base from two buckets; the rows carry no names of their own.
  const first = (await (await context.request.get('/foodBase/BaseOfFoodV2/jsonMobile1.json')).json()) as { id: string; name: string }[];
  const second = (await (await context.request.get('/foodBase/BaseOfFoodV2/jsonMobile4.json')).json()) as { id: string; name: string }[];
  const foods = [first[0], second[0]];
  const today = new Date().toLocaleDateString('sv');
  const rows = foods.map((food, i) => ({ u: `row-${i}`, v: 100, fs: { id: Number(food.id), idSource: 1 }, ca: 1, ch: 1 }));
  const saved = await context.request.post('/api3/FoodDiary/SaveFoodDiary', { data: { userId, date: today, day: { v: 2, racion: { menu: [{ fi: 1, ch: 1, it: rows }] } } } });
  expect((await saved.json()).success).toBe(true);

  const page = await context.newPage();
  const foodFiles: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/foodBase/')) foodFiles.push(path);
  });
  await page.goto('/diary/foodDiary/');
  for (const food of foods) await page.locator('.qvl-food-day__food-name', { hasText: food.name }).waitFor();
  await expect.poll(() => dayEnergy(page)).toBeGreaterThan(0);
  await page.screenshot({ path: '/tmp/e2e-start-day-foods.png', fullPage: true });
  expect(foodFiles).toEqual([]);
  await context.close();
});
