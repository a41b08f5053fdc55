// A signed-in user's day opens from the device copy first: its rows and totals are on screen
// before the server answers, with no food base file fetched again, and what another device
// added comes in when the server's answer arrives. A day's foods are read one product at a
// time, never as whole buckets.
import { expect, test } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { standForFile } from './harness';
import { PHONE } from './devices';

const stand = standForFile();

const dayEnergy = async (page: Page) => {
  const text = (await page.locator('[data-testid="day-totals"] [data-nutrient="11"] .qvl-cpfc__value').textContent()) ?? '';
  return Number(text.split('/')[0].replace(/\s/g, '').replace(',', '.'));
};
const rowName = (page: Page, name: string) => page.locator('.qvl-food-day__food-name', { hasText: name });

test('the day is drawn from the device copy with its totals while the server is slow, then the server\'s rows come in', async () => {
  const context = await stand.newContext(PHONE);
  const signUp = await (await context.request.post('/api3/Auth/SignUp', { data: { email: `device-first-${Date.now()}@example.ru`, password: 'secret1', name: 'Нина' } })).json();
  expect(signUp.success).toBe(true);
  const userId = signUp.result.account.diary.mainUserId as number;
  // Three products of the shipped base, from two buckets.
  const first = (await (await context.request.get('/foodBase/BaseOfFoodV2/jsonMobile1.json')).json()) as { id: string; name: string }[];
  const second = (await (await context.request.get('/foodBase/BaseOfFoodV2/jsonMobile5.json')).json()) as { id: string; name: string }[];
  const [a, b, c] = [first[0], second[0], first[1]];
  const row = (food: { id: string; name: string }, u: string) => ({ u, n: food.name, v: 100, fs: { id: Number(food.id), idSource: 1 }, ca: 1, ch: 1 });
  const save = async (date: string, rows: ReturnType<typeof row>[]) => {
    const answer = await context.request.post('/api3/FoodDiary/SaveFoodDiary', { data: { userId, date, day: { v: 2, racion: { menu: [{ fi: 1, ch: 1, it: rows }] } } } });
    expect((await answer.json()).success).toBe(true);
  };

  const page = await context.newPage();
  const foodBase: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/foodBase/')) foodBase.push(path);
  });
  await page.goto('/diary/foodDiary/');
  await page.getByText('В этот день записей нет.').waitFor();
  // Yesterday: the start of the page brings today's day along, so the day opened by paging is
  // the one whose own request the server answers.
  const today = page.url().split('/').pop()!;
  const yesterday = new Date(Date.parse(`${today}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
  await save(yesterday, [row(a, 'row-a'), row(b, 'row-b')]);
  await page.getByRole('button', { name: 'Предыдущий день' }).click();
  await rowName(page, b.name).waitFor();
  await expect.poll(() => dayEnergy(page)).toBeGreaterThan(0);
  const twoRows = await dayEnergy(page);
  expect(foodBase.sort()).toEqual([`/foodBase/BaseOfFoodV2/food/${a.id}.json`, `/foodBase/BaseOfFoodV2/food/${b.id}.json`].sort());

  // Another device adds a row; after a reload this page's request of the day is held back.
  await save(yesterday, [row(c, 'row-c')]);
  await page.getByRole('button', { name: 'Следующий день' }).click();
  await page.getByText('В этот день записей нет.').waitFor();
  await page.reload();
  await page.getByText('В этот день записей нет.').waitFor();
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api3/FoodDiary/GetFoodDiaryByDate', async (route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  foodBase.length = 0;
  await page.getByRole('button', { name: 'Предыдущий день' }).click();
  await rowName(page, b.name).waitFor();
  await expect.poll(() => dayEnergy(page)).toBe(twoRows);
  expect(await rowName(page, c.name).count()).toBe(0);
  expect(foodBase).toEqual([]);
  await page.screenshot({ path: '/tmp/food-day-device-first.png', fullPage: true });

  release();
  await rowName(page, c.name).waitFor();
  await expect.poll(() => dayEnergy(page)).toBeGreaterThan(twoRows);
  expect(foodBase).toEqual([`/foodBase/BaseOfFoodV2/food/${c.id}.json`]);
  await page.screenshot({ path: '/tmp/food-day-device-first-merged.png', fullPage: true });
  await context.close();
});
