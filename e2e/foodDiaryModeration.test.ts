// The diary's moderation address opens a food of the built-in base in the docked add form.
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { standForFile } from './harness';

const stand = standForFile();
const idMap = JSON.parse(readFileSync(new URL('../modules/BaseOfFoodV2/scripts/idMap.json', import.meta.url), 'utf8')) as Record<string, number>;
const APPLE = idMap['09003'];

test('wide screen: the moderation address opens today with the food in the docked add form; a bad UUID is told', async () => {
  const context = await stand.newContext({ viewport: { width: 1280, height: 900 } });
  const answer = await context.request.post('/api3/Auth/SignUp', { data: { email: `moderation-${Date.now()}@example.ru`, password: 'secret1', name: 'Оля' } });
  expect((await answer.json()).success).toBe(true);
  const page = await context.newPage();

  await page.goto(`/diary/foodDiary/moderation/${APPLE}_1`);
  const form = page.locator('.qvl-add-food-dock');
  await form.getByRole('heading', { name: /^Яблоки/ }).waitFor();
  // The address is today's day, so a reload opens the day and no food.
  await page.waitForURL(/\/diary\/foodDiary\/\d+\/\d+\/\d{4}-\d\d-\d\d$/);
  await page.screenshot({ path: '/tmp/food-diary-moderation.png' });
  await page.goto('/diary/foodDiary/moderation/abc');
  await page.getByText('UUID abc not valid').waitFor();
  await context.close();
});
